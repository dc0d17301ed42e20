/*
 * Checks the three steps behind changing channels: the order in which neighbours are tried, the
 * choice of the first one a check admits, and the lookup of a typed number. The first two are
 * tested together as well, with the lazily produced order fed into the asynchronous check.
 * Channels are compared by id, so a failure shows short lists.
 */
import { type Channel, channelNumbers } from '@nimbrova/core';
import { describe, expect, it } from 'vitest';
import { channelFixture } from '../../../ui/src/channel/channel_fixture';
import { channelWithNumber, firstAdmitted, type ZapDirection, zapOrder } from './zap_order';

const list = ['a', 'b', 'c', 'd'].map((id) => channelFixture({ id, name: id.toUpperCase() }));
const ids = (channels: Iterable<Channel>) => Array.from(channels, (channel) => channel.id);

describe('zapOrder', () => {
  // With four channels, up from "d" starts at index 3 and computes (3 + 1) % 4 = 0, which is "a".
  // Down from "a" gives -1, which adding the length turns into 3, "d". For the unknown "x" the
  // start lies just outside the list, at -1 for up and 4 for down, so all four channels are
  // offered.
  it.each<[string, string, ZapDirection, string[]]>([
    ['up from the middle goes on down the list', 'b', 'up', ['c', 'd', 'a']],
    ['up from the last row wraps to the first', 'd', 'up', ['a', 'b', 'c']],
    ['down from the middle goes back up the list', 'c', 'down', ['b', 'a', 'd']],
    ['down from the first row wraps to the last', 'a', 'down', ['d', 'c', 'b']],
    ['up from a channel the list lacks starts at the top', 'x', 'up', ['a', 'b', 'c', 'd']],
    ['down from a channel the list lacks starts at the bottom', 'x', 'down', ['d', 'c', 'b', 'a']],
  ])('%s', (_, currentId, direction, expected) => {
    expect(ids(zapOrder(list, currentId, direction))).toEqual(expected);
  });

  // In a list of one, the only step lands on the current channel and is left out. In an empty list
  // the loop never runs, so there is no remainder by zero.
  it('has nothing to offer in a list of the current channel alone, or an empty one', () => {
    expect(ids(zapOrder(list.slice(0, 1), 'a', 'up'))).toEqual([]);
    expect(ids(zapOrder([], 'a', 'down'))).toEqual([]);
  });
});

describe('firstAdmitted', () => {
  // Builds a check that refuses the given ids; a refusal is an undefined result, not a rejected
  // promise.
  const refusing = (refused: readonly string[]) => async (channel: Channel) =>
    refused.includes(channel.id) ? undefined : channel;

  it.each<[string, string[], string | undefined]>([
    ['takes the neighbour the check lets through', [], 'c'],
    ['skips a refused neighbour (locked without its PIN, hidden by kids mode)', ['c'], 'd'],
    ['skips refused channels round the end of the list', ['c', 'd'], 'a'],
    ['stays put when every other channel is refused', ['a', 'c', 'd'], undefined],
  ])('%s', async (_, refused, expected) => {
    const admitted = await firstAdmitted(zapOrder(list, 'b', 'up'), refusing(refused));
    expect(admitted?.id).toBe(expected);
  });

  // The check may ask for a PIN, so running it for channels beyond the chosen one would matter.
  // From "a" it refuses "b", admits "c" and must not reach "d".
  it('asks the check about no channel past the one it lets through', async () => {
    const asked: string[] = [];
    await firstAdmitted(zapOrder(list, 'a', 'up'), async (channel) => {
      asked.push(channel.id);
      return channel.id === 'c' ? channel : undefined;
    });
    expect(asked).toEqual(['b', 'c']);
  });
});

describe('channelWithNumber', () => {
  // "news" is second but carries the number 101, so place 2 belongs to nobody, while "three" still
  // counts as 3 and doesn't move up.
  const playlist = [
    channelFixture({ id: 'one', name: 'One' }),
    channelFixture({ id: 'news', name: 'News', metadata: { 'tvg-chno': '101' } }),
    channelFixture({ id: 'three', name: 'Three' }),
  ];
  const numbers = channelNumbers(playlist);

  it.each<[string, number, string | undefined]>([
    ['finds a channel by its place in the playlist', 3, 'three'],
    ['finds a channel by its "tvg-chno"', 101, 'news'],
    ['does not take the place of a channel that has a number of its own', 2, undefined],
    ['finds nothing for a number no channel has', 7, undefined],
  ])('%s', (_, number, expected) => {
    expect(channelWithNumber(playlist, numbers, number)?.id).toBe(expected);
  });

  // "three" is the first of the channels passed in but keeps the number 3 from the whole playlist.
  // Number 1 exists in the map, yet its channel isn't among those given, so nothing is found.
  it('finds only among the channels it is given, numbered from the whole playlist', () => {
    expect(channelWithNumber(playlist.slice(2), numbers, 3)?.id).toBe('three');
    expect(channelWithNumber(playlist.slice(2), numbers, 1)).toBeUndefined();
  });
});
