import type { Clock } from '../clock';
import { roundCoordinate, type LatLng } from '../geo';
import { HttpError, notFound } from '../http/http-error';
import type { Db } from '../store/database';
import type { NotificationStore } from '../store/notification-store';
import { RideStore, type NewRide, type RideRow } from '../store/ride-store';
import { driverFor } from './drivers';
import { noticeFor } from './ride-notices';
import { driverPosition, stagesReached, type Stage } from './simulator';

const CANCELLABLE = new Set(['pending', 'accepted']);

function point(lat: number | null, lng: number | null): LatLng | null {
  return lat === null || lng === null ? null : { lat, lng };
}

/**
 * Rides and their simulated life. Nothing runs in the background: whenever a rider's rides are
 * read, they are first brought up to the present, which records the stages they passed (and
 * tells the rider about each) in order.
 */
export class RideService {
  private readonly rides: RideStore;

  constructor(
    private readonly db: Db,
    private readonly notifications: NotificationStore,
    private readonly now: Clock,
    private readonly speed: number,
  ) {
    this.rides = new RideStore(db);
  }

  /** Brings the rider's open rides up to now. */
  advance(userId: number): void {
    const now = this.now();
    this.db.transaction(() => {
      for (const ride of this.rides.open(userId)) this.advanceRide(ride, now);
    })();
  }

  active(userId: number): RideRow | undefined {
    this.advance(userId);
    return this.rides.open(userId).at(-1);
  }

  history(userId: number): RideRow[] {
    this.advance(userId);
    return this.rides.newestFirst(userId);
  }

  /** Refuses a second ride while one is still under way. */
  request(ride: NewRide): RideRow {
    if (this.active(ride.user_id) !== undefined) {
      throw new HttpError(409, {
        success: false,
        message: 'You already have an active ride. Finish or cancel it before requesting another.',
      });
    }
    return this.rides.insert(ride);
  }

  cancel(userId: number, rideId: number): RideRow {
    this.advance(userId);
    const ride = this.rides.ofUser(userId, rideId);
    if (ride === undefined) throw notFound('Ride not found.');
    if (!CANCELLABLE.has(ride.status)) {
      throw new HttpError(422, {
        success: false,
        message: 'This ride can no longer be cancelled.',
      });
    }
    this.rides.setStatus(ride.id, 'cancelled', this.now());
    return this.rides.byId(ride.id) as RideRow;
  }

  /** The ride record as replies carry it, with the driver where the clock says they are. */
  rideJson(ride: RideRow): Record<string, unknown> {
    const stage = this.currentStage(ride);
    const position =
      stage === null
        ? null
        : driverPosition(
            {
              id: ride.id,
              pickup: point(ride.pickup_lat, ride.pickup_lng),
              dropoff: point(ride.dropoff_lat, ride.dropoff_lng),
            },
            stage,
          );
    const driver =
      position === null
        ? null
        : {
            ...driverFor(ride.id),
            current_lat: roundCoordinate(position.lat),
            current_lng: roundCoordinate(position.lng),
          };
    return {
      id: ride.id,
      status: ride.status,
      pickup_location: ride.pickup_location,
      dropoff_location: ride.dropoff_location,
      pickup_lat: ride.pickup_lat,
      pickup_lng: ride.pickup_lng,
      dropoff_lat: ride.dropoff_lat,
      dropoff_lng: ride.dropoff_lng,
      vehicle_type: ride.vehicle_type,
      payment_method: ride.payment_method,
      distance_km: ride.distance_km,
      duration_minutes: ride.duration_minutes,
      fare: ride.fare,
      total_amount: ride.fare,
      driver,
      driver_name: driver === null ? null : driver.name,
      created_at: new Date(ride.created_at).toISOString(),
      updated_at: new Date(ride.updated_at).toISOString(),
    };
  }

  /**
   * The stage matching the stored status (a cancelled ride has none). A ride that is ahead of
   * its clock (the server was restarted with a lower speed) waits at the start of its stage.
   */
  private currentStage(ride: RideRow): Stage | null {
    if (ride.status === 'cancelled') return null;
    const now = this.now();
    const stages = stagesReached(ride.created_at, now, this.speed);
    return (
      stages.find((stage) => stage.status === ride.status) ?? {
        status: ride.status,
        startedAt: now,
        fraction: 0,
      }
    );
  }

  private advanceRide(ride: RideRow, now: number): void {
    const stages = stagesReached(ride.created_at, now, this.speed);
    const known = stages.findIndex((stage) => stage.status === ride.status);
    // Not reached yet by this clock: never move a ride back or tell the rider twice.
    if (known === -1) return;
    const passed = stages.slice(known + 1);
    if (passed.length === 0) return;
    const driver = driverFor(ride.id);
    for (const stage of passed) {
      const notice = noticeFor(stage.status, ride, driver);
      if (notice === null) continue;
      this.notifications.insert({
        user_id: ride.user_id,
        ride_id: ride.id,
        ...notice,
        created_at: Math.round(stage.startedAt),
      });
    }
    this.rides.setStatus(ride.id, passed[passed.length - 1].status, Math.round(now));
  }
}
