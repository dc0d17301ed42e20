/*
 * Checks the arithmetic that turns times into pixels and scroll offsets, at 4 pixels a minute.
 * Times come from `at`, in local time, and hours past 24 roll into the next day, so `at(26)` is
 * 02:00 on 16 January. The first three groups measure from a window that opens at 14:00; the last
 * works on plain pixel numbers.
 */
import { XtreamEpgEntry } from '@nimbrova/core';
import { describe, expect, it } from 'vitest';
import { cellPlacement, jumpToNowOffset, revealOffset, totalWidthOf } from './epg_geometry';

/** Local time on 15 January 2024. */
const at = (hours: number, minutes = 0, seconds = 0) =>
  new Date(2024, 0, 15, hours, minutes, seconds);
const show = (start: Date, stop: Date) =>
  new XtreamEpgEntry('Show', start.getTime(), stop.getTime());

// 14:00 to 02:00 is 720 minutes, hence 2,880 pixels. An end before the start would come out at
// -240 and is clamped to 0.
describe('totalWidthOf', () => {
  it.each([
    { name: 'the twelve-hour window', end: at(14 + 12), expected: 2880 },
    { name: 'a part minute is dropped', end: at(15, 0, 59), expected: 240 },
    { name: 'an end before the start', end: at(13), expected: 0 },
  ])('$name: $expected', ({ end, expected }) => {
    expect(totalWidthOf(at(14), end)).toBe(expected);
  });
});

describe('cellPlacement in a window from 14:00, 2,880 pixels wide', () => {
  const windowStart = at(14).getTime();
  // Both edges are inclusive: a cell ending at pixel 0 or starting at 2,880 is kept, while one
  // ending at -4 (13:59) or starting at 2,884 (02:01) is dropped. In the part-minute case, 30
  // seconds before the window truncates to 0, and 31 minutes 20 seconds to 31, giving 124.
  it.each([
    {
      name: 'one hour from 15:00',
      start: at(15),
      stop: at(16),
      expected: { left: 240, width: 240 },
    },
    {
      name: '13:00 to 15:00 reaches in from the left',
      start: at(13),
      stop: at(15),
      expected: { left: -240, width: 480 },
    },
    {
      name: 'an 11-minute programme',
      start: at(14),
      stop: at(14, 11),
      expected: { left: 0, width: 44 },
    },
    {
      name: 'part minutes truncate toward zero',
      start: at(13, 59, 30),
      stop: at(14, 30, 50),
      expected: { left: 0, width: 124 },
    },
    {
      name: 'ending exactly at the window start',
      start: at(13),
      stop: at(14),
      expected: { left: -240, width: 240 },
    },
    {
      name: 'starting exactly at the right edge',
      start: at(26),
      stop: at(27),
      expected: { left: 2880, width: 240 },
    },
    { name: 'ending before the window', start: at(12), stop: at(13, 59), expected: undefined },
    { name: 'starting after the right edge', start: at(26, 1), stop: at(27), expected: undefined },
    { name: 'a stop before its start', start: at(15), stop: at(14, 30), expected: undefined },
    { name: 'no length', start: at(15), stop: at(15), expected: undefined },
  ])('$name', ({ start, stop, expected }) => {
    expect(cellPlacement(show(start, stop), windowStart, 2880)).toEqual(expected);
  });
});

describe('jumpToNowOffset', () => {
  // 16:30 is 150 minutes in: 600 pixels less the inset of 80 gives 520. 14:10 would give -40 and
  // is raised to 0; 01:50 would give 2,760 and is cut to the range. A negative range counts as 0.
  it.each([
    { name: 'now stands 80 pixels in', now: at(16, 30), max: 1720, expected: 520 },
    { name: 'part minutes are dropped', now: at(16, 30, 59), max: 1720, expected: 520 },
    { name: 'close to the start it stays at 0', now: at(14, 10), max: 1720, expected: 0 },
    {
      name: 'near the end it stops at the scroll range',
      now: at(25, 50),
      max: 1720,
      expected: 1720,
    },
    { name: 'a view wider than the axis does not scroll', now: at(16), max: -200, expected: 0 },
    { name: 'now at the window start does nothing', now: at(14), max: 1720, expected: undefined },
    {
      name: 'now in the first minute does nothing',
      now: at(14, 0, 59),
      max: 1720,
      expected: undefined,
    },
    { name: 'now before the window does nothing', now: at(13), max: 1720, expected: undefined },
  ])('$name', ({ now, max, expected }) => {
    expect(jumpToNowOffset(at(14), now, max)).toBe(expected);
  });
});

describe('revealOffset of a 500-pixel view at 1000, scrollable to 2000', () => {
  // The view covers 1000 to 1500. An item ending at 1600 needs 1600 - 500 = 1100, the smallest
  // move that shows it whole. Items of 500 pixels or more cannot be fitted usefully, so they move
  // the view only when no part of them shows.
  it.each([
    { name: 'an item inside stays put', start: 1100, end: 1300, expected: 1000 },
    { name: 'an item to the left aligns its start', start: 700, end: 900, expected: 700 },
    { name: 'an item to the right aligns its end', start: 1400, end: 1600, expected: 1100 },
    { name: 'a wide item that overlaps stays put', start: 600, end: 1200, expected: 1000 },
    { name: 'a wide item off view aligns its start', start: 1700, end: 2400, expected: 1700 },
    { name: 'an item before the axis stops at 0', start: -240, end: 100, expected: 0 },
    { name: 'an item past the range stops at the end', start: 2400, end: 2600, expected: 2000 },
  ])('$name', ({ start, end, expected }) => {
    expect(revealOffset(1000, 500, start, end, 2000)).toBe(expected);
  });
});
