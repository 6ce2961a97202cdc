import { StyleSheet, Text, View } from 'react-native';

import type { Announcement } from './live-region';

export type { Announcement } from './live-region';

/**
 * A polite live region that stands in the page from the start (a region that comes with its
 * text is not read), out of sight. Each announcement is a new text node, so the same words are
 * said again when they come again.
 */
export function LiveRegion({ announcement }: { announcement: Announcement | null }) {
  return (
    <View role="status" aria-live="polite" style={styles.unseen}>
      {announcement !== null && <Text key={announcement.key}>{announcement.text}</Text>}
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
