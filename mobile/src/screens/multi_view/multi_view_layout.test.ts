/*
 * Tests the pane boxes and the arrow-key moves between them. The second group feeds `paneRects`
 * output into `paneInDirection`, so a wrong box can fail there too.
 */
import { describe, expect, it } from 'vitest';
import { paneRects } from './multi_view_layout';
import { type PaneDirection, paneInDirection } from './pane_in_direction';

describe('paneRects', () => {
  // Each expected box is left, top, width, height as fractions of the area, listed in pane order.
  it.each([
    { count: 1, landscape: true, expected: [[0, 0, 1, 1]] },
    {
      count: 2,
      landscape: true,
      expected: [
        [0, 0, 0.5, 1],
        [0.5, 0, 0.5, 1],
      ],
    },
    {
      count: 2,
      landscape: false,
      expected: [
        [0, 0, 1, 0.5],
        [0, 0.5, 1, 0.5],
      ],
    },
    {
      count: 3,
      landscape: true,
      expected: [
        [0, 0, 0.5, 1],
        [0.5, 0, 0.5, 0.5],
        [0.5, 0.5, 0.5, 0.5],
      ],
    },
    {
      count: 4,
      landscape: true,
      expected: [
        [0, 0, 0.5, 0.5],
        [0.5, 0, 0.5, 0.5],
        [0, 0.5, 0.5, 0.5],
        [0.5, 0.5, 0.5, 0.5],
      ],
    },
  ])('places $count panes (landscape: $landscape)', ({ count, landscape, expected }) => {
    // Flattens the rects to arrays in the same order as the table, which keeps the expected values
    // short.
    const boxes = paneRects(count, landscape).map((r) => [r.left, r.top, r.width, r.height]);
    expect(boxes).toEqual(expected);
  });

  // The nearest counts outside the accepted range of 1 to 4.
  it.each([0, 5])('refuses %i panes', (count) => {
    expect(() => paneRects(count, true)).toThrow(RangeError);
  });
});

describe('paneInDirection', () => {
  // An undefined `expected` means no pane lies that way. With four panes the indexes run 0, 1 on
  // top and 2, 3 below, so left from 3 at (0.5, 0.5) reaches 2 at (0, 0.5).
  it.each<{ count: number; from: number; direction: PaneDirection; expected?: number }>([
    { count: 1, from: 0, direction: 'right', expected: undefined },
    { count: 2, from: 0, direction: 'right', expected: 1 },
    { count: 2, from: 1, direction: 'left', expected: 0 },
    { count: 2, from: 0, direction: 'down', expected: undefined },
    // Pane 0 lies alongside both right panes: the upper one wins the tie.
    { count: 3, from: 0, direction: 'right', expected: 1 },
    { count: 3, from: 2, direction: 'left', expected: 0 },
    { count: 3, from: 1, direction: 'down', expected: 2 },
    { count: 3, from: 2, direction: 'up', expected: 1 },
    { count: 3, from: 0, direction: 'up', expected: undefined },
    { count: 4, from: 0, direction: 'down', expected: 2 },
    { count: 4, from: 3, direction: 'left', expected: 2 },
    { count: 4, from: 3, direction: 'up', expected: 1 },
    // A diagonal neighbour is not alongside.
    { count: 4, from: 1, direction: 'left', expected: 0 },
    { count: 4, from: 2, direction: 'right', expected: 3 },
    { count: 4, from: 1, direction: 'right', expected: undefined },
  ])('from pane $from of $count, $direction goes to $expected', (row) => {
    // Every row uses the landscape arrangement; the portrait pair has its own test below.
    expect(paneInDirection(paneRects(row.count, true), row.from, row.direction)).toBe(row.expected);
  });

  // Portrait stacks the pair, so down from pane 0 finds pane 1, where the same move in landscape
  // finds nothing.
  it('moves down in a portrait pair', () => {
    expect(paneInDirection(paneRects(2, false), 0, 'down')).toBe(1);
  });
});
