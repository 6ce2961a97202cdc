import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { insetFocusRing } from '@/theme';

/**
 * The scrolling body of an information screen: one padded column under its title bar. It is a
 * Tab stop of its own, so that a keyboard scrolls it also where it holds no control.
 */
export function ScreenColumn({ children }: { children: ReactNode }) {
  return (
    <ScrollView tabIndex={0} style={styles.frame} contentContainerStyle={styles.column}>
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  frame: insetFocusRing,
  column: {
    padding: 20,
    paddingBottom: 40,
  },
});
