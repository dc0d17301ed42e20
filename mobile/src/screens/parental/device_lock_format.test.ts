/*
 * Checks the three text formatters mostly at the points where their output changes: the length
 * from which an address is cut, the length from which a device id is masked, and the padding of
 * hours and minutes.
 */
import { describe, expect, it } from 'vitest';
import { lockTimeText, maskedDeviceId, playlistSourceText } from './device_lock_format';

// The third row shows the order: the masked address is 51 characters long, so it is cut, and its
// first 39 end right after `ann&`.
describe('playlistSourceText', () => {
  it.each([
    {
      name: '42 characters show whole',
      url: 'http://example.com/lists/abcdefghijklm.m3u',
      expected: 'http://example.com/lists/abcdefghijklm.m3u',
    },
    {
      name: '43 characters show as the first 39 and an ellipsis',
      url: 'http://example.com/lists/abcdefghijklmn.m3u',
      expected: 'http://example.com/lists/abcdefghijklmn…',
    },
    {
      name: 'a password in the query is masked before the address is measured',
      url: 'http://tv.example/get.php?username=ann&password=hunter2',
      expected: 'http://tv.example/get.php?username=ann&…',
    },
    {
      name: 'a short address with a password shows the mask',
      url: 'http://a.tv/get.php?password=s3cret',
      expected: 'http://a.tv/get.php?password=***',
    },
  ])('$name', ({ url, expected }) => {
    expect(playlistSourceText({ url, sourceType: 'm3u' })).toBe(expected);
  });

  it('names the source type in capitals when there is no address', () => {
    expect(playlistSourceText({ url: '', sourceType: 'xtream' })).toBe('XTREAM');
  });
});

// Seven characters is the shortest id that is masked. `1234567` hides one digit behind six
// bullets, so the bullets do not tell the length.
describe('maskedDeviceId', () => {
  it.each([
    { id: '123456', expected: '123456' },
    { id: '1234567', expected: '•••••• 234567' },
    { id: 'android-9f8e7d6c5b4a', expected: '•••••• 6c5b4a' },
  ])('$id shows as $expected', ({ id, expected }) => {
    expect(maskedDeviceId(id)).toBe(expected);
  });
});

// The `Date` constructor counts months from 0, so 4 is May. It also takes local time, which the
// formatter reads back, so the expected text does not depend on the machine's time zone.
describe('lockTimeText', () => {
  it.each([
    { at: new Date(2024, 4, 6, 9, 5), expected: '6 May 2024  09:05' },
    { at: new Date(2023, 11, 25, 23, 59), expected: '25 Dec 2023  23:59' },
    { at: new Date(2025, 0, 1, 0, 0), expected: '1 Jan 2025  00:00' },
  ])('$expected', ({ at, expected }) => {
    expect(lockTimeText(at)).toBe(expected);
  });
});
