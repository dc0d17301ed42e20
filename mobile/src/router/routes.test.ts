/*
 * Checks the pure functions behind the routes: the kids-mode redirect, the coding of channel ids
 * in addresses, and the choice of the catch-up window. Ids are tested in both directions, since a
 * screen builds the address and the route later reads the id back from it. The clock is passed in
 * as a fixed time, so the default window can be compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { catchupWindowFrom } from './catchup_window';
import { kidsModeRedirect } from './kids_mode_redirect';
import { channelIdOfPath, Routes } from './routes';

describe('kidsModeRedirect', () => {
  // Blocking goes by prefix, so '/settings' covers '/settings/parental/mac-lock' too. Home has to
  // pass with kids mode on: it is the redirect's own target, and blocking it would redirect
  // without end.
  it.each([
    { path: '/settings', kidsModeOn: true, expected: '/' },
    { path: '/settings/parental/mac-lock', kidsModeOn: true, expected: '/' },
    { path: '/settings/vpn', kidsModeOn: true, expected: '/' },
    { path: '/add-playlist', kidsModeOn: true, expected: '/' },
    { path: '/playlists', kidsModeOn: true, expected: '/' },
    { path: '/epg', kidsModeOn: true, expected: undefined },
    { path: '/player/42', kidsModeOn: true, expected: undefined },
    { path: '/', kidsModeOn: true, expected: undefined },
    { path: '/settings/vpn', kidsModeOn: false, expected: undefined },
  ])('$path with kids mode $kidsModeOn goes to $expected', ({ path, kidsModeOn, expected }) => {
    expect(kidsModeRedirect(path, kidsModeOn)).toBe(expected);
  });
});

// Ids as providers write them; each must come back from its address as it went in.
const awkwardIds = [
  { id: 'a#b', player: '/player/a%23b' },
  { id: 'a?b', player: '/player/a%3Fb' },
  { id: '%41', player: '/player/%2541' },
  { id: 'a%2Fb', player: '/player/a%252Fb' },
  { id: 'a/b', player: '/player/a%2Fb' },
  { id: 'bbc1.uk', player: '/player/bbc1.uk' },
  { id: 'Ünïcödé 📺', player: '/player/%C3%9Cn%C3%AFc%C3%B6d%C3%A9%20%F0%9F%93%BA' },
  { id: 'two words', player: '/player/two%20words' },
];

describe('channel ids in addresses', () => {
  it.each(awkwardIds)('$id goes out as $player and comes back once decoded', ({ id, player }) => {
    expect(Routes.playerFor(id)).toBe(player);
    expect(Routes.catchupFor(id)).toBe(player.replace('/player/', '/catchup/'));
    expect(channelIdOfPath(Routes.playerFor(id))).toBe(id);
    expect(channelIdOfPath(Routes.catchupFor(id))).toBe(id);
  });

  // Bad addresses give undefined instead of throwing, which lets the routes show the not-found
  // screen. '%E0%A4%A' ends in the middle of an escape, which decodeURIComponent rejects with an
  // error.
  it.each([
    { name: 'a raw slash', path: '/player/a/b' },
    { name: 'a broken escape', path: '/player/%E0%A4%A' },
    { name: 'no id', path: '/player/' },
    { name: 'another screen', path: '/epg' },
  ])('reads no id from $name', ({ path }) => {
    expect(channelIdOfPath(path)).toBeUndefined();
  });
});

describe('catchupWindowFrom', () => {
  const now = new Date('2024-05-06T20:00:00Z');

  // The second payload fails twice: its start is a string, not a Date, and it has no end. It is
  // dropped whole, so the window runs from 19:00 to 20:00 rather than from 18:00.
  it.each([
    { name: 'no payload', payload: undefined },
    { name: 'a payload that is not a pair of times', payload: { start: '2024-05-06T18:00:00Z' } },
  ])('plays the last hour with $name', ({ payload }) => {
    expect(catchupWindowFrom(payload, now)).toEqual({
      start: new Date('2024-05-06T19:00:00Z'),
      end: new Date('2024-05-06T20:00:00Z'),
    });
  });

  it('plays the programme the payload names', () => {
    const payload = {
      start: new Date('2024-05-06T12:00:00Z'),
      end: new Date('2024-05-06T13:30:00Z'),
    };
    // The 90 minutes from 12:00 to 13:30 are kept as given, neither cut to an hour nor moved
    // towards now.
    expect(catchupWindowFrom(payload, now)).toEqual(payload);
  });
});
