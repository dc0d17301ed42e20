/*
 * Checks which programmes get a cell for a stretch of the time axis, and how wide a stretch is
 * drawn for a scroll position. Most cases share one week of hour-long programmes, built in start
 * order because the binary search relies on it.
 */
import { XtreamEpgEntry } from '@nimbrova/core';
import { describe, expect, it } from 'vitest';
import { drawnSpan, programmesInSpan } from './epg_visible_window';

const hour = 3_600_000;
const windowStart = Date.UTC(2024, 0, 15, 12);
/**
 * Twelve hours at 240 pixels an hour, so P48 to P59 fill the axis.
 */
const totalWidth = 2880;

/** Back-to-back hour-long programmes over a week from two days before the window. */
const week = Array.from(
  { length: 7 * 24 },
  (_, i) =>
    new XtreamEpgEntry(`P${i}`, windowStart + (i - 48) * hour, windowStart + (i - 47) * hour),
);
const titles = (placed: readonly { index: number }[], list = week) =>
  placed.map((cell) => list[cell.index]!.title);

describe('programmesInSpan', () => {
  // P48 covers 0 to 240 and P49 240 to 480, so the span 200 to 500 also takes in 20 pixels of P50.
  // Ends are exclusive: 0 to 480 leaves P50 out.
  it.each([
    { name: 'the first two hours', span: { from: 0, to: 480 }, expected: ['P48', 'P49'] },
    {
      name: 'a span that cuts cells at both ends',
      span: { from: 200, to: 500 },
      expected: ['P48', 'P49', 'P50'],
    },
    {
      name: 'a span beyond the axis is cut to it',
      span: { from: 2700, to: 4000 },
      expected: ['P59'],
    },
    {
      name: 'a span before the axis is cut to it',
      span: { from: -500, to: 10 },
      expected: ['P48'],
    },
    { name: 'an empty span', span: { from: 300, to: 300 }, expected: [] },
  ])('gives the cells overlapping $name', ({ span, expected }) => {
    expect(titles(programmesInSpan(week, windowStart, totalWidth, span))).toEqual(expected);
  });

  it('places each cell as its row does', () => {
    expect(programmesInSpan(week, windowStart, totalWidth, { from: 0, to: 240 })).toEqual([
      { index: 48, left: 0, width: 240 },
    ]);
  });

  it('finds a long programme that began long before, among short ones', () => {
    // The 24-hour entry sets the list's longest duration, which moves the search start back far
    // enough to reach it. Early is then visited too, but it ends before the span.
    const list = [
      new XtreamEpgEntry('All day', windowStart - 20 * hour, windowStart + 4 * hour),
      new XtreamEpgEntry('Early', windowStart - 3 * hour, windowStart - 2 * hour),
      new XtreamEpgEntry('Later', windowStart + 2 * hour, windowStart + 3 * hour),
    ];
    expect(
      titles(programmesInSpan(list, windowStart, totalWidth, { from: 240, to: 960 }), list),
    ).toEqual(['All day', 'Later']);
  });

  it('skips a programme whose stop is before its start', () => {
    // The negative length leaves the longest duration at 0, yet the search still reaches this
    // entry, so cellPlacement has to give it no cell.
    const list = [new XtreamEpgEntry('Backwards', windowStart + 2 * hour, windowStart + hour)];
    expect(programmesInSpan(list, windowStart, totalWidth, { from: 0, to: 2880 })).toEqual([]);
  });

  it.each([
    {
      name: 'a focused cell outside the span is kept, in list order',
      keep: 60,
      expected: ['P48', 'P49', 'P60'],
    },
    { name: 'a kept cell inside the span is not doubled', keep: 49, expected: ['P48', 'P49'] },
    {
      name: 'a kept programme outside the window has no cell',
      keep: 100,
      expected: ['P48', 'P49'],
    },
  ])('$name', ({ keep, expected }) => {
    // The search itself meets index 49 and marks it as kept, so it is not added again; index 100
    // starts 52 hours into a twelve-hour window.
    const placed = programmesInSpan(week, windowStart, totalWidth, { from: 0, to: 480 }, keep);
    expect(titles(placed)).toEqual(expected);
  });
});

describe('drawnSpan', () => {
  // At offset 900 the margin is half of 1160, and 320 to 2640 rounds outward to 256 and 2816. A
  // view of 200 gets the minimum margin of 256, so offsets 1000 and 1010 start at 744 and 754,
  // both rounded down to 512.
  it.each([
    { name: 'at the start', offset: 0, view: 1160, expected: { from: 0, to: 1792 } },
    { name: 'in the middle', offset: 900, view: 1160, expected: { from: 256, to: 2816 } },
    { name: 'a small view', offset: 1000, view: 200, expected: { from: 512, to: 1536 } },
    {
      name: 'a scroll inside one step draws the same',
      offset: 1010,
      view: 200,
      expected: { from: 512, to: 1536 },
    },
  ])('$name', ({ offset, view, expected }) => {
    expect(drawnSpan(offset, view, totalWidth)).toEqual(expected);
  });
});
