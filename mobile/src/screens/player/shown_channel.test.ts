/*
 * Checks the fallbacks used when the requested id is not in the list, both for the channel shown
 * and for the one to load. The two differ: what is shown may fall back on the channel already
 * loading, while what is loaded comes from the list alone.
 */
import { describe, expect, it } from 'vitest';
import { channelFixture } from '../../../../ui/src/channel/channel_fixture';
import { channelToLoad, shownChannel } from './shown_channel';

const channel = (id: string) => channelFixture({ id });

/**
 * `c` is left out on purpose, so a result of `Channel c` can only have come from `loading`.
 */
const list = [channel('a'), channel('b')];

describe('the channel of the player screen', () => {
  it.each([
    {
      name: 'the one asked for',
      channels: list,
      id: 'b',
      loading: undefined,
      expected: 'Channel b',
    },
    {
      name: 'an unknown id shows the first',
      channels: list,
      id: 'z',
      loading: undefined,
      expected: 'Channel a',
    },
    {
      name: 'an unknown id shows the loading one before the first',
      channels: list,
      id: 'z',
      loading: channel('c'),
      expected: 'Channel c',
    },
    {
      name: 'an empty list shows the loading one',
      channels: [],
      id: 'a',
      loading: channel('c'),
      expected: 'Channel c',
    },
    {
      name: 'an empty list with nothing loading',
      channels: [],
      id: 'a',
      loading: undefined,
      expected: 'Unknown',
    },
  ])('shows $name', ({ channels, id, loading, expected }) => {
    // Compared by name, since the placeholder for an empty list is recognised by `Unknown`.
    expect(shownChannel(channels, id, loading).name).toBe(expected);
  });

  it.each([
    { name: 'the one asked for', channels: list, id: 'b', expected: 'b' },
    { name: 'the first for an unknown id', channels: list, id: 'z', expected: 'a' },
    { name: 'nothing from an empty list', channels: [], id: 'a', expected: undefined },
  ])('loads $name', ({ channels, id, expected }) => {
    expect(channelToLoad(channels, id)?.id).toBe(expected);
  });
});
