/*
 * Checks the clock text of ticks and cells. Dates are built from local parts and the formatter
 * reads local hours back, so the expectations hold in any time zone.
 */
import { describe, expect, it } from 'vitest';
import { formatGuideTime, programmeTimeRange } from './epg_time_format';

/** Local time on 15 January 2024. */
const at = (hours: number, minutes = 0, seconds = 0) =>
  new Date(2024, 0, 15, hours, minutes, seconds);

describe('formatGuideTime', () => {
  // Hours 0 and 12 both leave remainder 0 and must read 12, while AM or PM comes from the full
  // hour: 19:05 gives 07 and PM.
  it.each([
    { time: at(9, 30), use12: false, expected: '09:30' },
    { time: at(0, 5), use12: false, expected: '00:05' },
    { time: at(21, 30), use12: true, expected: '09:30 PM' },
    { time: at(9, 30), use12: true, expected: '09:30 AM' },
    { time: at(0, 0), use12: true, expected: '12:00 AM' },
    { time: at(0, 30), use12: true, expected: '12:30 AM' },
    { time: at(12, 30), use12: true, expected: '12:30 PM' },
    { time: at(19, 5), use12: true, expected: '07:05 PM' },
  ])('$expected', ({ time, use12, expected }) => {
    expect(formatGuideTime(time, use12)).toBe(expected);
  });

  it('writes a cell time range in the 24-hour form with an en dash', () => {
    expect(programmeTimeRange(at(18), at(19, 30))).toBe('18:00 – 19:30');
  });
});
