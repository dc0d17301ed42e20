/*
 * Checks that the public sample address is used when the bundler's define supplies no test stream.
 */
import { describe, expect, it } from 'vitest';
import { StreamConfig } from './stream_config';

describe('StreamConfig', () => {
  it('falls back to the public sample stream when the build names none', () => {
    expect(StreamConfig.fromBuild().testStreamUrl).toBe(
      'https://test-streams.mux.dev/x36xhzz/x36xhzz.m3u8',
    );
  });
});
