import { describe, expect, it } from 'vitest';
import { Channel, type ChannelFields } from '../models/channel';
import { sameChannels } from './same_channels';

const fields: ChannelFields = {
  id: 'm3u_a',
  name: 'River News',
  url: 'http://stream.test/river.ts',
  groupTitle: 'News',
  tvgId: 'river',
  tvgName: 'River News',
  tvgLogo: 'http://logo.test/river.png',
  catchupDays: 0,
  isAdult: false,
  isRadio: false,
  streamType: 'live',
  metadata: { 'tvg-country': 'UK' },
};
const river = new Channel(fields);
const hill = new Channel({
  ...fields,
  id: 'm3u_b',
  name: 'Hill Sport',
  url: 'http://stream.test/hill.ts',
});

describe('sameChannels', () => {
  it.each([
    {
      name: 'a copy made from the cached form',
      after: [Channel.fromJson(river.toJson()), hill],
      same: true,
    },
    {
      name: 'another logo',
      after: [river.copyWith({ tvgLogo: 'http://logo.test/new.png' }), hill],
      same: false,
    },
    { name: 'the logo gone', after: [river.copyWith({ tvgLogo: undefined }), hill], same: false },
    {
      name: 'another metadata value',
      after: [river.copyWith({ metadata: { 'tvg-country': 'IE' } }), hill],
      same: false,
    },
    {
      name: 'a metadata entry more',
      after: [river.copyWith({ metadata: { 'tvg-country': 'UK', x: 'y' } }), hill],
      same: false,
    },
    {
      name: 'the catch-up days changed',
      after: [river.copyWith({ catchupDays: 3 }), hill],
      same: false,
    },
    { name: 'the order turned', after: [hill, river], same: false },
    { name: 'a channel fewer', after: [river], same: false },
  ])('$name: $same', ({ after, same }) => {
    expect(sameChannels([river, hill], after)).toBe(same);
  });
});
