import { atom } from 'jotai/vanilla';

/** Calls `callback` once after `delayMs` unless the returned function is called first. */
export type OneShotTimer = (callback: () => void, delayMs: number) => () => void;

export const systemOneShotTimer: OneShotTimer = (callback, delayMs) => {
  const handle = setTimeout(callback, delayMs);
  return () => clearTimeout(handle);
};

/** How long a stream may wait without progress, and how a stopped live stream is started again. */
export interface StreamLoadTiming {
  readonly timer: OneShotTimer;
  /**
   * The longest wait, while loading or buffering, for the player's next sign of progress: a
   * server that never answers, or answers and then stays silent, would otherwise spin for ever.
   */
  readonly idleTimeoutMs: number;
  /** The pauses before each new start of a live stream that ended or stalled after playing. */
  readonly reconnectDelaysMs: readonly number[];
}

export const streamLoadTimingDefaults: StreamLoadTiming = Object.freeze({
  timer: systemOneShotTimer,
  idleTimeoutMs: 20_000,
  reconnectDelaysMs: Object.freeze([1_000, 2_000, 4_000, 8_000]),
});

/** The timing every slot's notifier is made with; tests install a timer they fire by hand. */
export const streamLoadTimingProvider = atom<StreamLoadTiming>(streamLoadTimingDefaults);
