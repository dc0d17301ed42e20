// Test support only: a stand-in for `OneShotTimer` that tests move by hand.
import type { OneShotTimer } from './one_shot_timer';

/** A hand-moved clock that fires due timers as it advances. */
export class ManualTimers {
  nowMs = 0;
  private pending: { at: number; callback: () => void; cancelled: boolean }[] = [];

  readonly timer: OneShotTimer = (callback, delayMs) => {
    const entry = { at: this.nowMs + delayMs, callback, cancelled: false };
    this.pending.push(entry);
    return () => void (entry.cancelled = true);
  };

  advanceTo(ms: number): void {
    this.nowMs = ms;
    const due = this.pending.filter((entry) => entry.at <= ms && !entry.cancelled);
    this.pending = this.pending.filter((entry) => !due.includes(entry));
    for (const entry of due) entry.callback();
  }
}
