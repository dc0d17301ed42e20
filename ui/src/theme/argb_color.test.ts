/*
 * Checks that `argbToCss` splits a packed colour into its channels and multiplies the colour's own
 * alpha by the opacity.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss } from './argb_color';

describe('argbToCss', () => {
  // Alpha 0x80 is 128, and 128 / 255 = 0.50196, which rounds to 0.502 at three decimals.
  it.each([
    { name: 'opaque accent', argb: 0xff7c3aed, opacity: 1, expected: 'rgba(124, 58, 237, 1)' },
    {
      name: 'indicator at 20 %',
      argb: 0xff7c3aed,
      opacity: 0.2,
      expected: 'rgba(124, 58, 237, 0.2)',
    },
    {
      name: 'alpha from the colour',
      argb: 0x80ffffff,
      opacity: 1,
      expected: 'rgba(255, 255, 255, 0.502)',
    },
    {
      name: 'black keeps its zero channels',
      argb: 0xff000000,
      opacity: 1,
      expected: 'rgba(0, 0, 0, 1)',
    },
  ])('$name', ({ argb, opacity, expected }) => {
    expect(argbToCss(argb, opacity)).toBe(expected);
  });
});
