import { between, DEFAULT_CENTRE, offsetBy, type LatLng } from '../geo';

export type RideStatus =
  'pending' | 'accepted' | 'en_route' | 'arrived' | 'in_progress' | 'completed' | 'cancelled';

/** How long each stage lasts, in simulated seconds; the last stage never ends. */
export const STAGES: readonly { status: RideStatus; seconds: number }[] = [
  { status: 'pending', seconds: 8 },
  { status: 'accepted', seconds: 8 },
  { status: 'en_route', seconds: 45 },
  { status: 'arrived', seconds: 10 },
  { status: 'in_progress', seconds: 60 },
  { status: 'completed', seconds: Infinity },
];

export interface Stage {
  status: RideStatus;
  /** When the stage began, in milliseconds since the epoch. */
  startedAt: number;
  /** How far through the stage the ride is, 0 to 1 (0 for the last stage). */
  fraction: number;
}

/**
 * Every stage the ride has entered by `now`, oldest first. The ride runs on its own clock: the
 * time since it was requested, multiplied by `speed`, so reading it is all it takes to move it.
 */
export function stagesReached(createdAt: number, now: number, speed: number): Stage[] {
  const elapsed = Math.max(0, now - createdAt) * speed;
  const reached: Stage[] = [];
  let start = 0;
  for (const stage of STAGES) {
    if (elapsed < start) break;
    const length = stage.seconds * 1000;
    const fraction = Number.isFinite(length) ? Math.min(1, (elapsed - start) / length) : 0;
    reached.push({ status: stage.status, startedAt: createdAt + start / speed, fraction });
    start += length;
  }
  return reached;
}

export interface RidePath {
  id: number;
  pickup: LatLng | null;
  dropoff: LatLng | null;
}

const DRIVER_START_M = 600;
const MADE_UP_TRIP_M = 4000;

/** Where the driver is at this stage, or null while no driver is assigned. */
export function driverPosition(path: RidePath, stage: Stage): LatLng | null {
  // A ride requested without coordinates still needs somewhere to happen.
  const pickup = path.pickup ?? DEFAULT_CENTRE;
  const bearing = (path.id * 137) % 360;
  const start = offsetBy(pickup, DRIVER_START_M, bearing);
  const dropoff = path.dropoff ?? offsetBy(pickup, MADE_UP_TRIP_M, bearing + 120);
  switch (stage.status) {
    case 'accepted':
      return start;
    case 'en_route':
      return between(start, pickup, stage.fraction);
    case 'arrived':
      return pickup;
    case 'in_progress':
      return between(pickup, dropoff, stage.fraction);
    case 'completed':
      return dropoff;
    default:
      return null;
  }
}
