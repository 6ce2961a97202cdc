const PERIOD_MS = 4000;

/** A holder's 4-second poll: one timer at most, however often it is restarted. */
export class PollTimer {
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly tick: () => void) {}

  /** Ticks at once, then every 4 s from now; a running timer is replaced. */
  restart(): void {
    this.tick();
    this.stop();
    this.timer = setInterval(this.tick, PERIOD_MS);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
