/** What the guide page offers the benchmark through `window.guideProbe`. */
export interface GuideProbeApi {
  /** Builds the guide data of `channels` channels over `days` days, outside any timing. */
  prepare(channels: number, days: number): void;
  /** Shows the grid over the data prepared for `channels` and resolves once it is painted. */
  mount(channels: number): Promise<FirstPaint>;
  /** Scrolls the shown grid fast, down and sideways, for `durationMs`, counting frames. */
  scroll(durationMs: number, stepPx: { down: number; across: number }): Promise<ScrollTiming>;
  unmount(): void;
}

export interface FirstPaint {
  /** From the render call to the paint of the frame that first shows the grid. */
  readonly firstPaintMs: number;
  /** Programme cells and rows in the page at that frame. */
  readonly cells: number;
  readonly rows: number;
}

export interface ScrollTiming {
  readonly frames: number;
  readonly fps: number;
  /** The longest gap between two frames. */
  readonly worstFrameMs: number;
  /** Frames that took over 1.5 times the display's interval. */
  readonly slowFrames: number;
}

export const guideProbeGlobal = 'guideProbe';
