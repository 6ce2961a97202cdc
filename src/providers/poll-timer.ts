import type { AppStateWatch } from '@/platform/app-state';

const PERIOD_MS = 4000;

/**
 * A holder's 4-second poll: one timer at most, however often it is restarted. Back in the
 * foreground after a period or more away, it polls at once and counts its 4 s from there, so the
 * rider need not wait for the next tick to see what changed meanwhile.
 */
export class PollTimer {
  private timer: ReturnType<typeof setInterval> | null = null;
  private stopListening: (() => void) | null = null;

  constructor(
    private readonly tick: () => void,
    private readonly appState: AppStateWatch,
  ) {}

  /** Ticks at once, then every 4 s from now; a running timer is replaced. */
  restart(): void {
    this.tick();
    this.clearTimer();
    this.timer = setInterval(this.tick, PERIOD_MS);
    this.stopListening ??= this.appState.addReturnListener((awayMs) => {
      if (awayMs >= PERIOD_MS) this.restart();
    });
  }

  stop(): void {
    this.clearTimer();
    this.stopListening?.();
    this.stopListening = null;
  }

  private clearTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
