/** What the player test page offers the test through `window.nimbrova`. */
export interface PageApi {
  /** Starts a channel at `url` the way the player screen does: through the stream loader. */
  startChannel(url: string): void;
  load(url: string): Promise<CommandOutcome>;
  play(): Promise<CommandOutcome>;
  pause(): Promise<CommandOutcome>;
  seekTo(positionMs: number): Promise<CommandOutcome>;
  setVolume(volume: number): Promise<CommandOutcome>;
  stop(): Promise<CommandOutcome>;
  enterPip(): Promise<CommandOutcome>;
  state(): PageState;
  /** The picture sizes of the last tracks event, e.g. "320x240". */
  videoTracks(): readonly string[];
  errors(): readonly { message: string; code: number | null }[];
  streamLoad(): {
    phase: string;
    error: {
      kind: string;
      status: number | null;
      message: string | null;
      cause: string | null;
    } | null;
  };
}

/** A command's reply: done, or failed with the error code of the reply. */
export type CommandOutcome = { ok: true } | { ok: false; code: string | null };

export interface PageState {
  state: string;
  isPlaying: boolean;
  position: number;
  duration: number;
  volume: number;
  errorCode: number | null;
}
