import { memo, useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useHolder } from '@/providers/holder-scope';
import { RideProvider } from '@/providers/ride-provider';
import { font, useContrastColors } from '@/theme';

/** A ride told longer ago than this may no longer be where the screen shows it. */
const STALE_AFTER_MS = 10_000;

/** "Updated 12 s ago" under a minute, then "Updated 3 min ago"; null while the ride is fresh. */
function updatedAgoText(ageMs: number): string | null {
  if (ageMs <= STALE_AFTER_MS) return null;
  const seconds = Math.floor(ageMs / 1000);
  return seconds < 60 ? `Updated ${seconds} s ago` : `Updated ${Math.floor(seconds / 60)} min ago`;
}

/** Milliseconds until the text of a ride `ageMs` old would next change. */
function nextChangeIn(ageMs: number): number {
  if (ageMs <= STALE_AFTER_MS) return STALE_AFTER_MS - ageMs + 1;
  const unit = ageMs < 60_000 ? 1000 : 60_000;
  return unit - (ageMs % unit);
}

/**
 * The age text of the active ride, checked when it would next change. A reply only clears a text
 * on screen: while the ride is fresh, a poll costs no render and no timer.
 */
function useUpdatedAgoText(rides: RideProvider): string | null {
  const [text, setText] = useState<string | null>(null);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    // Unknown until the first check, which sets the text whatever an earlier holder left.
    let shown: string | null | undefined = undefined;
    const check = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      const since = rides.activeRideRefreshedAt;
      const age = since === null ? null : Date.now() - since;
      const next = age === null ? null : updatedAgoText(age);
      // React keeps every state update until the component renders again, one that changes
      // nothing too: a fresh ride's checks would pile up for as long as the screen is open.
      if (next !== shown) setText(next);
      shown = next;
      if (age !== null) timer = setTimeout(check, nextChangeIn(age));
    };
    check();
    // With no check due (the ride never told), the first reply sets one.
    const stopListening = rides.addListener(() => {
      if (shown !== null || timer === null) check();
    });
    return () => {
      stopListening();
      if (timer !== null) clearTimeout(timer);
    };
  }, [rides]);
  return text;
}

/**
 * How long ago the backend last told the ride, once that is more than 10 s: a driver's pin that
 * stands still says its age instead of passing for the present. Gone with the next reply.
 */
export const UpdatedAgo = memo(function UpdatedAgo() {
  const text = useUpdatedAgoText(useHolder(RideProvider));
  // It stands on the status banner's accent tint.
  const { bannerNote } = useContrastColors();
  return text === null ? null : <Text style={[styles.age, { color: bannerNote }]}>{text}</Text>;
});

const styles = StyleSheet.create({
  age: {
    fontSize: 12,
    ...font(500),
  },
});
