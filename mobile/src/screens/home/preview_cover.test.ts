/*
 * Checks `previewCover` as a table of slot states, with 'news' as the channel asked about in every
 * row. The `on` helper builds a state in a given phase for 'news', or for 'sport' where the slot
 * still belongs to another channel. The rows also pin down which rule wins: a lock beats the
 * phase, and a channel mismatch beats both playing and failed.
 */
import { NetworkUnreachable } from '@nimbrova/core';
import { StreamLoadState, type StreamLoadPhase } from '@nimbrova/providers';
import { describe, expect, it } from 'vitest';
import { channelFixture } from '../../../../ui/src/channel/channel_fixture';
import { previewCover } from './preview_cover';

const news = channelFixture({ id: 'news' });
const sport = channelFixture({ id: 'sport' });
const failure = new NetworkUnreachable(news.url, 'refused');
/**
 * Attaches the error in the 'error' phase alone; the other phases carry undefined.
 */
const on = (phase: StreamLoadPhase, channel = news) =>
  new StreamLoadState(phase, channel, phase === 'error' ? failure : undefined);

describe('previewCover', () => {
  it.each([
    { name: 'loading', locked: false, load: on('loading'), expected: 'loading' },
    { name: 'buffering', locked: false, load: on('buffering'), expected: 'loading' },
    { name: 'reconnecting', locked: false, load: on('reconnecting'), expected: 'loading' },
    { name: 'playing', locked: false, load: on('playing'), expected: 'none' },
    { name: 'failed', locked: false, load: on('error'), expected: 'unavailable' },
    { name: 'idle', locked: false, load: StreamLoadState.idle, expected: 'none' },
    {
      name: 'the failure of the channel before',
      locked: false,
      load: on('error', sport),
      expected: 'loading',
    },
    {
      name: 'the channel before still playing',
      locked: false,
      load: on('playing', sport),
      expected: 'loading',
    },
    {
      name: 'locked, whatever the slot says',
      locked: true,
      load: on('playing'),
      expected: 'unavailable',
    },
  ])('$name: $expected', ({ locked, load, expected }) => {
    // A 'sport' state therefore fails the id comparison and gives 'loading', even when its phase
    // is 'error'.
    expect(previewCover('news', locked, load)).toBe(expected);
  });
});
