/*
 * Checks the day/month/year text in local time; the Date constructor counts months from zero, so
 * month 2 must come out as 03.
 */
import { describe, expect, it } from 'vitest';
import { _fmt } from './expiry_date';

describe('_fmt', () => {
  it.each([
    { name: 'pads day and month', date: new Date(2026, 2, 5), expected: '05/03/2026' },
    { name: 'two-digit month, first day', date: new Date(2026, 11, 1), expected: '01/12/2026' },
    {
      name: 'late in the day stays on that day',
      date: new Date(2027, 0, 31, 23, 59),
      expected: '31/01/2027',
    },
  ])('$name', ({ date, expected }) => {
    expect(_fmt(date)).toBe(expected);
  });
});
