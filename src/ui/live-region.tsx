import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

/** One thing to say; a new key says it again, even in the same words. */
export interface Announcement {
  text: string;
  key: number;
}

/**
 * Phones say an announcement through the screen reader's own queue (iOS waits for what it is
 * reading, as a polite region does); nothing is drawn.
 */
export function LiveRegion({ announcement }: { announcement: Announcement | null }) {
  useEffect(() => {
    if (announcement === null) return;
    AccessibilityInfo.announceForAccessibilityWithOptions(announcement.text, { queue: true });
  }, [announcement]);
  return null;
}
