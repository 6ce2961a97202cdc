import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AuthProvider } from '@/providers/auth-provider';
import { useWatchedHolder } from '@/providers/holder-scope';
import { useScreenStack } from '@/navigation/routes';
import { font, palette, useContrastColors } from '@/theme';
import { BackButton } from '@/ui/back-button';
import { EyeButton } from '@/ui/eye-button';
import { FilledField } from '@/ui/filled-field';
import { FormBox } from '@/ui/form-box';
import { FormColumn } from '@/ui/form-column';
import { LinkLine } from '@/ui/link-line';
import { useMessageBar } from '@/ui/message-bar';
import { PrimaryButton } from '@/ui/primary-button';
import { useFieldChain } from '@/ui/use-field-chain';
import { useStillShown } from '@/ui/still-shown';

import { EmailField, PasswordField } from './credential-fields';
import { SecureStorageNotice, secureStorageNotice } from './secure-storage-notice';
import {
  validateConfirmation,
  validateEmail,
  validateName,
  validateNewPassword,
} from './validation';

interface RegisterErrors {
  name: string | null;
  email: string | null;
  password: string | null;
  confirmation: string | null;
}

const VALID: RegisterErrors = { name: null, email: null, password: null, confirmation: null };

/** A new rider account; on success the home screen becomes the only screen. */
export function RegisterScreen() {
  const auth = useWatchedHolder(AuthProvider);
  const stack = useScreenStack();
  const messageBar = useMessageBar();
  const stillShown = useStillShown();
  const insets = useSafeAreaInsets();
  const colors = useContrastColors();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [hidden, setHidden] = useState(true);
  const [errors, setErrors] = useState<RegisterErrors>(VALID);
  const [notice] = useState(() => secureStorageNotice(auth));

  const _handleRegister = async () => {
    // Enter in the last field reaches here too, also while the button is busy.
    if (auth.isLoading) return;
    const found = {
      name: validateName(name),
      email: validateEmail(email),
      password: validateNewPassword(password),
      confirmation: validateConfirmation(confirmation, password),
    };
    setErrors(found);
    if (Object.values(found).some((message) => message !== null)) return;
    if (notice !== null) {
      messageBar.show(notice, { background: 'danger' });
      return;
    }
    const registered = await auth.register(email, name, password, confirmation);
    if (!stillShown()) return;
    if (registered) {
      stack.resetTo('RiderHome');
    } else if (auth.errorMessage !== null) {
      messageBar.show(auth.errorMessage, { background: 'danger' });
    }
  };

  const [nameChain, emailChain, passwordChain, confirmationChain] = useFieldChain(
    4,
    () => void _handleRegister(),
    errors,
  );

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <View role="banner" style={styles.topBar}>
        <BackButton onPress={stack.pop} />
      </View>
      <ScrollView
        role="main"
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="handled"
      >
        <FormColumn>
          <Text accessibilityRole="header" style={styles.title}>
            Create Rider Account
          </Text>
          <Text style={styles.subtitle}>
            {'Sign up to book rides, rentals & private chauffeurs'}
          </Text>
          {notice !== null && <SecureStorageNotice text={notice} />}
          <FormBox>
            <View style={styles.form}>
              <FilledField
                {...nameChain}
                label="Full Name"
                icon="person"
                value={name}
                onChangeText={setName}
                error={errors.name}
                autoCapitalize="words"
                autoComplete="name"
                textContentType="name"
              />
              <EmailField
                {...emailChain}
                value={email}
                onChangeText={setEmail}
                error={errors.email}
              />
              <PasswordField
                {...passwordChain}
                label="Password"
                icon="lock"
                value={password}
                onChangeText={setPassword}
                error={errors.password}
                hidden={hidden}
                isNew
                trailing={<EyeButton hidden={hidden} onToggle={() => setHidden(!hidden)} />}
              />
              <PasswordField
                {...confirmationChain}
                label="Confirm Password"
                icon="lock-clock"
                value={confirmation}
                onChangeText={setConfirmation}
                error={errors.confirmation}
                hidden={hidden}
                isNew
              />
            </View>
            <PrimaryButton
              label="Create Rider Account"
              busy={auth.isLoading}
              onPress={() => void _handleRegister()}
            />
          </FormBox>
          <View style={styles.footer}>
            <LinkLine
              prompt="Already have an account? "
              action="Sign in"
              onPress={stack.pop}
              fontSize={13}
            />
          </View>
          <Text style={[styles.footnote, { color: colors.footnoteText }]}>
            Are you a driver? Please use the Zovrana Driver App.
          </Text>
        </FormColumn>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: palette.background,
  },
  topBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  column: {
    paddingHorizontal: 28,
    paddingTop: 8,
    paddingBottom: 32,
  },
  title: {
    color: palette.primaryText,
    fontSize: 26,
    letterSpacing: -0.5,
    ...font(900),
  },
  subtitle: {
    marginTop: 8,
    color: palette.mutedText,
    fontSize: 14,
    ...font(400),
  },
  form: {
    marginTop: 32,
    marginBottom: 28,
    gap: 16,
  },
  footer: {
    marginTop: 24,
  },
  footnote: {
    marginTop: 20,
    textAlign: 'center',
    fontSize: 11,
    ...font(400),
  },
});
