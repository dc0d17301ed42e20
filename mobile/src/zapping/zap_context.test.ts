/*
 * Checks both halves of the player's list context: that it survives being written to and read from
 * an address query, and that it yields the right channels to zap through. The cases share one
 * small playlist, and helpers build a home context or a set of sources from defaults, so a row
 * names only what differs. The expected lists are given in order, because a zap moves through them
 * in that order.
 */
import { MyGroup } from '@nimbrova/core';
import { describe, expect, it } from 'vitest';
import { channelFixture } from '../../../ui/src/channel/channel_fixture';
import type { HomeSources } from '../screens/home/home_channels';
import { type ZapContext, zapContextOfQuery, zapContextQuery, zapListOf } from './zap_context';

const channel = (id: string, name: string, groupTitle: string) =>
  channelFixture({ id, name, groupTitle });
/**
 * The order matters: the two News channels are apart and not alphabetical, so playlist order
 * (World News, Arts News) and name order (Arts News, World News) can be told apart.
 */
const channels = [
  channel('n1', 'World News', 'News'),
  channel('s1', 'Goal TV', 'Sport'),
  channel('n2', 'Arts News', 'News'),
  channel('k1', 'Cartoons', 'Kids'),
];
/**
 * `changes` is spread last, so a row overrides single defaults: nothing hidden, no favourites,
 * playlist order.
 */
const sources = (changes: Partial<HomeSources> = {}): HomeSources => ({
  channels,
  groupNames: ['News', 'Sport', 'Kids'],
  favoriteIds: new Set(),
  groups: [],
  hiddenCategories: new Set(),
  sortOrder: 'original',
  ...changes,
});
const home = (categoryKey: string, filter = '', groupId?: string): ZapContext => ({
  kind: 'home',
  selection: { section: 'live', categoryKey, groupId },
  filter,
});

describe('the list context in the player address', () => {
  // Empty parts are left out of the query and read back as '' or undefined, so they must compare
  // equal too. The title with "&", "#" and "?" would break the address if it weren't encoded, and
  // the search keeps its trailing space.
  it.each<[string, ZapContext]>([
    ['all channels of a section', home('')],
    ['a category with a filter', home('News', 'arts')],
    ['the favourites', home('★ Favorites')],
    ['a user group', home('__mygroup__', '', 'g1')],
    ['a category whose title needs encoding', home('Films & Séries #1?')],
    ['search results', { kind: 'search', query: 'news ' }],
  ])('comes back from the address as it went in: %s', (_, context) => {
    const query = zapContextQuery(context);
    expect(query.startsWith('?')).toBe(true);
    expect(zapContextOfQuery(query)).toEqual(context);
  });

  // The first three have no known `list` value and end in the default case. The last gets as far
  // as the home case and is turned down there because its section isn't a key of
  // `contentSections`.
  it.each([
    ['no query at all', ''],
    ['a query of someone else', '?utm=1'],
    ['an unknown list', '?list=elsewhere'],
    ['a section that does not exist', '?list=home&section=radio'],
  ])('is none for %s', (_, query) => {
    expect(zapContextOfQuery(query)).toBeUndefined();
  });

  it('adds nothing to an address without a context', () => {
    expect(zapContextQuery(undefined)).toBe('');
  });
});

describe('zapListOf', () => {
  const names = (context: ZapContext | undefined, changes?: Partial<HomeSources>) =>
    zapListOf(context, sources(changes)).map((found) => found.name);

  // Favourites and group members come out in playlist order, not in the order of their ids: the
  // set holds k1 before s1, yet Goal TV precedes Cartoons. The search for "sport" finds Goal TV
  // through its group title, as its name lacks the word. The filter "gone" matches nothing, so the
  // whole playlist takes the place of an empty list.
  it.each<[string, ZapContext | undefined, Partial<HomeSources>, string[]]>([
    [
      'a category, in the sort shown',
      home('News'),
      { sortOrder: 'nameAZ' },
      ['Arts News', 'World News'],
    ],
    ['the filtered list', home('', 'news'), {}, ['World News', 'Arts News']],
    [
      'the favourites',
      home('★ Favorites'),
      { favoriteIds: new Set(['k1', 's1']) },
      ['Goal TV', 'Cartoons'],
    ],
    [
      'a user group',
      home('__mygroup__', '', 'g1'),
      { groups: [new MyGroup('g1', 'Mine', ['k1', 'n1'])] },
      ['World News', 'Cartoons'],
    ],
    ['search results', { kind: 'search', query: 'sport' }, {}, ['Goal TV']],
    [
      'no context: the whole playlist',
      undefined,
      {},
      ['World News', 'Goal TV', 'Arts News', 'Cartoons'],
    ],
    [
      'a list emptied since: the whole playlist',
      home('', 'gone'),
      {},
      ['World News', 'Goal TV', 'Arts News', 'Cartoons'],
    ],
  ])('%s', (_, context, changes, expected) => {
    expect(names(context, changes)).toEqual(expected);
  });
});
