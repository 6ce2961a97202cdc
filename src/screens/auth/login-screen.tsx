import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { settings } from '@/config/settings';
import { debugLog } from '@/platform/debug-log';
import { AuthProvider } from '@/providers/auth-provider';
import { useWatchedHolder } from '@/providers/holder-scope';
import { useScreenStack } from '@/navigation/routes';
import { font, palette } from '@/theme';
import { EyeButton } from '@/ui/eye-button';
import { FormBox } from '@/ui/form-box';
import { FormColumn } from '@/ui/form-column';
import { LinkLine } from '@/ui/link-line';
import { LogoTile } from '@/ui/logo-tile';
import { useMessageBar } from '@/ui/message-bar';
import { PrimaryButton } from '@/ui/primary-button';
import { useFieldChain } from '@/ui/use-field-chain';
import { useStillShown } from '@/ui/still-shown';

import { EmailField, PasswordField } from './credential-fields';
import { SecureStorageNotice, secureStorageNotice } from './secure-storage-notice';
import { validateEmail, validatePassword } from './validation';

interface LoginErrors {
  email: string | null;
  password: string | null;
}

const VALID: LoginErrors = { email: null, password: null };

/** Sign-in with e-mail and password, prefilled with the credentials saved on the device. */
export function LoginScreen() {
  const auth = useWatchedHolder(AuthProvider);
  const stack = useScreenStack();
  const messageBar = useMessageBar();
  const stillShown = useStillShown();
  const [email, setEmail] = useState(settings.loginPrefillEmail);
  const [password, setPassword] = useState(settings.loginPrefillPassword);
  const [hidden, setHidden] = useState(true);
  const [errors, setErrors] = useState<LoginErrors>(VALID);
  // Why the last sign-in failed: the bar shows it for 4 s, the fields keep it until edited.
  const [refusal, setRefusal] = useState<string | null>(null);
  const [notice] = useState(() => secureStorageNotice(auth));

  useEffect(() => {
    const _loadSavedCredentials = async () => {
      const { email: savedEmail, password: savedPassword } = await auth.savedCredentials();
      if (!stillShown()) return;
      if (savedEmail !== null && savedEmail !== '') setEmail(savedEmail);
      if (savedPassword !== null && savedPassword !== '') setPassword(savedPassword);
    };
    // An unreadable store leaves the form as it is; the rider can still type.
    _loadSavedCredentials().catch((error: unknown) =>
      debugLog('Loading saved credentials failed: ', error),
    );
  }, [auth, stillShown]);

  const _handleLogin = async () => {
    // Enter in the last field reaches here too, also while the button is busy.
    if (auth.isLoading) return;
    const found = { email: validateEmail(email), password: validatePassword(password) };
    setErrors(found);
    setRefusal(null);
    if (found.email !== null || found.password !== null) return;
    if (notice !== null) {
      messageBar.show(notice, { background: 'danger' });
      return;
    }
    const signedIn = await auth.login(email, password);
    if (!stillShown()) return;
    if (signedIn) {
      // Sent here from the booking: back to that home screen, with the trip as it was typed.
      if (stack.below() === 'RiderHome') stack.pop();
      else stack.replace('RiderHome');
    } else if (auth.errorMessage !== null) {
      messageBar.show(auth.errorMessage, { background: 'danger' });
      setRefusal(auth.errorMessage);
    }
  };

  const [emailChain, passwordChain] = useFieldChain(2, () => void _handleLogin());
  const edit = (setText: (text: string) => void) => (text: string) => {
    setText(text);
    setRefusal(null);
  };

  return (
    <ScrollView
      role="main"
      style={styles.screen}
      contentContainerStyle={styles.column}
      keyboardShouldPersistTaps="handled"
    >
      <FormColumn>
        <View style={styles.logo}>
          <LogoTile
            size={76}
            radius={22}
            iconSize={42}
            direction="horizontal"
            glow={{ share: 0.3, offsetY: 6, blur: 18 }}
          />
        </View>
        <Text accessibilityRole="header" style={styles.title}>
          Zovrana
        </Text>
        <Text style={styles.subtitle}>Passenger Sign In</Text>
        {notice !== null && <SecureStorageNotice text={notice} />}
        <FormBox>
          <View style={styles.form}>
            <EmailField
              {...emailChain}
              value={email}
              onChangeText={edit(setEmail)}
              error={errors.email}
              note={refusal}
            />
            <PasswordField
              {...passwordChain}
              label="Password"
              icon="lock"
              value={password}
              onChangeText={edit(setPassword)}
              error={errors.password}
              note={refusal}
              hidden={hidden}
              isNew={false}
              trailing={<EyeButton hidden={hidden} onToggle={() => setHidden(!hidden)} />}
            />
          </View>
          <PrimaryButton
            label="Sign In"
            busy={auth.isLoading}
            onPress={() => void _handleLogin()}
          />
        </FormBox>
        <View style={styles.footer}>
          <LinkLine
            prompt="Don't have an account? "
            action="Register now"
            onPress={() => stack.push('Register')}
          />
        </View>
      </FormColumn>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: palette.background,
  },
  column: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: 28,
    paddingVertical: 32,
  },
  logo: {
    alignItems: 'center',
  },
  title: {
    marginTop: 20,
    textAlign: 'center',
    color: palette.primaryText,
    fontSize: 28,
    letterSpacing: -0.5,
    ...font(900),
  },
  subtitle: {
    marginTop: 6,
    textAlign: 'center',
    color: palette.mutedText,
    fontSize: 14,
    ...font(600),
  },
  form: {
    marginTop: 36,
    marginBottom: 28,
    gap: 16,
  },
  footer: {
    marginTop: 24,
  },
});
