import { replyEnvelope, requireMap } from '@/api/reply-envelope';
import { buildRideRequestBody } from '@/api/ride-request-body';
import { ApiConstants } from '@/api/api-constants';
import {
  copyJsonMap,
  displayText,
  isJsonMap,
  isTrue,
  readMap,
  readText,
  sameJson,
  type JsonMap,
  type JsonValue,
} from '@/core/json';
import { debugLog } from '@/platform/debug-log';
import { isRequestError, type HttpClient } from '@/platform/http/types';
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
    const accepted = await this._requestRide(
      buildRideRequestBody({
        pickupLocation,
        dropoffLocation,
        pickupLat,
        pickupLng,
        dropoffLat,
        dropoffLng,
        vehicleType: this._selectedVehicle,
      }),
    );
    this._isLoading = false;
    this.notifyListeners();
    return accepted;
  }

  private async _requestRide(body: JsonMap): Promise<boolean> {
    const ticket = this._replies.take();
    try {
      const reply = await this.client.post(ApiConstants.rides, body);
      const envelope = replyEnvelope(reply);
      if ((reply.status === 200 || reply.status === 201) && isTrue(envelope.success)) {
        const ride = copyJsonMap(requireMap(envelope, 'ride'));
        // Accepted for a session that has ended since: not the rider's ride now.
        if (!this._replies.record(ticket)) return false;
        this._activeRide = ride;
        this._activeRideRefreshedAt = Date.now();
        this.startActiveRidePolling();
        return true;
      }
      this._errorMessage = readText(envelope, 'message') ?? 'Failed to request ride.';
    } catch (error) {
      this._errorMessage = bookingFailureMessage(error);
      debugLog('Error booking ride: ', error);
    }
    return false;
  }

  /** Takes the backend's active ride, unless a fetch sent later has already answered. */
  async fetchActiveRide(): Promise<void> {
    const ticket = this._replies.take();
    try {
      const reply = await this.client.get(ApiConstants.activeRide);
      this.connection.pollAnswered();
      if (reply.status !== 200) return;
      const envelope = replyEnvelope(reply);
      if (!isTrue(envelope.success)) return;
      const ride = readMap(envelope, 'ride');
      if (!this._replies.admit(ticket)) return;
      // A poll that says the same keeps the record, and with it its view: nothing is read anew.
      if (!sameJson(ride, this._activeRide)) this._activeRide = ride && copyJsonMap(ride);
      this._activeRideRefreshedAt = Date.now();
      this.notifyListeners();
    } catch (error) {
      this.connection.pollFailed(error);
      debugLog('Error fetching active ride: ', error);
    }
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
    let refusal: string | null = null;
    try {
      const reply = await this.client.post(ApiConstants.rideCancel(rideId));
      if (reply.status === 200 && isTrue(replyEnvelope(reply).success)) {
        // Confirmed for a session that has ended since: nothing here is that session's now.
        if (!this._replies.record(ticket)) return false;
        this._activeRide = null;
        this._errorMessage = null;
        this.notifyListeners();
        return true;
      }
      refusal = backendMessage(reply.body);
    } catch (error) {
      refusal = isRequestError(error) ? backendMessage(error.reply?.body) : null;
      debugLog('Error cancelling ride: ', error);
    }
    this._errorMessage = refusal ?? 'Failed to cancel ride. Please try again.';
    this.notifyListeners();
    return false;
  }

  override dispose(): void {
    this._poll.stop();
    this._leaveSessions();
    super.dispose();
  }
}

/** The "message" a reply's body carries, in its text form; null when it carries none. */
function backendMessage(body: JsonValue | string | undefined): string | null {
  return isJsonMap(body) ? displayText(body, 'message') : null;
}

function bookingFailureMessage(error: unknown): string {
  if (!isRequestError(error)) return 'An unexpected error occurred.';
  const message = backendMessage(error.reply?.body);
  if (message !== null) return message;
  if (error.kind === 'connectionTimeout' || error.kind === 'connectionError') {
    return 'Network connection issue. Please retry.';
  }
  return `Failed to request ride (${error.reply ? error.reply.status : 'Error'}).`;
}
