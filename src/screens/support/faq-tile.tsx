import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';

import { font, palette } from '@/theme';
import { Icon, TileCard } from '@/ui';
import { NATIVE_DRIVER } from '@/ui/native-driver';

/** How far the arrow has turned: 0 collapsed, 1 open. */
function useTurn(open: boolean): Animated.AnimatedInterpolation<string> {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(turn, {
      toValue: open ? 1 : 0,
      duration: 200,
      useNativeDriver: NATIVE_DRIVER,
    }).start();
  }, [open, turn]);
  return turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
}

/** A question whose answer opens and closes in place; each tile keeps its own state. */
function FaqTile({ question, answer }: { question: string; answer: string }) {
  const [open, setOpen] = useState(false);
  const rotate = useTurn(open);
  return (
    <TileCard style={styles.card}>
      <Pressable
        accessibilityRole="button"
        aria-expanded={open}
        onPress={() => setOpen(!open)}
        style={styles.row}
      >
        <Text style={styles.question}>{question}</Text>
        <Animated.View style={{ transform: [{ rotate }] }}>
          <Icon name="expand-more" size={24} color={open ? palette.accent : palette.mutedText} />
        </Animated.View>
      </Pressable>
      {open && <Text style={styles.answer}>{answer}</Text>}
    </TileCard>
  );
}

export function _buildFAQTile(question: string, answer: string) {
  return <FaqTile key={question} question={question} answer={answer} />;
}

const styles = StyleSheet.create({
  card: {
    padding: 0,
  },
  row: {
    // The tile's corners, which the web's focus ring follows round.
    borderRadius: 16,
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  question: {
    flex: 1,
    color: palette.primaryText,
    fontSize: 15,
    ...font(600),
  },
  answer: {
    paddingHorizontal: 16,
    paddingBottom: 16,
    color: palette.mutedText,
    fontSize: 14,
    lineHeight: 21,
    ...font(400),
  },
});
