import { StyleSheet, Text } from 'react-native';

import type { AuthProvider } from '@/providers/auth-provider';
import { alpha, font, palette } from '@/theme';

/** What the rider reads where the device cannot keep a session (a web page on plain http). */
export const SECURE_STORAGE_NOTICE =
  'Signing in needs a secure page. Open Zovrana over https, or on localhost, to sign in.';

/**
 * The notice to show instead of letting every sign-in fail as a connection error, or null when
 * the secure store works here. The session holder logs the cause once.
 */
export function secureStorageNotice(auth: AuthProvider): string | null {
  return auth.storageUnavailableReason() === null ? null : SECURE_STORAGE_NOTICE;
}

/** The notice in a danger-tinted box above a form. */
export function SecureStorageNotice({ text }: { text: string }) {
  return <Text style={styles.notice}>{text}</Text>;
}

const styles = StyleSheet.create({
  notice: {
    marginTop: 20,
    padding: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.dangerRed,
    backgroundColor: alpha(palette.dangerRed, 0.12),
    color: palette.primaryText,
    fontSize: 13,
    ...font(500),
  },
});
