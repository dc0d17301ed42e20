/*
 * Checks `_formatDateTime` for padded hours, an unpadded day and midnight as 00:00.
 */
import { describe, expect, it } from 'vitest';
import { _formatDateTime } from './format_date_time';

describe('_formatDateTime', () => {
  // `Date` counts months from zero, so 2 is expected as 03 and 11 as 12.
  it.each([
    { name: 'an early morning', instant: new Date(2024, 2, 5, 7, 5), expected: '5/03/2024  07:05' },
    { name: 'an evening', instant: new Date(2024, 2, 5, 19, 30), expected: '5/03/2024  19:30' },
    { name: 'midnight', instant: new Date(2024, 11, 31, 0, 0), expected: '31/12/2024  00:00' },
  ])('shows $name in local time', ({ instant, expected }) => {
    expect(_formatDateTime(instant)).toBe(expected);
  });
});
