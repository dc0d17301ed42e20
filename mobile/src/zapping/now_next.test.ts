/*
 * Pins down the guide lookup and the progress fraction at their boundaries, using small made-up
 * times in milliseconds so that each expected result can be checked by hand.
 */
import { XtreamEpgEntry } from '@nimbrova/core';
import { describe, expect, it } from 'vitest';
import { nowAndNext, programmeProgress } from './now_next';

/**
 * Sorted by start, as the lookup requires. Morning and Noon touch at 2,000, and nothing runs from
 * 3,000 to 4,000; the rows below rely on both.
 */
const programmes = [
  new XtreamEpgEntry('Morning', 1_000, 2_000),
  new XtreamEpgEntry('Noon', 2_000, 3_000),
  new XtreamEpgEntry('Evening', 4_000, 5_000),
];

describe('nowAndNext', () => {
  it.each<[string, readonly XtreamEpgEntry[], number, string | undefined, string | undefined]>([
    ['the programme on air and the one after', programmes, 1_500, 'Morning', 'Noon'],
    ['a programme that starts this instant is on air', programmes, 2_000, 'Noon', 'Evening'],
    ['a programme ending exactly now is over', programmes, 3_000, undefined, 'Evening'],
    ['before the guide: only the next', programmes, 500, undefined, 'Morning'],
    ['a gap in the guide: only the next', programmes, 3_500, undefined, 'Evening'],
    ['the last programme has no next', programmes, 4_500, 'Evening', undefined],
    ['past the guide: nothing', programmes, 5_000, undefined, undefined],
    ['no programmes: nothing', [], 1_500, undefined, undefined],
  ])('%s', (_, list, at, now, next) => {
    const found = nowAndNext(list, at);
    // A missing programme becomes undefined here, matching the table's last two columns.
    expect([found.now?.title, found.next?.title]).toEqual([now, next]);
  });

  it('finds the programme on air in a long guide', () => {
    const day = Array.from(
      { length: 1_000 },
      (_, index) => new XtreamEpgEntry(`Show ${index}`, index * 60, index * 60 + 60),
    );
    // Show 750 runs from 45,000 to 45,060, so 45,030 falls in its middle.
    expect([nowAndNext(day, 45_030).now?.title, nowAndNext(day, 45_030).next?.title]).toEqual([
      'Show 750',
      'Show 751',
    ]);
  });
});

describe('programmeProgress', () => {
  const show = new XtreamEpgEntry('Show', 1_000, 3_000);
  // Outside the show the raw fraction leaves the range and is clamped: 500 gives -0.25, hence 0,
  // and 4,000 gives 1.5, hence 1.
  it.each([
    ['at the start', 1_000, 0],
    ['half way', 2_000, 0.5],
    ['at the end', 3_000, 1],
    ['before it starts', 500, 0],
    ['after it ended', 4_000, 1],
  ])('%s', (_, at, expected) => {
    expect(programmeProgress(show, at)).toBe(expected);
  });
});
