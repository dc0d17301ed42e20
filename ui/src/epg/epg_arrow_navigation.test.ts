/*
 * Checks which programme cell an arrow key reaches, using four small rows in a window 720 minutes,
 * or 2,880 pixels, wide. Each case hands a key and a starting cell to `move`, which fills in the
 * rest of the input and calls `arrowTarget`. The first table covers steps within a row and the
 * grid's edges; the second covers moves between rows, where the anchor picks the cell.
 */
import { XtreamEpgEntry } from '@nimbrova/core';
import { describe, expect, it } from 'vitest';
import { arrowTarget, type ArrowMoveInput, type GridArrowKey } from './epg_arrow_navigation';

const minute = 60_000;
const windowStart = Date.UTC(2024, 0, 15, 12);
/** Programmes of one row as [start, stop] in minutes from the window start. */
const row = (...spans: [number, number][]) =>
  spans.map(
    ([from, to], i) =>
      new XtreamEpgEntry(`P${i}`, windowStart + from * minute, windowStart + to * minute),
  );

// Row 1 has no programmes; row 2's only cell lies before the window.
const rows = [
  row([-30, 30], [30, 90], [90, 720], [720, 800]),
  undefined,
  row([-120, -60]),
  row([0, 45], [45, 100], [100, 200]),
];

/**
 * The default anchor is enough for left and right, which never read it, and for moves up or down
 * that run out of rows.
 */
function move(key: GridArrowKey, from: { row: number; index: number }, anchorX = 0) {
  const input: ArrowMoveInput = {
    key,
    from,
    anchorX,
    rowCount: rows.length,
    programmesOf: (index) => rows[index],
    windowStartMs: windowStart,
    totalWidth: 2880,
  };
  return arrowTarget(input);
}

describe('arrowTarget', () => {
  // Row 0's fourth programme starts at minute 720, pixel 2,880, the right edge itself, so index 2
  // is expected to be the last cell.
  it.each([
    {
      name: 'right to the next cell',
      key: 'ArrowRight',
      from: { row: 0, index: 0 },
      expected: { row: 0, index: 1 },
    },
    {
      name: 'left to the previous cell',
      key: 'ArrowLeft',
      from: { row: 0, index: 2 },
      expected: { row: 0, index: 1 },
    },
    {
      name: 'right stops at the last cell of the window',
      key: 'ArrowRight',
      from: { row: 0, index: 2 },
      expected: undefined,
    },
    {
      name: 'left stops at the first cell',
      key: 'ArrowLeft',
      from: { row: 0, index: 0 },
      expected: undefined,
    },
    {
      name: 'up from the first row leaves the grid',
      key: 'ArrowUp',
      from: { row: 0, index: 1 },
      expected: undefined,
    },
    {
      name: 'down from the last row leaves the grid',
      key: 'ArrowDown',
      from: { row: 3, index: 0 },
      expected: undefined,
    },
  ] as const)('$name', ({ key, from, expected }) => {
    expect(move(key, from)).toEqual(expected);
  });

  // At 4 pixels a minute, row 3's cells cover pixels 0 to 179, 180 to 399 and 400 to 799. Anchor
  // 180 is thus one pixel past the first cell and inside the second; anchor 2000 is nearest to the
  // third, 1,201 pixels away.
  it.each([
    {
      name: 'down skips rows without cells to the cell under the anchor',
      key: 'ArrowDown',
      from: { row: 0, index: 1 },
      anchorX: 200,
      expected: { row: 3, index: 1 },
    },
    {
      name: 'a cell edge counts as under the anchor',
      key: 'ArrowDown',
      from: { row: 0, index: 0 },
      anchorX: 180,
      expected: { row: 3, index: 1 },
    },
    {
      name: "past the row's last cell, the nearest one",
      key: 'ArrowDown',
      from: { row: 0, index: 2 },
      anchorX: 2000,
      expected: { row: 3, index: 2 },
    },
    {
      name: 'up skips back to the first row',
      key: 'ArrowUp',
      from: { row: 3, index: 0 },
      anchorX: 0,
      expected: { row: 0, index: 0 },
    },
  ] as const)('$name', ({ key, from, anchorX, expected }) => {
    expect(move(key, from, anchorX)).toEqual(expected);
  });
});
