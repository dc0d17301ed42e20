/*
 * Checks that the direct comparison of two channel lists and the equality of their fingerprints
 * give the same verdict for the same change. Each row alters a two-channel list in one way and
 * puts it through both. A last test checks that working in slices does not alter the fingerprint.
 */
import { describe, expect, it } from 'vitest';
import { Channel, type ChannelFields } from '../models/channel';
import { fingerprintInSlices, fingerprintOf } from './channels_fingerprint';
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
  metadata: {},
});
const list = [river, hill];
/**
 * Changes only the first channel. The row with tvgLogo undefined relies on copyWith clearing a
 * field that is passed as undefined, not keeping the old value.
 */
const moved = (changes: Partial<ChannelFields>) => [river.copyWith(changes), hill];

// The two must agree: the fingerprint stands in for the comparison where the list is elsewhere.
describe('sameChannels and fingerprintOf', () => {
  // The copies are new objects, so the identity shortcuts do not apply and the fields really are
  // compared. A missing logo and an empty one are separate rows because the fingerprint writes a
  // NUL character for the first and an empty text for the second.
  it.each([
    {
      name: 'copies made from the cached form',
      after: list.map((c) => Channel.fromJson(c.toJson())),
      same: true,
    },
    { name: 'another logo', after: moved({ tvgLogo: 'http://logo.test/new.png' }), same: false },
    { name: 'the logo gone', after: moved({ tvgLogo: undefined }), same: false },
    { name: 'an empty logo', after: moved({ tvgLogo: '' }), same: false },
    {
      name: 'a name split differently',
      after: moved({ name: 'River New', tvgName: 'sRiver News' }),
      same: false,
    },
    {
      name: 'another metadata value',
      after: moved({ metadata: { 'tvg-country': 'IE' } }),
      same: false,
    },
    {
      name: 'a metadata entry more',
      after: moved({ metadata: { 'tvg-country': 'UK', x: 'y' } }),
      same: false,
    },
    { name: 'the catch-up days changed', after: moved({ catchupDays: 3 }), same: false },
    { name: 'adult', after: moved({ isAdult: true }), same: false },
    { name: 'the order turned', after: [hill, river], same: false },
    { name: 'a channel fewer', after: [river], same: false },
  ])('$name: same $same', ({ after, same }) => {
    expect(sameChannels(list, after)).toBe(same);
    expect(fingerprintOf(after) === fingerprintOf(list)).toBe(same);
  });

  it('gives the same fingerprint worked out in slices, with a pause before each', async () => {
    // Seven channels in slices of three make slices of 3, 3 and 1, hence three pauses. The ids
    // differ, so a slice lost or out of order would change the result.
    const many = Array.from({ length: 7 }, (_, i) => river.copyWith({ id: `m3u_${i}` }));
    let pauses = 0;
    const sliced = await fingerprintInSlices(many, async () => void (pauses += 1), 3);
    expect(sliced).toBe(fingerprintOf(many));
    expect(pauses).toBe(3);
  });
});
