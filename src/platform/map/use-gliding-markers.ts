import { useEffect, useMemo, useState } from 'react';

import { samePosition } from './defaults';
import type { LatLng, MapMarker } from './types';
import { useReducedMotion } from '@/platform/reduced-motion';

/** How long a gliding pin takes from its old position to its new one. */
const GLIDE_MS = 1000;

interface Glide {
  from: LatLng;
  to: LatLng;
}

interface Motion {
  /** The markers as last given. */
  markers: readonly MapMarker[];
  /** The moves under way, by marker id; they started together. */
  glides: ReadonlyMap<string, Glide>;
  /** How far through the moves, 0 to 1. */
  progress: number;
}

const NO_GLIDES: ReadonlyMap<string, Glide> = new Map();

function still(markers: readonly MapMarker[]): Motion {
  return { markers, glides: NO_GLIDES, progress: 1 };
}

function between(from: LatLng, to: LatLng, share: number): LatLng {
  return {
    latitude: from.latitude + (to.latitude - from.latitude) * share,
    longitude: from.longitude + (to.longitude - from.longitude) * share,
  };
}

/** The markers where they are drawn now: the given ones once every move has ended. */
function drawn({ markers, glides, progress }: Motion): readonly MapMarker[] {
  if (glides.size === 0 || progress >= 1) return markers;
  return markers.map((marker) => {
    const glide = glides.get(marker.id);
    return glide ? { ...marker, position: between(glide.from, glide.to, progress) } : marker;
  });
}

/** Gliding pins that moved set off from where they are drawn, a pin in mid-move included. */
function nextMotion(previous: Motion, markers: readonly MapMarker[], reducedMotion: boolean) {
  if (reducedMotion) return still(markers);
  const drawnAt = new Map(drawn(previous).map((marker) => [marker.id, marker.position]));
  const glides = new Map<string, Glide>();
  for (const marker of markers) {
    const from = drawnAt.get(marker.id);
    if (marker.glides && from !== undefined && !samePosition(from, marker.position)) {
      glides.set(marker.id, { from, to: marker.position });
    }
  }
  return glides.size === 0 ? still(markers) : { markers, glides, progress: 0 };
}

/**
 * The markers to draw: a marker that `glides` moves from where it was to its new position over
 * `GLIDE_MS` instead of jumping, unless the system asks for reduced motion. Between moves the
 * given array itself is returned, so unchanged markers draw nothing anew.
 */
export function useGlidingMarkers(markers: readonly MapMarker[]): readonly MapMarker[] {
  const reducedMotion = useReducedMotion();
  const [motion, setMotion] = useState(() => still(markers));
  // New markers are taken during the render, so a moved pin is never drawn at its goal first.
  if (motion.markers !== markers) setMotion(nextMotion(motion, markers, reducedMotion));

  const { glides } = motion;
  useEffect(() => {
    if (glides.size === 0) return;
    let startedAt: number | null = null;
    let frame = requestAnimationFrame(function step(time) {
      startedAt ??= time;
      const progress = Math.min(1, (time - startedAt) / GLIDE_MS);
      setMotion((now) =>
        now.glides === glides && now.progress !== progress ? { ...now, progress } : now,
      );
      if (progress < 1) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [glides]);

  return useMemo(() => drawn(motion), [motion]);
}
