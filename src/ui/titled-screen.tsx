import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '@/theme';

import { ConnectionBar } from './connection-bar';
import { FORM_MAX_WIDTH } from './form-column';
import { TitleBar, type TitleBarProps } from './title-bar';

interface TitledScreenProps extends TitleBarProps {
  /** What stands under the title bar. */
  children: ReactNode;
}

/**
 * A pushed screen: its title bar at the top, with the connection bar under it, the screen's
 * header, and its content below, its main part, on the background colour. On a wide screen the content stands in a centred column, as the
 * forms do, so its rows do not stretch across the window.
 */
export function TitledScreen({ title, onBack, actions, children }: TitledScreenProps) {
  return (
    <View style={styles.screen}>
      <View role="banner">
        <TitleBar title={title} onBack={onBack} actions={actions} />
        <ConnectionBar />
      </View>
      <View role="main" style={styles.content}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: palette.background,
  },
  content: {
    flex: 1,
    width: '100%',
    maxWidth: FORM_MAX_WIDTH,
    alignSelf: 'center',
  },
});
