/*
 * Checks how sessions, playlists, groups and watch entries are stored, compared and printed. The
 * JSON cases either write a record and read it back, or hand a reader a broken record and expect a
 * TypeError. The fixtures are constants that the cases leave unchanged, so the cases can run in
 * any order.
 */
import { describe, expect, it } from 'vitest';
import { Channel } from './channel';
import { MyGroup } from './my_group';
import { Playlist } from './playlist';
import {
  playlistSessionFromJson,
  playlistSessionText,
  playlistSessionToJson,
  type PlaylistSession,
} from './playlist_session';
import { watchEntryFromChannel, watchEntryFromJson, watchEntryToJson } from './watch_entry';

describe('PlaylistSession JSON', () => {
  // The fixture carries a password, which the writer must drop, and an expiry one millisecond
  // before 1970, which shows that negative times survive.
  const session: PlaylistSession = {
    url: 'http://provider.test:8080',
    name: 'Provider',
    sourceType: 'xtream',
    xtreamUsername: 'alice',
    xtreamPassword: 's3cret',
    expiresAt: new Date(-1),
    lastRefreshed: new Date(1_700_000_000_123),
  };

  it('never writes the password, and writes times as epoch milliseconds', () => {
    // toEqual fails on an extra key that holds a value, so a password written to the JSON would
    // break this case.
    expect(playlistSessionToJson(session)).toEqual({
      url: 'http://provider.test:8080',
      name: 'Provider',
      sourceType: 'xtream',
      xtreamUsername: 'alice',
      expiresAt: -1,
      lastRefreshed: 1_700_000_000_123,
    });
  });

  it('round-trips at millisecond precision, before 1970 included', () => {
    const back = playlistSessionFromJson(playlistSessionToJson(session));
    expect(back.expiresAt?.getTime()).toBe(-1);
    expect(back.lastRefreshed?.getTime()).toBe(1_700_000_000_123);
    // The round trip is not an identity for this field: the writer leaves the password out, so
    // there is nothing to read back.
    expect(back.xtreamPassword).toBeUndefined();
  });

  it('still reads a password that an older record carries', () => {
    const old = { url: 'u', name: 'n', sourceType: 'xtream', xtreamPassword: 'p' };
    expect(playlistSessionFromJson(old).xtreamPassword).toBe('p');
  });

  // The type 'm3u8' is text but not a member of the list, and '1' is text where the reader wants
  // an integer.
  it.each([
    ['an unknown source type', { url: 'u', name: 'n', sourceType: 'm3u8' }],
    ['a missing name', { url: 'u', sourceType: 'm3u' }],
    ['a textual time', { url: 'u', name: 'n', sourceType: 'm3u', lastRefreshed: '1' }],
  ])('cannot read a record with %s', (_, json) => {
    expect(() => playlistSessionFromJson(json)).toThrow(TypeError);
  });

  it('keeps the password out of its text form', () => {
    expect(playlistSessionText(session)).not.toContain('s3cret');
  });
});

describe('Playlist', () => {
  it('is equal by id whatever its channels, and prints its size', () => {
    const channel = Channel.fromJson({ id: 'a', name: 'A', url: 'u' });
    const a = new Playlist({ id: 'x', name: 'X', url: 'x', sourceType: 'm3u', channels: [] });
    // The copy changes name, channels and password but keeps the id 'x', and the id decides
    // equality and hash code.
    const b = a.copyWith({ name: 'Y', channels: [channel], xtreamPassword: 'p' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(String(b)).toBe('Playlist(id: x, name: Y, channels: 1)');
  });
});

describe('MyGroup', () => {
  it('round-trips, answers contains, and is equal by id', () => {
    const group = new MyGroup('g1', 'Kids', ['a', 'b']);
    // Going through real JSON text shows that toJson gives plain data from which the group can be
    // rebuilt.
    const back = MyGroup.fromJson(JSON.parse(JSON.stringify(group.toJson())));
    expect(back.toJson()).toEqual({ id: 'g1', name: 'Kids', channelIds: ['a', 'b'] });
    expect(back.contains('b')).toBe(true);
    expect(back.contains('c')).toBe(false);
    expect(group.equals(new MyGroup('g1', 'Other', []))).toBe(true);
  });

  // The first record has no channelIds at all; the second has a list, but with a number where a
  // text id belongs.
  it.each([[{ id: 'g', name: 'n' }], [{ id: 'g', name: 'n', channelIds: [1] }]])(
    'requires all three members: %j',
    (json) => {
      expect(() => MyGroup.fromJson(json)).toThrow(TypeError);
    },
  );
});

describe('WatchEntry JSON', () => {
  const channel = Channel.fromJson({
    id: 'c1',
    name: 'One',
    url: 'u',
    tvgLogo: 'http://logo.test/1.png',
    streamType: 'vod',
  });

  it('writes local time without a zone, to the millisecond', () => {
    // Month index 2 is March. Both sides use local time, so the expected text does not depend on
    // the machine's time zone.
    const watchedAt = new Date(2024, 2, 5, 14, 30, 9, 7);
    expect(watchEntryToJson(watchEntryFromChannel(channel, watchedAt))).toEqual({
      channelId: 'c1',
      name: 'One',
      streamType: 'vod',
      watchedAt: '2024-03-05T14:30:09.007',
      tvgLogo: 'http://logo.test/1.png',
    });
  });

  // Text without a zone is local time, and digits past the millisecond are dropped, so .007123
  // reads as 7 ms. An offset fixes the instant: 14:30:09+02:00 is 12:30:09 UTC.
  it.each([
    ['2024-03-05T14:30:09.007', new Date(2024, 2, 5, 14, 30, 9, 7).getTime()],
    ['2024-03-05T14:30:09.007123', new Date(2024, 2, 5, 14, 30, 9, 7).getTime()],
    ['2024-03-05T14:30:09Z', Date.UTC(2024, 2, 5, 14, 30, 9)],
    ['2024-03-05T14:30:09+02:00', Date.UTC(2024, 2, 5, 12, 30, 9)],
  ])('reads %s', (watchedAt, expected) => {
    const entry = watchEntryFromJson({ channelId: 'c', name: 'n', watchedAt });
    expect(entry.watchedAt.getTime()).toBe(expected);
    // These records have no streamType, which reads as live.
    expect(entry.streamType).toBe('live');
  });

  // The second text has the right shape but month 13, day 45 and hour 99, so matching the pattern
  // is not enough.
  it.each(['yesterday', '2024-13-45T99:00:00'])('rejects the time %j', (watchedAt) => {
    expect(() => watchEntryFromJson({ channelId: 'c', name: 'n', watchedAt })).toThrow(TypeError);
  });
});
