import type { XtreamEpgEntry } from '@nimbrova/core';

/** The guide grid's fixed measures, in CSS pixels; the screen and the grid share them. */
export const epgGridLayout = Object.freeze({
  channelColumnWidth: 120,
  /** The 1-pixel lines between the ruler and the rows and between the names and the rows. */
  dividerWidth: 1,
  rowHeight: 64,
  pixelsPerMinute: 4,
  timeBarHeight: 36,
  tickStepMinutes: 30,
  /** Where "now" stands after a jump, from the programme area's left edge. */
  nowInset: 80,
  /** A cell narrower than this (under 12 minutes) shows no title. */
  labelledCellWidth: 48,
});

/** Left edge of the programme area within the grid: the channel column and its divider. */
export const programmeAreaLeft = epgGridLayout.channelColumnWidth + epgGridLayout.dividerWidth;
/** Top edge of the rows within the grid: the ruler and its divider. */
export const programmeAreaTop = epgGridLayout.timeBarHeight + epgGridLayout.dividerWidth;

const minuteMs = 60_000;

/** Whole minutes (truncated toward zero) as pixels. */
export function minutesToPixels(durationMs: number): number {
  const minutes = Math.trunc(durationMs / minuteMs);
  // A part minute below zero truncates to -0; it is drawn, and compared, as 0.
  return minutes === 0 ? 0 : minutes * epgGridLayout.pixelsPerMinute;
}

/** The width of the time axis: the window's whole minutes times 4. */
export function totalWidthOf(windowStart: Date, windowEnd: Date): number {
  return Math.max(0, minutesToPixels(windowEnd.getTime() - windowStart.getTime()));
}

export interface CellPlacement {
  /** From the row's left edge; negative for a programme that began before the window. */
  readonly left: number;
  readonly width: number;
}

/**
 * Where a programme's cell sits in its row, or undefined when no cell is made: a cell wholly
 * left of the row, one starting beyond its right edge, and one whose stop is not after its start
 * (a negative or zero width would draw nothing and only trap the keyboard focus).
 */
export function cellPlacement(
  programme: XtreamEpgEntry,
  windowStartMs: number,
  totalWidth: number,
): CellPlacement | undefined {
  const left = minutesToPixels(programme.startMs - windowStartMs);
  const width = minutesToPixels(programme.stopMs - programme.startMs);
  if (width <= 0 || left + width < 0 || left > totalWidth) return undefined;
  return { left, width };
}

/**
 * The horizontal scroll offset that puts now 80 pixels right of the programme area's left edge,
 * clamped to the scroll range; undefined when now is not after the window's first minute.
 */
export function jumpToNowOffset(
  windowStart: Date,
  now: Date,
  maxOffset: number,
): number | undefined {
  const minutes = Math.trunc((now.getTime() - windowStart.getTime()) / minuteMs);
  if (minutes <= 0) return undefined;
  const offset = minutes * epgGridLayout.pixelsPerMinute - epgGridLayout.nowInset;
  return Math.min(Math.max(offset, 0), Math.max(maxOffset, 0));
}

/**
 * The scroll offset that brings [itemStart, itemEnd) into a view of `viewSize` at `offset`,
 * moving as little as possible; an item larger than the view only needs to overlap it.
 */
export function revealOffset(
  offset: number,
  viewSize: number,
  itemStart: number,
  itemEnd: number,
  maxOffset: number,
): number {
  let target = offset;
  if (itemEnd - itemStart >= viewSize) {
    const overlaps = itemStart < offset + viewSize && itemEnd > offset;
    if (!overlaps) target = itemStart;
  } else if (itemStart < offset) {
    target = itemStart;
  } else if (itemEnd > offset + viewSize) {
    target = itemEnd - viewSize;
  }
  return Math.min(Math.max(target, 0), Math.max(maxOffset, 0));
}
