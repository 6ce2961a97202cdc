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
      <View style={styles.row}>
        <BackButton onPress={onBack} />
        <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
          {title}
        </Text>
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
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  title: {
    flex: 1,
    marginLeft: 4,
    color: palette.primaryText,
    fontSize: 20,
    ...font(700),
  },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 4,
  },
});
