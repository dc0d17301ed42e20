/*
 * Checks both directions and both reasons for no swipe: 40 is short of the minimum 60, and 80 is
 * less than twice the 200 moved vertically.
 */
import { describe, expect, it } from 'vitest';
import { swipeDirection } from './swipe_direction';

describe('swipeDirection', () => {
  it.each([
    { name: 'a swipe to the left', dx: -120, dy: 10, expected: 'next' },
    { name: 'a swipe to the right', dx: 90, dy: -20, expected: 'previous' },
    { name: 'a short move', dx: -40, dy: 0, expected: undefined },
    { name: 'a scroll of the list', dx: -80, dy: 200, expected: undefined },
  ])('reads $name as $expected', ({ dx, dy, expected }) => {
    expect(swipeDirection(dx, dy)).toBe(expected);
  });
});
