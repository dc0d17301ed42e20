/*
 * Pins down the value behaviour of `XtreamEpgEntry`: the boundary of `isFuture`, times that
 * callers cannot change, equality by content and the text form.
 */
import { describe, expect, it } from 'vitest';
import { XtreamEpgEntry } from './xtream_epg_entry';

/**
 * Months count from 0 in `Date.UTC`, so this is 18:30 on 15 January and the entry lasts 30
 * minutes.
 */
const start = Date.UTC(2024, 0, 15, 18, 30);
const entry = new XtreamEpgEntry('News', start, Date.UTC(2024, 0, 15, 19));

describe('XtreamEpgEntry', () => {
  it.each([
    { now: start - 1, expected: true, shows: 'a millisecond before the start' },
    { now: start, expected: false, shows: 'exactly at the start' },
    { now: start + 1, expected: false, shows: 'after the start' },
  ])('isFuture is $expected $shows', ({ now, expected }) => {
    expect(entry.isFuture(new Date(now))).toBe(expected);
  });

  it('hands out copies of its times, so a caller cannot move the programme', () => {
    // Changes only the Date this getter call made; the next read builds a new one from `startMs`.
    entry.start.setUTCFullYear(1999);

    expect(entry.start.toISOString()).toBe('2024-01-15T18:30:00.000Z');
  });

  // Each unequal entry differs in one field, first the stop and then the title.
  it('is equal to an entry with the same title and times only', () => {
    expect(entry.equals(new XtreamEpgEntry('News', start, Date.UTC(2024, 0, 15, 19)))).toBe(true);
    expect(entry.equals(new XtreamEpgEntry('News', start, Date.UTC(2024, 0, 15, 20)))).toBe(false);
    expect(entry.equals(new XtreamEpgEntry('Film', start, Date.UTC(2024, 0, 15, 19)))).toBe(false);
  });

  it('has a text form', () => {
    expect(String(entry)).toBe(
      'XtreamEpgEntry(title: News, start: 2024-01-15T18:30:00.000Z, stop: 2024-01-15T19:00:00.000Z)',
    );
  });
});
