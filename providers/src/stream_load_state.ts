import type { Channel, StreamError } from '@nimbrova/core';

/** Where the start of a stream stands; never stored. */
export const streamLoadPhases = [
  'idle',
  'loading',
  'buffering',
  'playing',
  // A live stream that stopped is being started again, after a pause that grows each time.
  'reconnecting',
  'error',
] as const;
export type StreamLoadPhase = (typeof streamLoadPhases)[number];

/** What a player slot is doing with which channel, and why it failed. */
export class StreamLoadState {
  static readonly idle = new StreamLoadState('idle');

  constructor(
    readonly phase: StreamLoadPhase,
    readonly channel?: Channel,
    /** Kept through later phases; screens show it only in phase `error`. */
    readonly error?: StreamError,
  ) {
    Object.freeze(this);
  }

  /** Another phase; channel and error are kept. */
  copyWith(phase: StreamLoadPhase): StreamLoadState {
    return new StreamLoadState(phase, this.channel, this.error);
  }

  toString(): string {
    return (
      `StreamLoadState(phase: ${this.phase}, channel: ${this.channel?.name ?? null}, ` +
      `error: ${this.error ?? null})`
    );
  }
}
