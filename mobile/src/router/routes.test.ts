import { describe, expect, it } from 'vitest';
import { catchupWindowFrom } from './catchup_window';
import { kidsModeRedirect } from './kids_mode_redirect';
import { Routes } from './routes';

describe('kidsModeRedirect', () => {
  it.each([
    { path: '/settings', kidsModeOn: true, expected: '/' },
    { path: '/settings/parental/mac-lock', kidsModeOn: true, expected: '/' },
    { path: '/settings/vpn', kidsModeOn: true, expected: '/' },
    { path: '/add-playlist', kidsModeOn: true, expected: '/' },
    { path: '/epg', kidsModeOn: true, expected: undefined },
    { path: '/player/42', kidsModeOn: true, expected: undefined },
    { path: '/', kidsModeOn: true, expected: undefined },
    { path: '/settings/vpn', kidsModeOn: false, expected: undefined },
  ])('$path with kids mode $kidsModeOn goes to $expected', ({ path, kidsModeOn, expected }) => {
    expect(kidsModeRedirect(path, kidsModeOn)).toBe(expected);
  });
});

describe('catchupWindowFrom', () => {
  const now = new Date('2024-05-06T20:00:00Z');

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
    expect(catchupWindowFrom(payload, now)).toEqual(payload);
  });
});
