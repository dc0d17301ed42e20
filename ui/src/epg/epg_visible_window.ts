import type { XtreamEpgEntry } from '@nimbrova/core';
import { type CellPlacement, cellPlacement, epgGridLayout } from './epg_geometry';

/** A stretch of the time axis in pixels from the window start: [from, to). */
export interface PixelSpan {
  readonly from: number;
  readonly to: number;
}

/** One cell to draw: the programme's index in its channel's list and its place in the row. */
export interface PlacedProgramme extends CellPlacement {
  readonly index: number;
}

const pixelMs = 60_000 / epgGridLayout.pixelsPerMinute;
// Truncation to whole minutes moves an edge by less than a minute; the search bounds allow two.
const slackMs = 2 * 60_000;

// The longest programme of each list bounds how far before a span a programme may start and
// still reach into it, so the search stays exact when a guide has overlapping programmes.
const longestOf = new WeakMap<readonly XtreamEpgEntry[], number>();

function longestDurationMs(programmes: readonly XtreamEpgEntry[]): number {
  let longest = longestOf.get(programmes);
  if (longest === undefined) {
    longest = 0;
    for (const programme of programmes) {
      longest = Math.max(longest, programme.stopMs - programme.startMs);
    }
    longestOf.set(programmes, longest);
  }
  return longest;
}

/** The first index whose start is at or after `startMs`, in a list sorted by start. */
function firstStartingAtOrAfter(programmes: readonly XtreamEpgEntry[], startMs: number): number {
  let low = 0;
  let high = programmes.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (programmes[middle]!.startMs < startMs) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * The cells of a channel that overlap `span` of the row, in list order, found by binary search
 * over the list (sorted by start): a week of programmes costs what the visible hours cost.
 * `keep`, when given, is placed too if it has a cell at all, so a focused cell outside the span
 * stays in the page.
 */
export function programmesInSpan(
  programmes: readonly XtreamEpgEntry[],
  windowStartMs: number,
  totalWidth: number,
  span: PixelSpan,
  keep?: number,
): readonly PlacedProgramme[] {
  const from = Math.max(span.from, 0);
  const to = Math.min(span.to, totalWidth);
  const placed: PlacedProgramme[] = [];
  const earliestMs = windowStartMs + from * pixelMs - longestDurationMs(programmes) - slackMs;
  const latestMs = windowStartMs + to * pixelMs + slackMs;
  let kept = keep === undefined;
  const end = to > from ? programmes.length : 0;
  for (
    let index = firstStartingAtOrAfter(programmes, earliestMs);
    index < end && programmes[index]!.startMs <= latestMs;
    index++
  ) {
    const cell = cellPlacement(programmes[index]!, windowStartMs, totalWidth);
    if (cell === undefined || cell.left >= to || cell.left + cell.width <= from) continue;
    placed.push({ index, ...cell });
    if (index === keep) kept = true;
  }
  if (!kept) {
    const programme = programmes[keep!];
    const cell = programme && cellPlacement(programme, windowStartMs, totalWidth);
    if (cell) {
      placed.push({ index: keep!, ...cell });
      placed.sort((a, b) => a.index - b.index);
    }
  }
  return placed;
}

/** Granularity of the drawn span, so that a scroll redraws rows only every few hundred pixels. */
const spanStep = 256;

/**
 * The stretch of the axis worth drawing when `viewWidth` pixels of it are visible from
 * `offset`: the visible part and half a view more on each side, on a coarse grid of steps.
 */
export function drawnSpan(offset: number, viewWidth: number, totalWidth: number): PixelSpan {
  const margin = Math.max(viewWidth / 2, spanStep);
  const from = Math.max(0, Math.floor((offset - margin) / spanStep) * spanStep);
  const to = Math.min(totalWidth, Math.ceil((offset + viewWidth + margin) / spanStep) * spanStep);
  return { from, to: Math.max(from, to) };
}
