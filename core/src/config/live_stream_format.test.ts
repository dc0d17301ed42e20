/*
 * Pins down how a live stream address is rewritten for a forced container and how a stored name
 * becomes a format again. Both tables call the real functions and compare plain strings, so a row
 * fails on any difference in the text, including letter case or a dropped port.
 */
import { describe, expect, it } from 'vitest';
import { LiveStreamFormat, liveStreamFormatFromName } from './live_stream_format';
import type { LiveStreamFormat as Format } from './live_stream_format';

describe('LiveStreamFormat.rewriteUrl', () => {
  // The row type holds `format` to the three member names, so a misspelt one fails type checking
  // instead of reaching the test.
  it.each<{ name: string; format: Format; url: string; expected: string }>([
    {
      name: 'auto keeps any text',
      format: 'auto',
      url: 'not an address',
      expected: 'not an address',
    },
    {
      name: 'auto keeps a .ts address',
      format: 'auto',
      url: 'http://p.test/1.ts',
      expected: 'http://p.test/1.ts',
    },
    {
      name: 'hls turns .ts into .m3u8 and keeps the query',
      format: 'hls',
      url: 'http://p.test/live/u/pw/123.ts?token=a%20b',
      expected: 'http://p.test/live/u/pw/123.m3u8?token=a%20b',
    },
    {
      name: 'hls turns .mp4 into .m3u8',
      format: 'hls',
      url: 'http://p.test/m/1.mp4',
      expected: 'http://p.test/m/1.m3u8',
    },
    {
      name: 'hls turns .mkv into .m3u8',
      format: 'hls',
      url: 'http://p.test/m/1.mkv',
      expected: 'http://p.test/m/1.m3u8',
    },
    {
      name: 'hls keeps the fragment',
      format: 'hls',
      url: 'http://p.test/1.ts#t=5',
      expected: 'http://p.test/1.m3u8#t=5',
    },
    {
      name: 'hls touches only the last ending',
      format: 'hls',
      url: 'http://p.test/a.ts/b.ts',
      expected: 'http://p.test/a.ts/b.m3u8',
    },
    {
      name: 'hls keeps a path without extension',
      format: 'hls',
      url: 'http://p.test/live/123',
      expected: 'http://p.test/live/123',
    },
    {
      name: 'hls returns an .m3u8 address exactly as given',
      format: 'hls',
      url: 'HTTP://P.test:80/index.m3u8',
      expected: 'HTTP://P.test:80/index.m3u8',
    },
    {
      name: 'hls does not count .M3U8 in capitals, and matches no pattern either',
      format: 'hls',
      url: 'http://p.test/a/index.M3U8?x=1',
      expected: 'http://p.test/a/index.M3U8?x=1',
    },
    {
      name: 'a rebuilt address is in normalised form',
      format: 'hls',
      url: 'http://P.Test:80/live/1.ts',
      expected: 'http://p.test/live/1.m3u8',
    },
    {
      name: 'hls rewrites other schemes too',
      format: 'hls',
      url: 'rtmp://p.test/live/1.ts',
      expected: 'rtmp://p.test/live/1.m3u8',
    },
    {
      name: 'ts turns .m3u8 into .ts',
      format: 'ts',
      url: 'http://p.test/1.m3u8?a=1',
      expected: 'http://p.test/1.ts?a=1',
    },
    {
      name: 'ts turns .mkv into .ts',
      format: 'ts',
      url: 'http://p.test/1.mkv',
      expected: 'http://p.test/1.ts',
    },
    {
      name: 'ts keeps a .ts address',
      format: 'ts',
      url: 'http://p.test/1.ts',
      expected: 'http://p.test/1.ts',
    },
    {
      name: 'ts keeps text that is no address',
      format: 'ts',
      url: '::1.m3u8',
      expected: '::1.m3u8',
    },
  ])('$name', ({ format, url, expected }) => {
    expect(LiveStreamFormat.rewriteUrl(format, url)).toBe(expected);
  });
});

describe('liveStreamFormatFromName', () => {
  // Names match by exact case, so `HLS` falls back to `auto` just as a missing value does.
  it.each([
    { stored: 'hls', expected: 'hls' },
    { stored: 'ts', expected: 'ts' },
    { stored: 'HLS', expected: 'auto' },
    { stored: undefined, expected: 'auto' },
  ])('reads $stored as $expected', ({ stored, expected }) => {
    expect(liveStreamFormatFromName(stored)).toBe(expected);
  });
});
