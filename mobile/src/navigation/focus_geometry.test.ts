/*
 * Runs one table of arrow-key cases through `nearestInDirection`, all measured from the same
 * focused box. Each row lists candidate boxes in document order and names the index that should
 * win, or undefined when focus should stay. The rows cover the centre-line test, the weighting of
 * sideways gaps, ties and an empty list. No DOM is involved, since the function works on plain
 * boxes.
 */
import { describe, expect, it } from 'vitest';
import { type FocusDirection, type FocusRect, nearestInDirection } from './focus_geometry';

/**
 * Most rows vary only `left` and `top`, so a box is 100 by 50 unless told otherwise: `box(210,
 * 160)` spans x 210..310 and y 160..210.
 */
const box = (left: number, top: number, width = 100, height = 50): FocusRect => ({
  left,
  top,
  width,
  height,
});

// The focused control: x 100..200 (centre 150), y 100..150 (centre 125).
const current = box(100, 100);

describe('nearestInDirection', () => {
  // In the first row, the box at (210, 200) scores 10 ahead plus 2 * 50 sideways = 110, and the
  // one at (260, 100) scores 60, so index 1 wins. In the second, 300 in the row loses to 10 + 2 *
  // 10 = 30.
  it.each<{
    name: string;
    direction: FocusDirection;
    candidates: FocusRect[];
    expected: number | undefined;
  }>([
    {
      name: 'the neighbour in the same row over a nearer one in the next row',
      direction: 'right',
      candidates: [box(210, 200), box(260, 100)],
      expected: 1,
    },
    {
      name: 'a near control slightly off the row over a far one in it',
      direction: 'right',
      candidates: [box(500, 100), box(210, 160)],
      expected: 1,
    },
    {
      name: 'the closer of two in the same row',
      direction: 'right',
      candidates: [box(400, 100), box(220, 110)],
      expected: 1,
    },
    {
      name: 'a control overlapping the far half of the current one',
      direction: 'right',
      candidates: [box(160, 100), box(300, 100)],
      expected: 0,
    },
    {
      name: 'nothing when every near edge is at or behind the centre line',
      direction: 'right',
      candidates: [box(150, 100), box(0, 100), box(120, 300)],
      expected: undefined,
    },
    {
      name: 'the control to the left, ignoring those to the right',
      direction: 'left',
      candidates: [box(210, 100), box(-20, 100), box(-200, 100)],
      expected: 1,
    },
    {
      name: 'nothing when the control on the left reaches past the centre line',
      direction: 'left',
      candidates: [box(60, 100)],
      expected: undefined,
    },
    {
      name: 'the control below in the same column over one below and aside',
      direction: 'down',
      candidates: [box(260, 160), box(100, 220)],
      expected: 1,
    },
    {
      name: 'the control above, ignoring those below',
      direction: 'up',
      candidates: [box(100, 200), box(120, 30), box(100, -100)],
      expected: 1,
    },
    {
      name: 'the nearest column when nothing above overlaps it',
      direction: 'up',
      candidates: [box(300, 0), box(-40, 0)],
      expected: 1,
    },
    {
      name: 'the first in document order on a tie, as the row under a wide control',
      direction: 'down',
      candidates: [box(100, 200, 40), box(150, 200, 40)],
      expected: 0,
    },
    {
      name: 'the first in document order for mirror images either side',
      direction: 'down',
      candidates: [box(220, 200), box(-20, 200)],
      expected: 0,
    },
    { name: 'nothing without candidates', direction: 'down', candidates: [], expected: undefined },
  ])('$direction picks $name', ({ direction, candidates, expected }) => {
    // `toBe` keeps index 0 apart from undefined, which a truthiness check would confuse.
    expect(nearestInDirection(current, direction, candidates)).toBe(expected);
  });
});
