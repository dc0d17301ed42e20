import { describe, expect, it } from 'vitest';
import { Channel, type ChannelFields } from './channel';

const base: ChannelFields = {
  id: 'm3u_0_bbc1.uk',
  name: 'BBC One',
  url: 'http://example.test/bbc1.m3u8',
  groupTitle: 'News',
  tvgId: 'bbc1.uk',
  tvgName: 'BBC One HD',
  catchupDays: 0,
  isAdult: false,
  isRadio: false,
  streamType: 'live',
  metadata: {},
};

describe('Channel JSON', () => {
  it.each<[string, ChannelFields]>([
    ['empty metadata and no logo', base],
    [
      'every optional field',
      {
        ...base,
        tvgLogo: 'http://example.test/logo.png',
        catchupSource: '?utc={utc}',
        catchupDays: 7,
        isAdult: true,
        isRadio: true,
        streamType: 'series',
        metadata: { 'tvg-id': 'bbc1.uk', 'group-title': 'News' },
      },
    ],
  ])('round-trips a channel with %s in every field', (_, fields) => {
    const back = Channel.fromJson(JSON.parse(JSON.stringify(new Channel(fields).toJson())));
    expect({ ...back }).toEqual({ ...new Channel(fields) });
  });

  it('writes optional keys only when present, in the documented order', () => {
    expect(Object.keys(new Channel(base).toJson())).toEqual([
      'id', 'name', 'url', 'groupTitle', 'tvgId', 'tvgName',
      'catchupDays', 'isAdult', 'isRadio', 'streamType',
    ]); // prettier-ignore
  });

  it.each([
    ['movie', 'live'],
    [undefined, 'live'],
    ['radio', 'radio'],
  ])('reads stream type %s as %s', (streamType, expected) => {
    expect(Channel.fromJson({ id: 'a', name: 'A', url: 'u', streamType }).streamType).toBe(
      expected,
    );
  });

  it('defaults absent and null members', () => {
    const channel = Channel.fromJson({ id: 'a', name: 'A', url: 'u', groupTitle: null });
    expect(channel.toJson()).toEqual({
      id: 'a',
      name: 'A',
      url: 'u',
      groupTitle: '',
      tvgId: '',
      tvgName: '',
      catchupDays: 0,
      isAdult: false,
      isRadio: false,
      streamType: 'live',
    });
  });

  it('drops a logo that is not a URI without failing', () => {
    expect(
      Channel.fromJson({ id: 'a', name: 'A', url: 'u', tvgLogo: 'http://[::1' }).tvgLogo,
    ).toBeUndefined();
  });

  it.each([
    ['a missing id', { name: 'A', url: 'u' }, /"id" must be text/],
    ['a numeric name', { id: 'a', name: 5, url: 'u' }, /"name" must be text/],
    ['a fractional catch-up', { id: 'a', name: 'A', url: 'u', catchupDays: 1.5 }, /integer/],
    ['an array', [], /expected a JSON object/],
  ])('rejects %s', (_, json, message) => {
    expect(() => Channel.fromJson(json)).toThrow(message);
  });
});

describe('Channel identity and text form', () => {
  it('is equal and hashes alike by id alone', () => {
    const a = new Channel(base);
    const b = new Channel({ ...base, name: 'Other', url: 'http://other' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals({ ...base })).toBe(false);
  });

  it('prints id, name and group', () => {
    expect(String(new Channel(base))).toBe(
      'Channel(id: m3u_0_bbc1.uk, name: BBC One, group: News)',
    );
  });
});

describe('Channel.isSports', () => {
  it.each<[string, ChannelFields['streamType'], boolean]>([
    ['Sports HD', 'live', true],
    ['confluence', 'live', true], // "nfl" inside a longer word
    ['Summary', 'live', true], // "mma" inside a longer word
    ['Football', 'vod', false],
    ['News', 'live', false],
    ['', 'live', false],
  ])('group %j of a %s channel → %s', (groupTitle, streamType, expected) => {
    expect(new Channel({ ...base, groupTitle, streamType }).isSports).toBe(expected);
  });
});
