import { hashText } from '@nimbrova/core';
import type { PlaybackErrorType, PlaybackState } from './playback_state';

export interface PlayerStateFields {
  readonly state: PlaybackState;
  readonly isPlaying: boolean;
  /** Milliseconds. */
  readonly position: number;
  /** Milliseconds; zero for a stream without a known end. */
  readonly duration: number;
  /** Milliseconds. */
  readonly buffered: number;
  readonly speed: number;
  readonly volume: number;
  readonly errorMessage?: string;
  readonly errorCode?: number;
}

/** The state of one player view as the native side last reported it. */
export class PlayerState implements PlayerStateFields {
  static readonly initial = new PlayerState();

  readonly state: PlaybackState;
  readonly isPlaying: boolean;
  readonly position: number;
  readonly duration: number;
  readonly buffered: number;
  readonly speed: number;
  readonly volume: number;
  readonly errorMessage?: string;
  readonly errorCode?: number;
  readonly errorType: PlaybackErrorType = 'unknown';

  constructor(fields: Partial<PlayerStateFields> = {}) {
    this.state = fields.state ?? 'idle';
    this.isPlaying = fields.isPlaying ?? false;
    this.position = fields.position ?? 0;
    this.duration = fields.duration ?? 0;
    this.buffered = fields.buffered ?? 0;
    this.speed = fields.speed ?? 1.0;
    this.volume = fields.volume ?? 1.0;
    if (fields.errorMessage !== undefined) this.errorMessage = fields.errorMessage;
    if (fields.errorCode !== undefined) this.errorCode = fields.errorCode;
    Object.freeze(this);
  }

  /** Buffered share of the duration, 0.0 to 1.0; 0.0 while the duration is unknown. */
  get bufferPercent(): number {
    if (this.duration < 1) return 0.0;
    return Math.min(Math.max(this.buffered / this.duration, 0.0), 1.0);
  }

  /** Playing a stream without a known end. */
  get isLiveStream(): boolean {
    return this.duration === 0 && this.state === 'playing';
  }

  /** Replaces the times only; every other field is kept. */
  copyWith(
    times: Partial<Pick<PlayerStateFields, 'position' | 'duration' | 'buffered'>>,
  ): PlayerState {
    return new PlayerState({ ...this, ...times });
  }

  /** Equal when state, play flag and position are; the other fields take no part. */
  equals(other: unknown): boolean {
    return (
      other instanceof PlayerState &&
      other.state === this.state &&
      other.isPlaying === this.isPlaying &&
      other.position === this.position
    );
  }

  get hashCode(): number {
    return [hashText(this.state), Number(this.isPlaying), this.position].reduce(
      (hash, part) => (Math.imul(hash, 31) + part) | 0,
      17,
    );
  }

  toString(): string {
    return (
      `PlayerState(state: ${this.state}, isPlaying: ${this.isPlaying}, ` +
      `position: ${this.position}ms, duration: ${this.duration}ms)`
    );
  }
}
