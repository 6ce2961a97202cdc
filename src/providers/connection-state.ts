import type { Outcome } from '@/api/outcome';
import { isRequestError } from '@/platform/http/types';

import { StateHolder } from './state-holder';

/** Polls in a row without a reply, of either poll, before the connection counts as lost. */
const MISSES_TO_LOSE = 2;

/** No connection, a time-out or a server failing (5xx): nothing the backend said came through. */
function isUnanswered(error: unknown): boolean {
  if (!isRequestError(error)) return false;
  switch (error.kind) {
    case 'connectionError':
    case 'connectionTimeout':
    case 'receiveTimeout':
      return true;
    case 'badResponse':
      return (error.reply?.status ?? 0) >= 500;
    default:
      return false;
  }
}

/**
 * Whether the backend is reachable, as the ride and notification polls find it: they report each
 * outcome here in the order the replies (or failures) arrive. Lost after two polls in a row got no
 * reply; found again with the first reply. Notifies only when that changes. The composition root
 * makes the one the app's polls report to.
 */
export class ConnectionState extends StateHolder {
  private misses = 0;

  get isLost(): boolean {
    return this.misses >= MISSES_TO_LOSE;
  }

  /** A poll got a reply, whatever it said. */
  pollAnswered(): void {
    const wasLost = this.isLost;
    this.misses = 0;
    if (wasLost) this.notifyListeners();
  }

  /** A poll ended: any reply that came counts as an answer, whatever it said. */
  pollEnded(outcome: Outcome<unknown>): void {
    if (outcome.ok || outcome.error === null) this.pollAnswered();
    else this.pollFailed(outcome.error);
  }

  /** A poll failed: only a failure without any reply from the backend counts as a miss. */
  pollFailed(error: unknown): void {
    if (!isUnanswered(error)) {
      this.pollAnswered();
      return;
    }
    this.misses += 1;
    if (this.misses === MISSES_TO_LOSE) this.notifyListeners();
  }
}
