import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

/** The scrolling body of an information screen: one padded column under its title bar. */
export function ScreenColumn({ children }: { children: ReactNode }) {
  return <ScrollView contentContainerStyle={styles.column}>{children}</ScrollView>;
}

const styles = StyleSheet.create({
  column: {
    padding: 20,
    paddingBottom: 40,
  },
});
