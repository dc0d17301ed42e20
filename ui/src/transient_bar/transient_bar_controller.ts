/** Runs `callback` once after `delayMs`; the returned function cancels it if it has not run. */
export type BarTimer = (callback: () => void, delayMs: number) => () => void;

/** How long each kind of message stays on screen. */
export const transientBarDurations = Object.freeze({
  standard: 2_000,
  parental: 4_000,
  playlistLoadFailed: 6_000,
});

export type TransientBarTone = 'info' | 'error';

/** One message on the bar; `id` tells two showings of the same text apart. */
export interface TransientBarMessage {
  readonly id: number;
  readonly text: string;
  readonly tone: TransientBarTone;
}

const systemBarTimer: BarTimer = (callback, delayMs) => {
  const handle = setTimeout(callback, delayMs);
  return () => clearTimeout(handle);
};

/**
 * The message a screen's transient bar shows: a new message replaces the one on screen and
 * restarts the countdown, so a quick second failure is never hidden by the first one's timer.
 */
export class TransientBarController {
  private message: TransientBarMessage | undefined;
  private nextId = 1;
  private cancelTimer: () => void = () => {};
  private readonly listeners = new Set<() => void>();

  constructor(private readonly timer: BarTimer = systemBarTimer) {}

  get current(): TransientBarMessage | undefined {
    return this.message;
  }

  show(text: string, durationMs: number, tone: TransientBarTone = 'info'): void {
    this.cancelTimer();
    this.message = Object.freeze({ id: this.nextId++, text, tone });
    this.cancelTimer = this.timer(() => this.hide(), durationMs);
    this.notify();
  }

  hide(): void {
    this.cancelTimer();
    this.cancelTimer = () => {};
    if (this.message === undefined) return;
    this.message = undefined;
    this.notify();
  }

  /** Calls `listener` after every change; the returned function unsubscribes. */
  on(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.cancelTimer();
    this.listeners.clear();
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}
