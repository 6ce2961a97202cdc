import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { font, palette } from '@/theme';

import { BackButton } from './back-button';

export interface TitleBarProps {
  title: string;
  onBack: () => void;
  /** Controls at the right end, e.g. a text button. */
  actions?: ReactNode;
}

/** The bar at the top of a pushed screen: the back arrow, the title and the screen's actions. */
export function TitleBar({ title, onBack, actions }: TitleBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      {/* The title wraps rather than being cut, and when it needs the room the actions wrap
          under it, at the right end. */}
      <View style={styles.row}>
        <View style={styles.lead}>
          <BackButton onPress={onBack} />
          <Text accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
        </View>
        {actions !== undefined && <View style={styles.actions}>{actions}</View>}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: palette.surface,
  },
  row: {
    minHeight: 56,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  lead: {
    minHeight: 56,
    flexGrow: 1,
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'center',
  },
  title: {
    flexShrink: 1,
    marginLeft: 4,
    color: palette.primaryText,
    fontSize: 20,
    ...font(700),
  },
  actions: {
    marginLeft: 'auto',
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 4,
  },
});
