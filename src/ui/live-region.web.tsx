import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Announcement } from './live-region';

export type { Announcement } from './live-region';

/** Long enough for a screen reader to have taken the words, which it reads when they come. */
const KEPT_MS = 5000;

/**
 * A polite live region that stands in the page from the start (a region that comes with its
 * text is not read), out of sight. Each announcement is a new text node, so the same words are
 * said again when they come again; it leaves after a while, so that reading the page later
 * does not come upon old news.
 */
export function LiveRegion({ announcement }: { announcement: Announcement | null }) {
  const [gone, setGone] = useState<number | null>(null);
  useEffect(() => {
    if (announcement === null) return;
    const timer = setTimeout(() => setGone(announcement.key), KEPT_MS);
    return () => clearTimeout(timer);
  }, [announcement]);
  const shown = announcement !== null && announcement.key !== gone ? announcement : null;
  return (
    <View role="status" aria-live="polite" style={styles.unseen}>
      {shown !== null && <Text key={shown.key}>{shown.text}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  // Of no size and out of the layout, but in the accessibility tree (unlike display: none).
  unseen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
    pointerEvents: 'none',
  },
});
