/*
 * Checks how the home screen picks, counts, sorts and filters its channels. Most cases run
 * `homeChannels` on a small fixed playlist, changing only the sources or the selection that matter
 * to them, and compare ids in order. Channels with several groups, and channel numbers, come from
 * parsed M3U text instead, so the parser's splitting and numbering are covered along with the
 * lists. The name filter is tested by itself, first with examples and then against a plain
 * substring search on random names.
 */
import { type Channel, channelNumbers, M3uParser, MyGroup, type StreamType } from '@nimbrova/core';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { channelFixture } from '../../../../ui/src/channel/channel_fixture';
import {
  favoritesCategoryKey,
  filterChannelsByName,
  type HomeSelection,
  type HomeSources,
  homeChannels,
  myGroupCategoryKey,
} from './home_channels';

const channel = (id: string, name: string, groupTitle: string, streamType: StreamType = 'live') =>
  channelFixture({ id, name, groupTitle, streamType, isRadio: streamType === 'radio' });

/**
 * The groups alternate, News, Football Live, News, so a result in playlist order differs from one
 * gathered by group. The expected ids below depend on this order.
 */
const channels = [
  channel('n1', 'World News', 'News'),
  channel('s1', 'Goal TV', 'Football Live'),
  channel('n2', 'Arts News', 'News'),
  channel('m1', 'Heist', 'Action Movies', 'vod'),
  channel('k1', 'Cartoons', 'Kids'),
  channel('r1', 'Jazz FM', 'Radio', 'radio'),
  channel('e1', 'Drama', 'Box Sets', 'series'),
];

/**
 * `groupNames` is fixed, not derived from `channels`; a test that passes other channels with other
 * groups must pass matching names too.
 */
const sources = (changes: Partial<HomeSources> = {}): HomeSources => ({
  channels,
  groupNames: ['News', 'Football Live', 'Action Movies', 'Kids', 'Radio', 'Box Sets'],
  favoriteIds: new Set(),
  groups: [],
  hiddenCategories: new Set(),
  sortOrder: 'original',
  ...changes,
});

const select = (changes: Partial<HomeSelection> = {}): HomeSelection => ({
  section: 'live',
  categoryKey: '',
  groupId: undefined,
  ...changes,
});

const ids = (list: readonly Channel[]) => list.map((item) => item.id);

describe('the channels of the home screen', () => {
  // The football channel is listed under both live and sports, so the sections overlap. The radio
  // channel is missing from all four.
  it.each([
    ['live', ['n1', 's1', 'n2', 'k1'], ['News', 'Football Live', 'Kids']],
    ['sports', ['s1'], ['Football Live']],
    ['movies', ['m1'], ['Action Movies']],
    ['series', ['e1'], ['Box Sets']],
  ] as const)('the %s section lists its own kind, radio in none', (section, listed, categories) => {
    const result = homeChannels(sources(), select({ section }));
    expect(ids(result.channels)).toEqual(listed);
    expect(result.categories).toEqual(categories);
  });

  // The category narrows only `channels`. The section list and the counts still cover the whole
  // section, so the sidebar does not change with the choice.
  it('counts per title and narrows to a chosen category', () => {
    const result = homeChannels(sources(), select({ categoryKey: 'News' }));
    expect(ids(result.channels)).toEqual(['n1', 'n2']);
    expect(ids(result.sectionChannels)).toEqual(['n1', 's1', 'n2', 'k1']);
    expect([...result.counts]).toEqual([
      ['News', 2],
      ['Football Live', 1],
      ['Kids', 1],
    ]);
  });

  // A category is looked for within the section's channels, so a title that holds only movies
  // finds none under live.
  it('a movie default category in the live section lists nothing', () => {
    const result = homeChannels(sources(), select({ categoryKey: 'Action Movies' }));
    expect(result.channels).toEqual([]);
    expect(result.categories).not.toContain('Action Movies');
  });

  it('favourites list every kind, hidden categories included, and head the categories', () => {
    const result = homeChannels(
      sources({ favoriteIds: new Set(['m1', 'n2', 'gone']), hiddenCategories: new Set(['News']) }),
      select({ categoryKey: favoritesCategoryKey }),
    );
    // Playlist order, not the order of the favourites set. The id "gone" has no channel and drops
    // out, "n2" is listed although News is hidden, and "m1" although the section is live.
    expect(ids(result.channels)).toEqual(['n2', 'm1']);
    expect(result.categories).toEqual([favoritesCategoryKey, 'Football Live', 'Kids']);
  });

  // The key is not reset to "" when its category is hidden, so the view can still show what was
  // selected.
  it('a hidden selected category keeps its key and lists nothing', () => {
    const result = homeChannels(
      sources({ hiddenCategories: new Set(['News']) }),
      select({ categoryKey: 'News' }),
    );
    expect(result.categoryKey).toBe('News');
    expect(result.channels).toEqual([]);
    expect(result.categories).toEqual(['Football Live', 'Kids']);
  });

  // The number is the size of the live section: four channels, or two once News is hidden and
  // takes "n1" and "n2" with it.
  it.each([
    ['no favourites', [], ['News', 'Football Live', 'Kids'], 4],
    ['favourites', ['m1', 'gone'], [favoritesCategoryKey, 'News', 'Football Live', 'Kids'], 4],
    ['a hidden category', [], ['Football Live', 'Kids'], 2, ['News']],
  ] as const)(
    'a group lists its channels of any kind, sorted; the sidebar keeps the section (%s)',
    (_, favourites, categories, sectionCount, hidden: readonly string[] = []) => {
      const group = new MyGroup('g1', 'Mine', ['m1', 'n1', 'e1', 'missing']);
      const result = homeChannels(
        sources({
          groups: [group],
          favoriteIds: new Set(favourites),
          hiddenCategories: new Set(hidden),
          sortOrder: 'nameAZ',
        }),
        select({ categoryKey: myGroupCategoryKey, groupId: 'g1' }),
      );
      // By name: Drama, Heist, World News. "n1" is listed even in the row that hides News, and the
      // id "missing" is skipped.
      expect(ids(result.channels)).toEqual(['e1', 'm1', 'n1']);
      expect(result.categoryKey).toBe(myGroupCategoryKey);
      expect(result.categories).toEqual(categories);
      expect(result.sectionChannels).toHaveLength(sectionCount);
      expect(result.counts.get('Football Live')).toBe(1);
    },
  );

  // The names in order are Arts News, Cartoons, Goal TV, World News.
  it.each([
    ['nameAZ', ['n2', 'k1', 's1', 'n1']],
    ['nameZA', ['n1', 's1', 'k1', 'n2']],
  ] as const)('sorts the listed channels %s', (sortOrder, listed) => {
    expect(ids(homeChannels(sources({ sortOrder }), select()).channels)).toEqual(listed);
  });
});

describe('a channel of several groups', () => {
  // The first title has a space after its semicolon and the second ends in empty parts; neither
  // may produce a group beyond News and Sports.
  const several = new M3uParser().parse(
    [
      '#EXTM3U',
      '#EXTINF:-1 group-title="News; Sports",Both',
      'http://127.0.0.1/live/1.ts',
      '#EXTINF:-1 group-title="Sports;;",Match',
      'http://127.0.0.1/live/2.ts',
      '#EXTINF:-1 group-title="News",Bulletin',
      'http://127.0.0.1/live/3.ts',
    ].join('\n'),
  );
  const names = (list: readonly Channel[]) => list.map((item) => item.name);
  const severalSources = (hidden: readonly string[] = []) =>
    sources({ channels: several, groupNames: ['News', 'Sports'], hiddenCategories: new Set(hidden) });

  it.each([
    { name: 'all channels list it once', categoryKey: '', expected: ['Both', 'Match', 'Bulletin'] },
    { name: 'its first group lists it', categoryKey: 'News', expected: ['Both', 'Bulletin'] },
    { name: 'its second group lists it', categoryKey: 'Sports', expected: ['Both', 'Match'] },
    { name: 'the whole title is no category', categoryKey: 'News; Sports', expected: [] },
  ])('$name', ({ categoryKey, expected }) => {
    expect(names(homeChannels(severalSources(), select({ categoryKey })).channels)).toEqual(expected);
  });

  // The counts add up to four for three channels, because "Both" counts once under each of its
  // groups.
  it('counts it in each of its groups and keeps one id', () => {
    const result = homeChannels(severalSources(), select());
    expect([...result.counts]).toEqual([['News', 2], ['Sports', 2]]);
    expect(new Set(ids(result.sectionChannels)).size).toBe(3);
  });

  // With News hidden, "Bulletin" goes, since it has no other group, while "Both" stays through
  // Sports.
  it.each([
    { name: 'one group hidden, the other still lists it', hidden: ['News'], categoryKey: 'Sports', expected: ['Both', 'Match'], categories: ['Sports'] },
    { name: 'one group hidden, all channels keep it', hidden: ['News'], categoryKey: '', expected: ['Both', 'Match'], categories: ['Sports'] },
    { name: 'both groups hidden, it is gone', hidden: ['News', 'Sports'], categoryKey: '', expected: [], categories: [] },
  ])('$name', ({ hidden, categoryKey, expected, categories }) => {
    const result = homeChannels(severalSources(hidden), select({ categoryKey }));
    expect(names(result.channels)).toEqual(expected);
    expect(result.categories).toEqual(categories);
  });
}); // prettier-ignore

describe('the channel numbers', () => {
  // `undefined` leaves the attribute out, whereas an empty string writes it with an empty value;
  // the cases below need both.
  const playlist = (chno: readonly (string | undefined)[]) =>
    new M3uParser().parse(
      [
        '#EXTM3U',
        ...['Zulu', 'Alpha', 'Mike'].flatMap((name, index) => [
          `#EXTINF:-1 ${chno[index] === undefined ? '' : `tvg-chno="${chno[index]}" `}group-title="News",${name}`,
          `http://127.0.0.1/live/${index}.ts`,
        ]),
      ].join('\n'),
    );

  // Numbers belong to the channels and move with them when sorted: unnumbered Zulu, Alpha, Mike
  // are 1, 2, 3, so A to Z shows 2, 3, 1. An empty or non-numeric `tvg-chno` falls back to the
  // position in the playlist, and " 7 " is read as 7.
  it.each([
    ['original', [undefined, undefined, undefined], [1, 2, 3]],
    ['nameAZ', [undefined, undefined, undefined], [2, 3, 1]],
    ['nameZA', [undefined, undefined, undefined], [1, 3, 2]],
    ['original', ['101', '7', '42'], [101, 7, 42]],
    ['nameAZ', ['101', '7', '42'], [7, 42, 101]],
    ['nameZA', ['101', ' 7 ', '42'], [101, 42, 7]],
    ['nameAZ', ['101', '', 'HD'], [2, 3, 101]],
  ] as const)('under %s with tvg-chno %j the rows show %j', (sortOrder, chno, shown) => {
    const channels = playlist(chno);
    const numbers = channelNumbers(channels);
    const listed = homeChannels(sources({ channels, sortOrder }), select()).channels;
    expect(listed.map((item) => numbers.get(item.id))).toEqual(shown);
  });

  // Numbers are taken from the full playlist before the filter. "n2" is third there and keeps 3,
  // although it is first in the shortened list.
  it('a category of a kids-mode list keeps the numbers of the whole playlist', () => {
    const numbers = channelNumbers(channels);
    const allowed = channels.filter((item) => item.id !== 'n1' && item.id !== 's1');
    const listed = homeChannels(sources({ channels: allowed }), select({ categoryKey: 'News' }));
    expect(listed.channels.map((item) => numbers.get(item.id))).toEqual([3]);
  });
});

describe('the top bar filter', () => {
  // "movies" finds nothing because group titles are not searched. "newsgoal" would match only
  // across the end of "World News" and the start of "Goal TV", which are neighbours in the list,
  // so a hit must lie within one name.
  it.each([
    ['', ['n1', 's1', 'n2', 'm1', 'k1', 'r1', 'e1']],
    ['  NEWS ', ['n1', 'n2']],
    ['goal', ['s1']],
    ['movies', []],
    ['world', ['n1']],
    ['drama', ['e1']],
    ['e', ['n1', 'n2', 'm1']],
    ['newsgoal', []],
  ])('"%s" keeps the names that contain it', (text, kept) => {
    expect(ids(filterChannelsByName(channels, text))).toEqual(kept);
  });

  // The letters include accented ones in both cases, and names may be empty or repeated. Ids are
  // built from the position, so equal names still count as different channels.
  it('keeps exactly the channels whose lower-cased name contains the text', () => {
    const names = fc.array(fc.string({ unit: fc.constantFrom('a', 'b', 'A', ' ', 'é', 'É') }), {
      maxLength: 12,
    });
    fc.assert(
      fc.property(
        names,
        fc.string({ unit: fc.constantFrom('a', 'b', 'B', 'é'), maxLength: 3 }),
        (list, text) => {
          const listed = list.map((name, index) => channel(`c${index}`, name, ''));
          const needle = text.trim().toLowerCase();
          // The slow, direct form of the rule, which the indexed search has to equal in content
          // and order.
          const expected = listed.filter((item) => item.name.toLowerCase().includes(needle));
          expect(ids(filterChannelsByName(listed, text))).toEqual(ids(expected));
        },
      ),
    );
  });
});
