import type { EventStream } from '@nimbrova/core';
import type { PlayerEvent } from '../model/player_event';
import type { PlayerState } from '../model/player_state';
import type { VideoSource } from '../model/video_source';
import type { PlayerViewEmbedding } from './player_view_embedding';

/** One player slot as the rest of the system holds it. */
export interface PlatformVideoController {
  /** The latest state: the last reported one, with later time updates applied. */
  readonly currentState: PlayerState;
  /** Every event of the current view, from the moment of listening; nothing is replayed. */
  readonly events: EventStream<PlayerEvent>;
  /** Every new current state, from the moment of listening. */
  readonly states: EventStream<PlayerState>;

  /** The view to place on a screen; screens may call it on every redraw. */
  buildView(): PlayerViewEmbedding;

  /** Each command waits until a view is ready, then resolves when the native side replied. */
  load(source: VideoSource): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** `position` in milliseconds. */
  seekTo(position: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  stop(): Promise<void>;
  enterPip(): Promise<void>;

  dispose(): Promise<void>;
}
