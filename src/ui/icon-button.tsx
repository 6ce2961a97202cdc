import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { palette } from '@/theme';

import { Icon, type IconName } from './icon';

interface IconButtonProps {
  /** The accessible name: the button shows no text. */
  label: string;
  icon: IconName;
  onPress: () => void;
  /** While true the button shows a spinner and ignores presses. */
  busy?: boolean;
  iconSize?: number;
  iconColor?: string;
  /** The press area's size, place and fill; 48 × 48 by default, never less than 44 × 44. */
  style?: StyleProp<ViewStyle>;
  /** A shape drawn around the icon inside the press area, such as a raised circle. */
  faceStyle?: StyleProp<ViewStyle>;
  /** Drawn over the face, such as a count badge. */
  children?: ReactNode;
}

/** An icon-only button; the whole press area takes the press, on the web too. */
export function IconButton({
  label,
  icon,
  onPress,
  busy = false,
  iconSize = 24,
  iconColor = palette.primaryText,
  style,
  faceStyle,
  children,
}: IconButtonProps) {
  const glyph = busy ? (
    <ActivityIndicator size="small" color={palette.accent} />
  ) : (
    <Icon name={icon} size={iconSize} color={iconColor} />
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={busy}
      aria-disabled={busy}
      disabled={busy}
      onPress={onPress}
      style={[styles.button, style]}
    >
      {faceStyle === undefined && children === undefined ? (
        glyph
      ) : (
        <View style={faceStyle}>
          {glyph}
          {children}
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
