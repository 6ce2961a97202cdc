import { getActiveRide, requestCancellation, requestRide, type RideRequest } from '@/api/rides';
import { copyJsonMap, sameJson, type JsonMap } from '@/core/json';
import { debugLog } from '@/platform/debug-log';
import type { HttpClient } from '@/platform/http/types';
import { rideOf, type Ride } from '@/records';

import type { AppParts } from './app-parts';
import type { ConnectionState } from './connection-state';
import { PollTimer } from './poll-timer';
import { ReplyOrder } from './reply-order';
import { StateHolder } from './state-holder';

/** The rider's ride: vehicle choice, the ride request, the active-ride poll and cancellation. */
export class RideProvider extends StateHolder {
  private _selectedVehicle = 'Standard';
  private _isLoading = false;
  private _errorMessage: string | null = null;
  private _activeRide: JsonMap | null = null;
  private _activeRideRefreshedAt: number | null = null;
  private readonly _poll: PollTimer;
  private readonly _replies = new ReplyOrder();
  private readonly _leaveSessions: () => void;
  private readonly client: HttpClient;
  private readonly connection: ConnectionState;

  constructor({
    client,
    tokenStorage,
    connection,
    appState,
  }: Pick<AppParts, 'client' | 'tokenStorage' | 'connection' | 'appState'>) {
    super();
    this.client = client;
    this.connection = connection;
    this._poll = new PollTimer(() => void this.fetchActiveRide(), appState);
    this._leaveSessions = tokenStorage.onSessionChange(() => this._startOver());
  }

  /** Another session: the last one's ride is not this one's, and its late replies are dropped. */
  private _startOver(): void {
    this._replies.newSession();
    this._activeRide = null;
    this._activeRideRefreshedAt = null;
    this.notifyListeners();
  }

  get selectedVehicle(): string {
    return this._selectedVehicle;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get errorMessage(): string | null {
    return this._errorMessage;
  }

  get activeRide(): JsonMap | null {
    return this._activeRide;
  }

  /** When the backend last told the active ride (a booking or a poll it answered), in ms. */
  get activeRideRefreshedAt(): number | null {
    return this._activeRideRefreshedAt;
  }

  /** The active ride's typed view, the same object for as long as the record stays the same. */
  get activeRideView(): Ride | null {
    return this._activeRide && rideOf(this._activeRide);
  }

  setSelectedVehicle(type: string): void {
    this._selectedVehicle = type;
    this.notifyListeners();
  }

  /** True when the backend accepted the ride and `activeRide` holds it. */
  async bookRide(
    pickupLocation: string,
    dropoffLocation: string,
    pickupLat: number | null,
    pickupLng: number | null,
    dropoffLat: number | null,
    dropoffLng: number | null,
  ): Promise<boolean> {
    this._isLoading = true;
    this._errorMessage = null;
    this.notifyListeners();
    const accepted = await this._requestRide({
      pickupLocation,
      dropoffLocation,
      pickupLat,
      pickupLng,
      dropoffLat,
      dropoffLng,
      vehicleType: this._selectedVehicle,
    });
    this._isLoading = false;
    this.notifyListeners();
    return accepted;
  }

  private async _requestRide(ride: RideRequest): Promise<boolean> {
    const ticket = this._replies.take();
    const outcome = await requestRide(this.client, ride);
    if (!outcome.ok) {
      this._errorMessage = outcome.text;
      if (outcome.error !== null) debugLog('Error booking ride: ', outcome.error);
      return false;
    }
    // Accepted for a session that has ended since: not the rider's ride now.
    if (!this._replies.record(ticket)) return false;
    this._activeRide = outcome.value;
    this._activeRideRefreshedAt = Date.now();
    this.startActiveRidePolling();
    return true;
  }

  /** Takes the backend's active ride, unless a fetch sent later has already answered. */
  async fetchActiveRide(): Promise<void> {
    const ticket = this._replies.take();
    const outcome = await getActiveRide(this.client);
    this.connection.pollEnded(outcome);
    if (!outcome.ok) {
      if (outcome.error !== null) debugLog('Error fetching active ride: ', outcome.error);
      return;
    }
    if (!this._replies.admit(ticket)) return;
    const ride = outcome.value;
    // A reply without a ride is the ride's end; screens/rider/ride-end.ts tells what follows.
    // A poll that says the same keeps the record, and with it its view: nothing is read anew.
    if (!sameJson(ride, this._activeRide)) this._activeRide = ride && copyJsonMap(ride);
    this._activeRideRefreshedAt = Date.now();
    this.notifyListeners();
  }

  /** Fetches at once and (re)starts the one poll timer. */
  startActiveRidePolling(): void {
    // A disposed holder would keep a timer nobody can stop.
    if (this.isDisposed) return;
    this._poll.restart();
  }

  /**
   * True when the backend confirmed the cancellation; otherwise `errorMessage` tells the rider
   * why not.
   */
  async cancelRide(rideId: number): Promise<boolean> {
    const ticket = this._replies.take();
    const outcome = await requestCancellation(this.client, rideId);
    if (!outcome.ok) {
      if (outcome.error !== null) debugLog('Error cancelling ride: ', outcome.error);
      this._errorMessage = outcome.text;
      this.notifyListeners();
      return false;
    }
    // Confirmed for a session that has ended since: nothing here is that session's now.
    if (!this._replies.record(ticket)) return false;
    // The ride has ended, as when a poll no longer reports it.
    this._activeRide = null;
    this._errorMessage = null;
    this.notifyListeners();
    return true;
  }

  override dispose(): void {
    this._poll.stop();
    this._leaveSessions();
    super.dispose();
  }
}
