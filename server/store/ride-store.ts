/*
 * Keeps rides as rows of one table. A ride enters as pending, setStatus moves it on, and it counts
 * as open until it is completed or cancelled. The lists and ofUser filter by rider, while byId and
 * setStatus go by the ride's id alone, so code acting for a rider has to settle ownership before
 * using those two.
 */
import type { RideStatus } from '../rides/simulator';
import type { Db } from './database';

export interface RideRow {
  id: number;
  user_id: number;
  pickup_location: string;
  dropoff_location: string;
  pickup_lat: number | null;
  pickup_lng: number | null;
  dropoff_lat: number | null;
  dropoff_lng: number | null;
  vehicle_type: string;
  payment_method: string;
  distance_km: number;
  duration_minutes: number;
  fare: number;
  status: RideStatus;
  created_at: number;
  updated_at: number;
}

export type NewRide = Omit<RideRow, 'id' | 'status' | 'updated_at'>;

/**
 * Pasted into the SQL as text, so it must stay a constant. It names the closed states, which means
 * a status added later counts as open.
 */
const OPEN = "status NOT IN ('completed', 'cancelled')";

export class RideStore {
  constructor(private readonly db: Db) {}

  insert(ride: NewRide): RideRow {
    // The @ parameters are filled from the ride's properties of the same names, so NewRide's
    // fields and these names must change together. created_at also fills updated_at.
    const result = this.db
      .prepare(
        `INSERT INTO rides (user_id, pickup_location, dropoff_location, pickup_lat, pickup_lng,
           dropoff_lat, dropoff_lng, vehicle_type, payment_method, distance_km, duration_minutes,
           fare, status, created_at, updated_at)
         VALUES (@user_id, @pickup_location, @dropoff_location, @pickup_lat, @pickup_lng,
           @dropoff_lat, @dropoff_lng, @vehicle_type, @payment_method, @distance_km,
           @duration_minutes, @fare, 'pending', @created_at, @created_at)`,
      )
      .run(ride);
    return this.byId(Number(result.lastInsertRowid)) as RideRow;
  }

  byId(id: number): RideRow | undefined {
    return this.db.prepare('SELECT * FROM rides WHERE id = ?').get(id) as RideRow | undefined;
  }

  /** The rider's ride with this id; another rider's ride is as good as missing. */
  ofUser(userId: number, id: number): RideRow | undefined {
    return this.db.prepare('SELECT * FROM rides WHERE id = ? AND user_id = ?').get(id, userId) as
      RideRow | undefined;
  }

  open(userId: number): RideRow[] {
    return this.db
      .prepare(`SELECT * FROM rides WHERE user_id = ? AND ${OPEN} ORDER BY id`)
      .all(userId) as RideRow[];
  }

  newestFirst(userId: number): RideRow[] {
    // The id settles the order of rides with an equal created_at.
    return this.db
      .prepare('SELECT * FROM rides WHERE user_id = ? ORDER BY created_at DESC, id DESC')
      .all(userId) as RideRow[];
  }

  setStatus(id: number, status: RideStatus, at: number): void {
    // The old status is not looked at, and an id without a row changes nothing and raises no
    // error.
    this.db.prepare('UPDATE rides SET status = ?, updated_at = ? WHERE id = ?').run(status, at, id);
  }
}
