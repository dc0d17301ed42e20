import type { XtreamEpgEntry } from '@nimbrova/core';

export interface NowNext {
  readonly now?: XtreamEpgEntry;
  readonly next?: XtreamEpgEntry;
}

/**
 * The programme on air at `atMs` and the one after it, from a channel's programmes sorted by
 * start; with nothing on air, `next` is still the first programme to come.
 */
export function nowAndNext(programmes: readonly XtreamEpgEntry[], atMs: number): NowNext {
  const upcoming = programmes.findIndex((programme) => programme.stopMs > atMs);
  if (upcoming === -1) return {};
  const first = programmes[upcoming]!;
  if (first.startMs > atMs) return { next: first };
  return { now: first, next: programmes[upcoming + 1] };
}
