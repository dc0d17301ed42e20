import { enumByName } from '@nimbrova/core';

/** The native player's state; the order is the one the stream loader maps member by member. */
export const playbackStates = [
  'idle',
  'loading',
  'playing',
  'buffering',
  'ended',
  'error',
] as const;
export type PlaybackState = (typeof playbackStates)[number];

/** Only an exact member name is read as that member; anything else is `idle`. */
export function playbackStateFromName(value: unknown): PlaybackState {
  return enumByName(playbackStates, value, 'idle');
}

/** The kind of a playback failure; the native side reports no more than that one occurred. */
export type PlaybackErrorType = 'unknown';
