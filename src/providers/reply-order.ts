/**
 * Keeps a holder's replies in the order their requests were sent. Each request takes a ticket as
 * it goes out; a fetch's reply whose ticket is older than the last one applied is stale, since a
 * reply sent after it has already told the holder more.
 */
export class ReplyOrder {
  private issued = 0;
  private applied = 0;

  /** The ticket of a request about to go out. */
  take(): number {
    return ++this.issued;
  }

  /** True when the reply may be applied (it is then the latest); false when it is stale. */
  admit(ticket: number): boolean {
    if (ticket < this.applied) return false;
    this.applied = ticket;
    return true;
  }

  /** A reply applied whatever its age (a confirmed booking, say): older fetches stay out. */
  record(ticket: number): void {
    this.applied = Math.max(this.applied, ticket);
  }
}
