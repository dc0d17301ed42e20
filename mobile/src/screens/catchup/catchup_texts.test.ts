/*
 * Checks the catch-up subtitle with local dates: single-digit hours and minutes are padded, so 9
 * hours 5 minutes reads 09:05, and midnight reads 00:00.
 */
import { describe, expect, it } from 'vitest';
import { catchupTexts } from './catchup_texts';

describe('catchupTexts.subtitle', () => {
  it.each([
    { start: new Date(2024, 2, 5, 14, 30), expected: 'Catch-up from 14:30' },
    { start: new Date(2024, 2, 5, 9, 5), expected: 'Catch-up from 09:05' },
    { start: new Date(2024, 2, 5, 0, 0), expected: 'Catch-up from 00:00' },
  ])('shows $expected in local time', ({ start, expected }) => {
    expect(catchupTexts.subtitle(start)).toBe(expected);
  });
});
