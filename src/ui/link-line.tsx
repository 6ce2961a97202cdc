import { Pressable, StyleSheet, Text, View } from 'react-native';

import { font, palette } from '@/theme';

import { keyPresses } from './key-presses';

interface LinkLineProps {
  /** The muted lead-in, e.g. "Don't have an account? ". */
  prompt: string;
  /** The accent link text, e.g. "Register now". */
  action: string;
  onPress: () => void;
  fontSize?: number;
}

/** A muted sentence ending in an accent link, under the forms. */
export function LinkLine({ prompt, action, onPress, fontSize = 14 }: LinkLineProps) {
  return (
    <View style={styles.row}>
      <Text style={[styles.prompt, { fontSize }]}>{prompt}</Text>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={action}
        onPress={onPress}
        {...keyPresses(onPress, ['Enter', 'Space'])}
        style={styles.link}
      >
        <Text style={[styles.action, { fontSize }]}>{action}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
  },
  // A touch target of at least 44 × 44, as the line's text alone is not.
  link: {
    minHeight: 44,
    minWidth: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  prompt: {
    color: palette.mutedText,
    ...font(400),
  },
  action: {
    color: palette.accent,
    ...font(700),
  },
});
