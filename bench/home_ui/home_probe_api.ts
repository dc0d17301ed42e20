import type { PaintTiming } from '../lib/page_frames';

/**
 * What the home screen benchmark's probe offers the page through `window.homeProbe`. It is
 * installed before the app's own scripts, and every time it reports is the page's
 * `performance.now()`, which counts from the start of the navigation.
 */
export interface HomeProbeApi {
  /** When the home screen, and then its menu with the "Live" tile, were first painted. */
  readonly startup: Promise<StartupTiming>;
  /** When a row first showed a programme on now; never with a list that has no guide. */
  readonly onNow: Promise<PaintTiming>;
  /** Arms `click` to time the next click on the page until the first channel rows are painted. */
  armClick(): void;
  readonly click: Promise<ClickTiming> | undefined;
  /** Arms `keystroke` to time the next key-down until the channel list has changed and painted. */
  armKeystroke(): void;
  readonly keystroke: Promise<KeystrokeTiming> | undefined;
  /** Scrolls the channel list by `stepPx` each frame for `durationMs`, back at either end. */
  scroll(durationMs: number, stepPx: number): Promise<ScrollTiming>;
  /** Resolves once the page has gone a moment without a DOM change, and a frame has passed. */
  settle(): Promise<void>;
}

export interface StartupTiming {
  readonly home: PaintTiming;
  readonly menu: PaintTiming;
}

export interface ClickTiming {
  readonly clickMs: number;
  readonly rows: PaintTiming;
}

export interface KeystrokeTiming {
  /** Key-down to the field's input event: the browser's own dispatch of the key. */
  readonly toInputMs: number;
  /** Key-down to the channel list's DOM change: handlers, filtering, render and commit. */
  readonly toDomMs: number;
  /** Style, layout and paint of the frame that shows the change. */
  readonly frameMs: number;
  /** Key-down to the end of that frame, waits for the frame included. */
  readonly toPaintedMs: number;
  /** Long tasks (over 50 ms) between the key-down and the end of the frame. */
  readonly longTaskMs: number;
}

export interface ScrollTiming {
  readonly frames: number;
  readonly averageFps: number;
  readonly worstFrameMs: number;
  readonly longTaskMs: number;
}

export const homeProbeGlobal = 'homeProbe';

export type ProbeWindow = Record<typeof homeProbeGlobal, HomeProbeApi>;
