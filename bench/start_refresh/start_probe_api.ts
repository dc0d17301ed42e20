import type { PaintTiming } from '../lib/page_frames';

/**
 * What the start-up benchmark's probe offers through `window.startProbe`. Installed before the
 * app's own scripts; every time is the page's `performance.now()`, counted from the navigation.
 */
export interface StartProbeApi {
  /** The "Live" tile clicked from inside the page as soon as it is painted, then the first rows. */
  readonly rows: Promise<StartRowsTiming>;
  /** Once the rows show and no "Updating…" chip is left, the end of the page's last busy stretch. */
  readonly idle: Promise<StartIdleTiming>;
}

export interface StartRowsTiming {
  readonly menu: PaintTiming;
  readonly rows: PaintTiming;
}

export interface StartIdleTiming {
  /** The end of the last long task (or the rows' paint, when later) before a quiet stretch. */
  readonly idleMs: number;
  /** Long tasks (over 50 ms) from the navigation to `idleMs`, added up. */
  readonly longTaskMs: number;
  /** The part of them after the rows were painted: while the user could press a key. */
  readonly afterRowsMs: number;
  /** The longest stretch of one long task after the rows were painted. */
  readonly longestAfterRowsMs: number;
}

export const startProbeGlobal = 'startProbe';

export type StartProbeWindow = Record<typeof startProbeGlobal, StartProbeApi>;
