import type { MessageMap } from '@nimbrova/core';

/** Why playback stopped for good; `code` is the HTTP status the stream's server answered with. */
export interface PlaybackFailure {
  readonly message: string;
  readonly code?: number;
}

/** Track maps in the form the event channel carries them. */
export interface TrackLists {
  readonly videoTracks: readonly MessageMap[];
  readonly audioTracks: readonly MessageMap[];
  readonly subtitleTracks: readonly MessageMap[];
}

/** What an engine reports back to its view. */
export interface MediaEngineEvents {
  /** Playback cannot go on; the view reports it once per load. */
  readonly onFatal: (failure: PlaybackFailure) => void;
  readonly onTracks: (tracks: TrackLists) => void;
}

/** Feeds one stream into a `<video>` element until disposed. */
export interface MediaEngine {
  /** What a failure that the element itself reports amounts to. */
  failureOf(error: MediaError | null): Promise<PlaybackFailure>;
  /** Stops loading and lets go of the element. */
  dispose(): void;
}

/** Starts an engine on `video` for the provider's stream at `url`; it routes the requests. */
export type MediaEngineFactory = (
  video: HTMLVideoElement,
  url: string,
  events: MediaEngineEvents,
) => MediaEngine;

/** The element's own failure, without an HTTP status: the element does not expose one. */
export function mediaElementFailure(error: MediaError | null): PlaybackFailure {
  if (error === null) return { message: 'Playback failed' };
  return { message: error.message === '' ? `Media error ${error.code}` : error.message };
}

/** An HTTP status the caller can report, or undefined for a transport failure (status 0). */
export function httpStatus(code: unknown): number | undefined {
  return typeof code === 'number' && Number.isInteger(code) && code > 0 ? code : undefined;
}

/** `{ key: value }`, or nothing when there is no value: optional keys of a track map. */
export function optional<K extends string, V>(key: K, value: V | undefined): Partial<Record<K, V>> {
  return value === undefined || value === '' ? {} : ({ [key]: value } as Record<K, V>);
}
