/*
 * Checks that the guide window starts on the hour, two hours before the current local hour (16:47
 * gives 14:00), and ends twelve hours later, also when it crosses midnight.
 */
import { describe, expect, it } from 'vitest';
import { guideWindowAt } from './guide_window';

/**
 * Includes the day of the month, so a start on the previous day shows.
 */
const local = (date: Date) =>
  `${date.getDate()} ${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}:${String(date.getSeconds()).padStart(2, '0')}`;

describe('guideWindowAt', () => {
  it.each([
    {
      name: 'mid-afternoon',
      now: new Date(2024, 0, 15, 16, 47, 12),
      start: '15 14:00:00',
      end: '16 02:00:00',
    },
    {
      name: 'on the hour',
      now: new Date(2024, 0, 15, 2, 0),
      start: '15 00:00:00',
      end: '15 12:00:00',
    },
    {
      name: 'at 00:40, from the previous day',
      now: new Date(2024, 0, 15, 0, 40),
      start: '14 22:00:00',
      end: '15 10:00:00',
    },
    {
      name: 'at 01:59, from the previous day',
      now: new Date(2024, 0, 15, 1, 59),
      start: '14 23:00:00',
      end: '15 11:00:00',
    },
  ])('$name: $start to $end', ({ now, start, end }) => {
    const window = guideWindowAt(now);
    expect([local(window.start), local(window.end)]).toEqual([start, end]);
    // The formatted text stops at seconds, so milliseconds are checked separately.
    expect(window.start.getMilliseconds()).toBe(0);
  });
});
