/*
 * Checks how a programme is judged at a given instant and which look that gives its cell. The
 * state cases share one programme from 18:00 to 19:00 UTC and vary the instant, so no system clock
 * is involved. The width cases vary the programme instead, since width depends on duration alone.
 */
import { XtreamEpgEntry } from '@nimbrova/core';
import { describe, expect, it } from 'vitest';
import { programmeCellLooks, programmeStateOf } from './epg_cell_look';
import { EpgEntry } from './epg_entry';

const start = Date.UTC(2024, 0, 15, 18, 0);
const stop = Date.UTC(2024, 0, 15, 19, 0);
const news = new XtreamEpgEntry('News', start, stop);
const minute = 60_000;

// Both ends are strict: exactly at the start or the stop the programme is neither live nor past,
// so progress is 0 there.
describe('EpgEntry judged at an instant', () => {
  it.each([
    { name: 'before the start', now: start - minute, isLive: false, isPast: false, progress: 0 },
    { name: 'exactly at the start', now: start, isLive: false, isPast: false, progress: 0 },
    { name: 'a quarter in', now: start + 15 * minute, isLive: true, isPast: false, progress: 0.25 },
    { name: 'exactly at the stop', now: stop, isLive: false, isPast: false, progress: 0 },
    {
      name: 'a millisecond after the stop',
      now: stop + 1,
      isLive: false,
      isPast: true,
      progress: 1,
    },
  ])('$name', ({ now, isLive, isPast, progress }) => {
    const entry = new EpgEntry(news, now);
    expect({ isLive: entry.isLive, isPast: entry.isPast, progress: entry.progress }).toEqual({
      isLive,
      isPast,
      progress,
    });
  });

  // 719,000 ms is just under 12 minutes, cut to 11 and so 44 wide. A reversed programme keeps its
  // negative width here; `cellPlacement` is what drops such a cell.
  it.each([
    { name: 'an hour', programme: news, expected: 240 },
    { name: '11 minutes 59 seconds', programme: new XtreamEpgEntry('', 0, 719_000), expected: 44 },
    {
      name: 'a stop before the start',
      programme: new XtreamEpgEntry('', 120_000, 0),
      expected: -8,
    },
  ])('is as wide as its whole minutes times 4: $name', ({ programme, expected }) => {
    expect(new EpgEntry(programme, 0).widthFor).toBe(expected);
  });
});

describe('the look of a cell', () => {
  // The colours are written out, not read from the looks table or the theme, so a change to either
  // fails here.
  it.each([
    {
      name: 'past',
      now: stop + minute,
      expected: {
        state: 'past',
        background: 0xff1a1a24,
        titleColor: 0xff4a4a5a,
        titleWeight: 400,
      },
    },
    {
      name: 'live',
      now: start + minute,
      expected: {
        state: 'live',
        background: 0xff2a1f4e,
        border: { color: 0xff7c3aed, opacity: 0.5 },
        titleColor: 0xfff1f1f5,
        titleWeight: 600,
      },
    },
    {
      name: 'starting now, drawn as future',
      now: start,
      expected: {
        state: 'future',
        background: 0xff1c1c26,
        titleColor: 0xfff1f1f5,
        titleWeight: 400,
      },
    },
  ])('$name', ({ now, expected }) => {
    expect(programmeCellLooks[programmeStateOf(new EpgEntry(news, now))]).toEqual(expected);
  });
});
