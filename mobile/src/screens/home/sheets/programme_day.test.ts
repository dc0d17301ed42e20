/*
 * Checks the day label of a programme against a fixed `now` half an hour before midnight, where
 * elapsed hours and calendar days differ most.
 */
import { describe, expect, it } from 'vitest';
import { programmeDay } from './programme_day';

// Local times, as the device shows them.
const now = new Date(2026, 11, 20, 23, 30);

// Months count from 0, so 11 is December. Five past midnight is only 35 minutes after `now` yet
// already "Tomorrow"; two days on, the weekday form begins.
describe('programmeDay', () => {
  it.each([
    { name: 'later the same day', start: new Date(2026, 11, 20, 23, 59), expected: 'Today' },
    { name: 'just after midnight', start: new Date(2026, 11, 21, 0, 5), expected: 'Tomorrow' },
    { name: 'the day before', start: new Date(2026, 11, 19, 6, 0), expected: 'Yesterday' },
    { name: 'further on, by weekday and date', start: new Date(2026, 11, 22, 20, 0), expected: 'Tue 22 Dec' },
    { name: 'into the next year', start: new Date(2027, 0, 1, 9, 0), expected: 'Fri 1 Jan' },
  ])('$name', ({ start, expected }) => {
    expect(programmeDay(start, now)).toBe(expected);
  }); // prettier-ignore
});
