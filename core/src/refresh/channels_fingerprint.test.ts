/*
 * Checks that a list's fingerprint stays equal for equal channels, changes with a field, the order
 * or the count, and does not depend on whether it was worked out at once or in slices.
 */
import { describe, expect, it } from 'vitest';
import { Channel, type ChannelFields } from '../models/channel';
import { fingerprintInSlices, fingerprintOf } from './channels_fingerprint';

/**
 * Has no tvgLogo, so that a case below can tell an empty logo from none.
 */
const fields: ChannelFields = {
  id: 'm3u_a',
  name: 'River News',
  url: 'http://stream.test/river.ts',
  groupTitle: 'News',
  tvgId: 'river',
  tvgName: 'River News',
  catchupDays: 0,
  isAdult: false,
  isRadio: false,
  streamType: 'live',
  metadata: {},
};
const river = new Channel(fields);
const hill = new Channel({ ...fields, id: 'm3u_b', name: 'Hill Sport', url: 'http://h.test/h.ts' });
const list = [river, hill];

// In the case of the name split differently, name and tvgName joined read "River NewsRiver News"
// both before and after, so only a separator between fields tells them apart.
describe('fingerprintOf', () => {
  it.each([
    {
      name: 'copies made from the cached form',
      other: list.map((c) => Channel.fromJson(c.toJson())),
      same: true,
    },
    {
      name: 'an empty logo where there was none',
      other: [river.copyWith({ tvgLogo: '' }), hill],
      same: false,
    },
    {
      name: 'a name split differently',
      other: [river.copyWith({ name: 'River New', tvgName: 'sRiver News' }), hill],
      same: false,
    },
    {
      name: 'a metadata entry',
      other: [river.copyWith({ metadata: { 'tvg-country': 'UK' } }), hill],
      same: false,
    },
    { name: 'adult', other: [river.copyWith({ isAdult: true }), hill], same: false },
    { name: 'the order turned', other: [hill, river], same: false },
    { name: 'a channel fewer', other: [river], same: false },
  ])('$name: same $same', ({ other, same }) => {
    expect(fingerprintOf(other) === fingerprintOf(list)).toBe(same);
  });

  it('is the same worked out in slices, the page given its turn between them', async () => {
    // Seven channels in slices of 3 make 3, 3 and 1. The pause comes before each slice, the first
    // included, hence three pauses.
    const many = Array.from({ length: 7 }, (_, i) => river.copyWith({ id: `m3u_${i}` }));
    const pauses: number[] = [];
    const sliced = await fingerprintInSlices(many, async () => void pauses.push(0), 3);
    expect(sliced).toBe(fingerprintOf(many));
    expect(pauses).toHaveLength(3);
  });
});
