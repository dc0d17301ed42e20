/*
 * Checks the seek bar's arithmetic without rendering it. One table covers the share that is drawn;
 * the other chains `fractionAt` and `seekPositionFor`, as a tap does on its way from an x offset
 * to milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { fractionAt, playedFraction, seekPositionFor } from './seek_bar_geometry';

describe('seek bar geometry', () => {
  // The drag row has a position worth 0.5 and a drag of 0.25, so the result shows which one takes
  // precedence.
  it.each([
    { name: 'halfway', position: 5_000, duration: 10_000, drag: undefined, expected: 0.5 },
    {
      name: 'zero duration draws nothing',
      position: 5_000,
      duration: 0,
      drag: undefined,
      expected: 0,
    },
    {
      name: 'past the end clamps',
      position: 12_000,
      duration: 10_000,
      drag: undefined,
      expected: 1,
    },
    { name: 'a drag wins', position: 5_000, duration: 10_000, drag: 0.25, expected: 0.25 },
  ])('played fraction: $name', ({ position, duration, drag, expected }) => {
    expect(playedFraction(position, duration, drag)).toBe(expected);
  });

  it.each([
    { name: 'x = 0 seeks to 0', x: 0, width: 400, duration: 10_000, expected: 0 },
    {
      name: 'the far right seeks to the end',
      x: 400,
      width: 400,
      duration: 10_000,
      expected: 10_000,
    },
    { name: 'beyond the bar clamps', x: 450, width: 400, duration: 10_000, expected: 10_000 },
    { name: 'a quarter', x: 100, width: 400, duration: 10_000, expected: 2_500 },
    { name: 'a half millisecond rounds up', x: 1, width: 2, duration: 3, expected: 2 },
  ])('tap: $name', ({ x, width, duration, expected }) => {
    // x = 450 on a width of 400 is 1.125, clamped to 1 before the duration is applied. x = 1 on a
    // width of 2 with a duration of 3 is 1.5, which rounds to 2.
    expect(seekPositionFor(fractionAt(x, width), duration)).toBe(expected);
  });
});
