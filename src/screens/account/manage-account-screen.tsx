/*
 * Draws the rider's account page from two sources: the profile fetched when the screen opens and
 * the session held by the auth holder. `useProfile` supplies the loading flag and the record,
 * `accountView` merges the record with the session's values, and the tiles show the result. While
 * the fetch runs a spinner takes the place of the whole body. A failed fetch has no display of its
 * own: the page appears with the fallback values.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AuthProvider } from '@/providers/auth-provider';
import { useWatchedHolder } from '@/providers/holder-scope';
import { useScreenStack } from '@/navigation/routes';
import { alpha, font, palette } from '@/theme';
import { Icon, ScreenColumn, TileSection, TitledScreen } from '@/ui';

import { _buildActionTile, _buildInfoTile, _buildSavedPlaceTile } from './account-tiles';
import { accountView } from './account-view';
import { useProfile } from './use-profile';

/** The rider's profile, read-only, with fixed panels for saved places and safety. */
export function ManageAccountScreen() {
  // Watched: the fallbacks follow the session.
  const auth = useWatchedHolder(AuthProvider);
  // `pop` is handed on below as a bare function, so it has to work without `this`.
  const stack = useScreenStack();
  const { loading, profile } = useProfile();
  // Worked out while loading too, though nothing of it is drawn then. With no profile and no
  // session name, `name` becomes "Rider Account" and `initial` "R".
  const account = accountView(profile, auth.userName, auth.userEmail);

  // The title and back arrow sit outside the loading switch, so the rider can leave before the
  // reply arrives.
  return (
    <TitledScreen title="Manage Account" onBack={stack.pop}>
      {loading ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={palette.accent} />
        </View>
      ) : (
        <ScreenColumn>
          <View style={styles.avatar}>
            <Text style={styles.initial}>{account.initial}</Text>
            <View style={styles.verified}>
              <Icon name="verified" size={20} color={palette.successGreen} />
            </View>
          </View>
          <Text style={styles.name}>{account.name}</Text>
          <Text style={styles.role}>{account.role}</Text>

          <TileSection title="Personal Information">
            {_buildInfoTile('mail-outline', 'Email Address', account.email)}
            {_buildInfoTile('phone', 'Phone Number', account.phone)}
            {_buildInfoTile('shield', 'Account Security', 'Password Protected & 2FA Ready')}
          </TileSection>

          <TileSection title="Saved Places">
            {_buildSavedPlaceTile('home', 'Home', 'Add Home Address')}
            {_buildSavedPlaceTile('work', 'Work', 'Add Work Address')}
          </TileSection>

          <TileSection title="Safety & Privacy">
            {_buildActionTile('emergency', 'Emergency Contacts', 'Manage trusted contacts')}
            {_buildActionTile(
              'lock-outline',
              'Privacy & Permissions',
              'Location, notifications & data',
            )}
          </TileSection>
        </ScreenColumn>
      )}
    </TitledScreen>
  );
}

/**
 * The circles come from a radius of half the side: 48 for the 96-point avatar, 15 for the 30-point
 * badge. The badge is positioned absolutely, so it sits on the avatar's lower right corner without
 * moving the centred initial. `overflow: 'hidden'` on the role makes its background follow the
 * rounded corners, which a `Text` on iOS does not do by radius alone.
 */
const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: {
    alignSelf: 'center',
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: {
    color: palette.background,
    fontSize: 40,
    ...font(900),
  },
  verified: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: {
    marginTop: 16,
    textAlign: 'center',
    color: palette.primaryText,
    fontSize: 24,
    ...font(900),
  },
  role: {
    alignSelf: 'center',
    marginTop: 8,
    overflow: 'hidden',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 4,
    color: palette.accent,
    backgroundColor: alpha(palette.accent, 0.15),
    fontSize: 12,
    letterSpacing: 1,
    ...font(700),
  },
});
