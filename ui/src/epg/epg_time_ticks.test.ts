/*
 * Pins where the ruler's ticks fall and which time each one carries. The positions rest on 4
 * pixels a minute, 120 for a half-hour step, so another scale in epgGridLayout would change the
 * expected numbers.
 */
import { describe, expect, it } from 'vitest';
import { formatGuideTime } from './epg_time_format';
import { timeTicks } from './epg_time_ticks';

/** Local time on 15 January 2024. */
const at = (hours: number, minutes = 0, seconds = 0) =>
  new Date(2024, 0, 15, hours, minutes, seconds);

describe('timeTicks', () => {
  const summary = (start: Date, width: number) =>
    timeTicks(start, width).map((tick) => `${tick.x} ${formatGuideTime(tick.time, false)}`);

  // At 14:10 the next half hour is 20 minutes off, so the first tick sits at 20 × 4 = 80. Width
  // 119 ends one pixel before the second tick at 120.
  it.each([
    {
      name: 'a window on the hour',
      start: at(14),
      width: 480,
      expected: ['0 14:00', '120 14:30', '240 15:00', '360 15:30', '480 16:00'],
    },
    {
      name: 'a window at 14:10',
      start: at(14, 10),
      width: 400,
      expected: ['80 14:30', '200 15:00', '320 15:30'],
    },
    {
      name: 'a window at 14:45',
      start: at(14, 45),
      width: 200,
      expected: ['60 15:00', '180 15:30'],
    },
    { name: 'a tick just short of the edge', start: at(14), width: 119, expected: ['0 14:00'] },
  ])('$name', ({ start, width, expected }) => {
    expect(summary(start, width)).toEqual(expected);
  });

  // 2880 pixels are 720 minutes, so 24 steps plus the tick at 0; the loop's inclusive bound keeps
  // the last one.
  it('puts 25 ticks on the twelve-hour window, the last on the right edge', () => {
    const ticks = timeTicks(at(14), 2880);
    expect(ticks).toHaveLength(25);
    expect(ticks.at(-1)?.x).toBe(2880);
  });

  it('labels the midnight tick 12:00 AM on the 12-hour clock', () => {
    const labels = timeTicks(at(23), 240).map((tick) => formatGuideTime(tick.time, true));
    expect(labels).toEqual(['11:00 PM', '11:30 PM', '12:00 AM']);
  });
});
