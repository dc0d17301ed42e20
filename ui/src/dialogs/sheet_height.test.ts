/*
 * Checks the height arithmetic of draggable sheets as pure functions, without rendering anything:
 * first a drag, then the opening height.
 */
import { describe, expect, it } from 'vitest';
import { draggedSheetHeight, initialSheetHeight } from './sheet_height';

/**
 * Used both as the limits of each drag and as the first opening case.
 */
const range = { min: 0.3, max: 0.85, initial: 0.5 };

describe('draggedSheetHeight', () => {
  it.each([
    { name: 'dragging up raises the sheet', start: 0.5, drag: -100, expected: 0.6 },
    { name: 'dragging down lowers it', start: 0.5, drag: 100, expected: 0.4 },
    { name: 'it stops at the top of its range', start: 0.8, drag: -500, expected: 0.85 },
    { name: 'it stops at the bottom of its range', start: 0.4, drag: 500, expected: 0.3 },
  ])('$name', ({ start, drag, expected }) => {
    // On a 1000 px screen, a drag of 500 from 0.4 gives -0.1, which is raised to 0.3. The
    // comparison is approximate because the subtraction can leave a rounding error.
    expect(draggedSheetHeight(start, drag, 1000, range)).toBeCloseTo(expected);
  });
});

describe('initialSheetHeight', () => {
  it.each([
    { name: 'the given start', given: range, expected: 0.5 },
    { name: 'the lowest height when none is given', given: { min: 0.3, max: 0.85 }, expected: 0.3 },
    {
      name: 'a start outside the range is pulled in',
      given: { min: 0.3, max: 0.85, initial: 1 },
      expected: 0.85,
    },
  ])('$name', ({ given, expected }) => {
    // Exact equality holds because no arithmetic is done: the result is one of the given numbers.
    expect(initialSheetHeight(given)).toBe(expected);
  });
});
