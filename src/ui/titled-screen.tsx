import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '@/theme';

import { TitleBar, type TitleBarProps } from './title-bar';

interface TitledScreenProps extends TitleBarProps {
  /** What stands under the title bar. */
  children: ReactNode;
}

/** A pushed screen: its title bar at the top and its content below, on the background colour. */
export function TitledScreen({ title, onBack, actions, children }: TitledScreenProps) {
  return (
    <View style={styles.screen}>
      <TitleBar title={title} onBack={onBack} actions={actions} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: palette.background,
  },
});
