/*
 * Checks the first and last row built at the edges and in the middle.
 */
import { describe, expect, it } from 'vitest';
import { fixedRowWindow } from './use_fixed_row_window';

describe('the rows to build', () => {
  it.each([
    // count, scrollTop, viewHeight → first, last (rows of 54, overscan 2)
    [100_000, 0, 540, 0, 11],
    [100_000, 5400, 540, 98, 111],
    [100_000, 5427, 540, 98, 112],
    [5, 0, 540, 0, 4],
    [0, 0, 540, 0, -1],
    [100_000, 54 * 100_000 - 540, 540, 99_988, 99_999],
  ])('%i rows at %i in a view of %i: %i to %i', (count, scrollTop, viewHeight, first, last) => {
    // At 5427 the view cuts rows 100 and 110, so overscan 2 gives 98 to 112. An empty list yields
    // last -1, below first.
    expect(fixedRowWindow(count, 54, scrollTop, viewHeight, 2)).toEqual({
      totalHeight: count * 54,
      first,
      last,
    });
  });
});
