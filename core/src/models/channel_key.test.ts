import { describe, expect, it } from 'vitest';
import { ChannelIds } from './channel_key';

describe('ChannelIds', () => {
  it('numbers each repeat of a key by its order, over thousands of keys', () => {
    const ids = new ChannelIds('m3u_');
    const given = Array.from({ length: 3000 }, (_, i) =>
      ids.next({ tvgId: `ch${i % 1000}.test`, title: 'News', url: 'http://a.test/1' }),
    );
    expect(new Set(given).size).toBe(3000);
    expect(given.slice(1000).map((id) => id.slice(id.lastIndexOf('-')))).toEqual([
      ...Array<string>(1000).fill('-2'),
      ...Array<string>(1000).fill('-3'),
    ]);
    expect(given.slice(1000, 2000).map((id) => id.slice(0, -2))).toEqual(given.slice(0, 1000));
  });

  // cyrb53 of "g\0<guide id>\0<title>" or "a\0<address>\0<title>", the values any engine gives.
  it.each([
    ['a guide id with its title', { tvgId: 'bbc1.uk', title: 'BBC One', url: 'http://a' }, 'm3u_0s78xvo35og'],
    ['the same guide id and title at another address', { tvgId: 'bbc1.uk', title: 'BBC One', url: 'http://b' }, 'm3u_0s78xvo35og'],
    ['an address with its title', { tvgId: '', title: 'BBC One', url: 'http://a' }, 'm3u_099elv827fb'],
    ['an address alone', { tvgId: '', title: '', url: 'http://a' }, 'm3u_18l2cha0cfl'],
  ])('hashes %s to a fixed id', (_, entry, expected) => {
    expect(new ChannelIds('m3u_').next(entry)).toBe(expected);
  }); // prettier-ignore
});
