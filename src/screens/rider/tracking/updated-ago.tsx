import { memo, useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useWatchedValue } from '@/providers/holder-scope';
import { RideProvider } from '@/providers/ride-provider';
import { font, palette } from '@/theme';

/** A ride told longer ago than this may no longer be where the screen shows it. */
const STALE_AFTER_MS = 10_000;

/** "Updated 12 s ago" under a minute, then "Updated 3 min ago"; null while the ride is fresh. */
function updatedAgoText(ageMs: number): string | null {
  if (ageMs <= STALE_AFTER_MS) return null;
  const seconds = Math.floor(ageMs / 1000);
  return seconds < 60 ? `Updated ${seconds} s ago` : `Updated ${Math.floor(seconds / 60)} min ago`;
}

/** Milliseconds from `since` to now, brought up to date each time its text would change. */
function useAge(since: number | null): number | null {
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    if (since === null) return;
    const age = Date.now() - since;
    const unit = age < 60_000 ? 1000 : 60_000;
    const wait = age <= STALE_AFTER_MS ? STALE_AFTER_MS - age + 1 : unit - (age % unit);
    const timer = setTimeout(() => setNow(Date.now()), wait);
    return () => clearTimeout(timer);
  }, [since, now]);
  return since === null ? null : now - since;
}

/**
 * How long ago the backend last told the ride, once that is more than 10 s: a driver's pin that
 * stands still says its age instead of passing for the present. Gone with the next reply.
 */
export const UpdatedAgo = memo(function UpdatedAgo() {
  const refreshedAt = useWatchedValue(RideProvider, (rides) => rides.activeRideRefreshedAt);
  const age = useAge(refreshedAt);
  const text = age === null ? null : updatedAgoText(age);
  return text === null ? null : <Text style={styles.age}>{text}</Text>;
});

const styles = StyleSheet.create({
  age: {
    color: palette.mutedText,
    fontSize: 12,
    ...font(500),
  },
});
