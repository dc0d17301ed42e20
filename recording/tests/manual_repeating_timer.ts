import type { RepeatingTimer } from '../src/database/repeating_timer';

/** A repeating timer that fires only when a test says so. */
export class ManualRepeatingTimer {
  private readonly running = new Set<{ readonly callback: () => unknown }>();
  /** The period of every timer started, in order. */
  readonly periods: number[] = [];

  readonly timer: RepeatingTimer = (callback, periodMs) => {
    const entry = { callback };
    this.running.add(entry);
    this.periods.push(periodMs);
    return () => this.running.delete(entry);
  };

  get activeCount(): number {
    return this.running.size;
  }

  /** One period passes: every running timer fires, and what each callback returns is awaited. */
  async fire(): Promise<void> {
    await Promise.all([...this.running].map((entry) => entry.callback()));
  }
}
