/*
 * Runs `searchChannels` over one small playlist and compares the names found, order included.
 */
import { describe, expect, it } from 'vitest';
import { channelFixture } from '../../../../../ui/src/channel/channel_fixture';
import { searchChannels } from './search_channels';

const channel = (name: string, groupTitle: string) =>
  channelFixture({ id: name, name, groupTitle });

/**
 * "News" stands in the first channel's name but only in the last one's group, so a search that
 * listed name matches and group matches separately could still pass here; "uk" is found through
 * groups alone.
 */
const playlist = [
  channel('BBC News', 'UK'),
  channel('Eurosport 1', 'Sports'),
  channel('Sky Sports Main', 'UK'),
  channel('Arte', 'News FR'),
];

describe('searchChannels', () => {
  it.each([
    {
      name: 'an empty query lists every channel',
      query: '',
      expected: ['BBC News', 'Eurosport 1', 'Sky Sports Main', 'Arte'],
    },
    { name: 'names match without regard to case', query: 'bbc', expected: ['BBC News'] },
    {
      name: 'a group title matches when the name does not',
      query: 'uk',
      expected: ['BBC News', 'Sky Sports Main'],
    },
    {
      name: 'name and group matches stay in playlist order',
      query: 'news',
      expected: ['BBC News', 'Arte'],
    },
    { name: 'matches inside a word', query: 'sport', expected: ['Eurosport 1', 'Sky Sports Main'] },
    { name: 'the query is not trimmed', query: 'sports ', expected: ['Sky Sports Main'] },
    { name: 'nothing matches', query: 'cnn', expected: [] },
  ])('$name', ({ query, expected }) => {
    // For "sports " the blank decides: "Sky Sports Main" has one after the word, while the group
    // "Sports" ends there and no longer matches.
    expect(searchChannels(playlist, query).map((found) => found.name)).toEqual(expected);
  });
});
