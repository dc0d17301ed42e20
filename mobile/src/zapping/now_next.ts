import type { XtreamEpgEntry } from '@nimbrova/core';
import type { OnNow } from '@nimbrova/ui';

export interface NowNext {
  readonly now?: XtreamEpgEntry;
  readonly next?: XtreamEpgEntry;
}

/**
 * The programme on air at `atMs` and the one after it, from a channel's programmes sorted by
 * start; with nothing on air, `next` is still the first programme to come. A binary search, so
 * a long guide costs a row no more than a short one.
 */
export function nowAndNext(programmes: readonly XtreamEpgEntry[], atMs: number): NowNext {
  let low = 0;
  let high = programmes.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (programmes[middle]!.stopMs > atMs) high = middle;
    else low = middle + 1;
  }
  const first = programmes[low];
  if (first === undefined) return {};
  if (first.startMs > atMs) return { next: first };
  return { now: first, next: programmes[low + 1] };
}

/** How far `programme` has run at `atMs`, from 0 to 1. */
export function programmeProgress(programme: XtreamEpgEntry, atMs: number): number {
  const length = programme.stopMs - programme.startMs;
  if (length <= 0) return 1;
  return Math.min(1, Math.max(0, (atMs - programme.startMs) / length));
}

/** What a channel row shows of the programme on air at `atMs`, if any. */
export function onNowAt(
  programmes: readonly XtreamEpgEntry[] | undefined,
  atMs: number,
): OnNow | undefined {
  const { now } = nowAndNext(programmes ?? [], atMs);
  return now === undefined
    ? undefined
    : { title: now.title, progress: programmeProgress(now, atMs) };
}
