/*
 * Checks which programmes `ProgrammeSearch` finds in a small guide and in what order. All times
 * are hour offsets from one fixed `now` that is passed to `find`, so the results do not depend on
 * the real clock. The cases cover folding of case and accents, ended programmes with and without
 * replay, the limit, and the restriction to the given channels.
 */
import { XtreamEpgEntry } from '@nimbrova/core';
import { describe, expect, it } from 'vitest';
import { channelFixture } from '../../../../../ui/src/channel/channel_fixture';
import { type ProgrammeHit, ProgrammeSearch } from './search_programmes';

const hour = 3_600_000;
const now = Date.UTC(2026, 11, 20, 20);
/**
 * Negative hours lie in the past: `at(-1)` to `at(1)` is on now.
 */
const at = (hours: number) => now + hours * hour;

const news = channelFixture({ id: 'news', name: 'News 24' });
const films = channelFixture({ id: 'films', name: 'Films' });
const kids = channelFixture({ id: 'kids', name: 'Cartoons' });

/**
 * Keyed by channel id. "Morning Café" ended three hours ago, while "CAFÉ SOCIETY" ends exactly at
 * `now` and so still counts as on.
 */
const guide = new Map([
  ['news', [
    new XtreamEpgEntry('Morning Café', at(-4), at(-3)),
    new XtreamEpgEntry('Evening News', at(-1), at(1)),
    new XtreamEpgEntry('Late News', at(3), at(4)),
  ]],
  ['films', [
    new XtreamEpgEntry('CAFÉ SOCIETY', at(-2), at(0)),
    new XtreamEpgEntry('News of the World', at(2), at(4)),
  ]],
  ['kids', [new XtreamEpgEntry('Cartoon News', at(0), at(1))]],
]); // prettier-ignore

const label = ({ channel, programme }: ProgrammeHit) => `${channel.name}: ${programme.title}`;
const noReplay = () => false;

describe('the programme search', () => {
  it.each([
    {
      name: 'on now and later by start, any case',
      query: 'NEWS',
      expected: ['News 24: Evening News', 'Cartoons: Cartoon News', 'Films: News of the World', 'News 24: Late News'],
    },
    { name: 'accents aside; ended without replay left out, ending right now kept', query: 'cafe', expected: ['Films: CAFÉ SOCIETY'] },
    { name: 'accents of the query are folded too', query: 'Café s', expected: ['Films: CAFÉ SOCIETY'] },
    { name: 'an empty query finds no programme', query: '', expected: [] },
    { name: 'no title holds it', query: 'weather', expected: [] },
  ])('$name', ({ query, expected }) => {
    const search = new ProgrammeSearch([news, films, kids], guide);
    // The limit of 50 is far above the six programmes in the guide, so it cuts nothing. "NEWS"
    // matches starts at -1, 0, 2 and 3 hours, which is the expected order across channels.
    expect(search.find(query, { now, isReplayable: noReplay, limit: 50 }).map(label)).toEqual(expected);
  }); // prettier-ignore

  it('lists replayable ended programmes after the upcoming ones, latest first', () => {
    const search = new ProgrammeSearch([news, films, kids], guide);
    const replayable = (hit: ProgrammeHit) => hit.channel.id === 'news';
    // Half an hour later "CAFÉ SOCIETY" has ended too, and as only the news channel is replayable
    // it drops out. "Morning Café" matches "e" only through its folded accent.
    const found = search.find('e', { now: at(0.5), isReplayable: replayable, limit: 50 });
    expect(found.map(label)).toEqual([
      'News 24: Evening News',
      'Cartoons: Cartoon News',
      'Films: News of the World',
      'News 24: Late News',
      'News 24: Morning Café',
    ]);
  });

  it('keeps the first ones in order when more match than the limit', () => {
    // "Show 499" starts at `now` and "Show 0" 499 hours later. Reversing puts the latest first in
    // the guide, so taking the first three matches without ordering them by start would give "Show
    // 0" to "Show 2".
    const many = Array.from({ length: 500 }, (_, i) => new XtreamEpgEntry(`Show ${499 - i}`, at(i), at(i + 1)));
    const search = new ProgrammeSearch([news], new Map([['news', many.reverse()]]));
    const found = search.find('show', { now, isReplayable: noReplay, limit: 3 });
    expect(found.map(({ programme }) => programme.title)).toEqual(['Show 499', 'Show 498', 'Show 497']);
  }); // prettier-ignore

  it('finds only programmes of the channels it was given, as kids mode leaves them', () => {
    // The guide still holds the news and film programmes that match; they stay out because their
    // channels were not given.
    const search = new ProgrammeSearch([kids], guide);
    expect(search.find('news', { now, isReplayable: noReplay, limit: 50 }).map(label)).toEqual([
      'Cartoons: Cartoon News',
    ]);
  });
});
