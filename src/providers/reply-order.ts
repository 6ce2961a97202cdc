/**
 * Keeps a holder's replies in the order their requests were sent, and within the session they
 * were sent in. Each request takes a ticket as it goes out; a fetch's reply whose ticket is older
 * than the last one applied is stale, since a reply sent after it has already told the holder
 * more, and so is any reply to a request sent before the session changed.
 */
export class ReplyOrder {
  private issued = 0;
  private applied = 0;
  private firstOfSession = 1;

  /** The ticket of a request about to go out. */
  take(): number {
    return ++this.issued;
  }

  /** True when the reply may be applied (it is then the latest); false when it is stale. */
  admit(ticket: number): boolean {
    if (ticket < this.firstOfSession || ticket < this.applied) return false;
    this.applied = ticket;
    return true;
  }

  /**
   * A reply applied whatever its age within the session (a confirmed booking, say): older
   * fetches stay out. False when it belongs to an earlier session and must not be applied.
   */
  record(ticket: number): boolean {
    if (ticket < this.firstOfSession) return false;
    this.applied = Math.max(this.applied, ticket);
    return true;
  }

  /** The session changed: replies to every request sent until now are stale. */
  newSession(): void {
    this.firstOfSession = this.issued + 1;
  }
}
