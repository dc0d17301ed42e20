import { XtreamEpgEntry } from '@nimbrova/core';
import { describe, expect, it } from 'vitest';
import { nowAndNext } from './now_next';

const programmes = [
  new XtreamEpgEntry('Morning', 1_000, 2_000),
  new XtreamEpgEntry('Noon', 2_000, 3_000),
  new XtreamEpgEntry('Evening', 4_000, 5_000),
];

describe('nowAndNext', () => {
  it.each<[string, number, string | undefined, string | undefined]>([
    ['the programme on air and the one after', 1_500, 'Morning', 'Noon'],
    ['a programme that starts this instant is on air', 2_000, 'Noon', 'Evening'],
    ['a gap in the guide: only the next', 3_500, undefined, 'Evening'],
    ['the last programme has no next', 4_500, 'Evening', undefined],
    ['past the guide: nothing', 6_000, undefined, undefined],
  ])('%s', (_, at, now, next) => {
    const found = nowAndNext(programmes, at);
    expect([found.now?.title, found.next?.title]).toEqual([now, next]);
  });
});
