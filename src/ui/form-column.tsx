import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The widest a form may grow: on a wide screen it stands in a centred column. */
export const FORM_MAX_WIDTH = 480;

/** A column as wide as the screen on phones and at most 480 wide, centred, on wider screens. */
export function FormColumn({ children }: { children: ReactNode }) {
  return <View style={styles.column}>{children}</View>;
}

const styles = StyleSheet.create({
  column: {
    width: '100%',
    maxWidth: FORM_MAX_WIDTH,
    alignSelf: 'center',
  },
});
