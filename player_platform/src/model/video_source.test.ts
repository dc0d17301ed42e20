/*
 * Checks how a VideoSource settles its media type and what it sends with the load command. The
 * guessing cases leave the type out, so the address alone decides. The map cases then show that
 * the guessed type, not the default `unknown`, is what gets sent.
 */
import { describe, expect, it } from 'vitest';
import { VideoSource } from './video_source';
import type { VideoSourceType } from './video_source_type';

describe('VideoSource', () => {
  // Guessing works on the lower-cased address up to the first "?". The .ts row therefore ends in
  // "1.ts" and its ".m3u8a" is never looked at, while "play?file=a.mp4" shrinks to "play", matches
  // no rule and falls back to HLS.
  it.each<{ name: string; url: string; expected: VideoSourceType }>([
    {
      name: 'an .m3u8 path in capitals with a query',
      url: 'http://p.test/live/index.M3U8?token=1',
      expected: 'hls',
    },
    { name: 'a path through /hls/', url: 'http://p.test/hls/channel/1', expected: 'hls' },
    { name: 'an .mpd path', url: 'http://p.test/manifest.mpd', expected: 'dash' },
    { name: 'an .mp4 path', url: 'http://p.test/movie/1.mp4', expected: 'mp4' },
    { name: 'a .mov path', url: 'http://p.test/movie/1.MOV', expected: 'mp4' },
    {
      name: 'a .ts path with a query',
      url: 'http://p.test/live/u/p/1.ts?x=.m3u8a',
      expected: 'ts',
    },
    { name: 'an .mp3 path', url: 'http://p.test/radio.mp3', expected: 'mp3' },
    { name: 'an .aac path', url: 'http://p.test/radio.aac', expected: 'aac' },
    { name: 'an rtmp address', url: 'rtmp://p.test/live/stream', expected: 'rtmp' },
    { name: 'an rtsp address', url: 'RTSP://p.test/cam', expected: 'rtsp' },
    { name: 'an address without a known ending', url: 'http://p.test/live/u/p/1', expected: 'hls' },
    { name: 'an ending only in the query', url: 'http://p.test/play?file=a.mp4', expected: 'hls' },
  ])('guesses $expected from $name', ({ url, expected }) => {
    expect(new VideoSource({ url }).effectiveType).toBe(expected);
  });

  // The address alone would give `ts`, so `dash` can only come from the stated type.
  it('keeps a stated type', () => {
    expect(new VideoSource({ url: 'http://p.test/1.ts', type: 'dash' }).effectiveType).toBe('dash');
  });

  it('builds the load map in key order, with title and artwork only when given', () => {
    const full = new VideoSource({
      url: 'http://p.test/1.ts',
      title: 'News 24',
      artworkUri: 'http://p.test/logo.png',
    });

    // `toEqual` ignores key order, so the order needs this check of its own.
    expect(Object.keys(full.toMap())).toEqual(['url', 'type', 'headers', 'title', 'artworkUri']);
    expect(full.toMap()).toEqual({
      url: 'http://p.test/1.ts',
      type: 'ts',
      headers: {},
      title: 'News 24',
      artworkUri: 'http://p.test/logo.png',
    });
    expect(new VideoSource({ url: 'http://p.test/1' }).toMap()).toEqual({
      url: 'http://p.test/1',
      type: 'hls',
      headers: {},
    });
  });
});
