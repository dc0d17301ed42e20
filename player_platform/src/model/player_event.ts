import type { AudioTrack } from './audio_track';
import type { PlayerState } from './player_state';
import type { SubtitleTrack } from './subtitle_track';
import type { VideoTrack } from './video_track';

/** What the native player reports; a switch over `kind` handles these six and nothing else. */
export type PlayerEvent =
  | StateChangedEvent
  | PositionChangedEvent
  | DurationChangedEvent
  | BufferingUpdateEvent
  | TracksChangedEvent
  | PlayerErrorEvent;

/** A whole new state; it replaces everything the controller held, times included. */
export class StateChangedEvent {
  readonly kind = 'stateChanged' as const;

  constructor(readonly state: PlayerState) {
    Object.freeze(this);
  }

  toString(): string {
    return `StateChangedEvent(${this.state})`;
  }
}

export class PositionChangedEvent {
  readonly kind = 'positionChanged' as const;

  /** `position` in milliseconds. */
  constructor(readonly position: number) {
    Object.freeze(this);
  }

  toString(): string {
    return `PositionChangedEvent(position: ${this.position}ms)`;
  }
}

export class DurationChangedEvent {
  readonly kind = 'durationChanged' as const;

  /** `duration` in milliseconds. */
  constructor(readonly duration: number) {
    Object.freeze(this);
  }

  toString(): string {
    return `DurationChangedEvent(duration: ${this.duration}ms)`;
  }
}

export class BufferingUpdateEvent {
  readonly kind = 'bufferingUpdate' as const;

  /** `buffered` in milliseconds. */
  constructor(readonly buffered: number) {
    Object.freeze(this);
  }

  toString(): string {
    return `BufferingUpdateEvent(buffered: ${this.buffered}ms)`;
  }
}

export class TracksChangedEvent {
  readonly kind = 'tracksChanged' as const;

  constructor(
    readonly videoTracks: readonly VideoTrack[],
    readonly audioTracks: readonly AudioTrack[],
    readonly subtitleTracks: readonly SubtitleTrack[],
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return (
      `TracksChangedEvent(video: ${this.videoTracks.length}, audio: ${this.audioTracks.length}, ` +
      `subtitles: ${this.subtitleTracks.length})`
    );
  }
}

/** A playback failure; `code` is the HTTP status the provider answered with, when known. */
export class PlayerErrorEvent {
  readonly kind = 'error' as const;

  constructor(
    readonly message: string,
    readonly code?: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `PlayerErrorEvent(message: ${this.message}, code: ${this.code ?? null})`;
  }
}
