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

  /**
   * A poll ended: any reply from the backend, whatever it said, finds the connection; only a
   * failure without one (no connection, a time-out, a server failing) counts as a miss.
   */
  pollEnded(outcome: Outcome<unknown>): void {
    if (outcome.ok || !isUnanswered(outcome.error)) {
      const wasLost = this.isLost;
      this.misses = 0;
      if (wasLost) this.notifyListeners();
      return;
    }
    this.misses += 1;
    if (this.misses === MISSES_TO_LOSE) this.notifyListeners();
  }
}
