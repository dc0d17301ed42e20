// @vitest-environment jsdom
import { streamLoadTimingDefaults, streamLoadTimingProvider } from '@nimbrova/providers';
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { channelFixture } from '../../../../ui/src/channel/channel_fixture';
import { ManualTimers } from '../../utils/manual_timers';
import { PlayerScreen } from './player_screen';
import { showOnPlayerStore, usePlayerTestPlatform } from './player_screen_fixture';

// The message's own status line; the channel banner is a named status of its own.
const unnamed = { name: '' } as const;

/**
 * The `live` stream type matters: these tests expect an ended stream to be started again.
 */
const channel = channelFixture({ id: 'news', name: 'News 24', streamType: 'live' });
/**
 * Called at module level because it registers the hooks that open and remove the data directory;
 * the platform can be read only inside a test.
 */
const platform = usePlayerTestPlatform();

const playing = { type: 'stateChanged', state: 'playing', isPlaying: true };
const ended = { type: 'stateChanged', state: 'ended' };

/** The player screen on a hand-moved clock, its live stream scripted by the test. */
async function showPlayer() {
  const timers = new ManualTimers();
  // The manual timer is set in the store before the first render, so the screen's first load
  // already runs on it.
  const { player } = await showOnPlayerStore(
    platform(),
    <PlayerScreen channel={channel} />,
    (store) =>
      store.set(streamLoadTimingProvider, { ...streamLoadTimingDefaults, timer: timers.timer }),
  );
  const send = (event: Parameters<ReturnType<typeof player>['send']>[0]) =>
    act(async () => player().send(event));
  const advanceTo = (ms: number) => act(async () => timers.advanceTo(ms));
  // Counts the first start too, so one new start reads as 2.
  const loads = () => player().commands.filter((command) => command.method === 'load').length;
  return { send, advanceTo, loads };
}

/**
 * Undefined when no unnamed status is on screen, which is how the tests see that the message has
 * gone.
 */
const reconnecting = () => screen.queryByRole('status', unnamed)?.textContent;

describe('a live stream that stops on the player screen', () => {
  it('says "Reconnecting…" with a way back, and plays on once the stream is back', async () => {
    const { send, advanceTo, loads } = await showPlayer();
    await send(playing);
    await send(ended);

    expect(reconnecting()).toBe('Reconnecting…');
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    await advanceTo(1_000);
    expect(loads()).toBe(2);
    await send(playing);

    expect(reconnecting()).toBeUndefined();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the time-out panel once the new starts are used up', async () => {
    const { send, advanceTo, loads } = await showPlayer();
    await send(playing);
    await send(ended);
    // Each new start ends at once; the pauses between them are 1, 2, 4 and 8 s.
    for (const at of [1_000, 3_000, 7_000]) {
      await advanceTo(at);
      await send(ended);
    }
    // The fifth load starts at 7 + 8 = 15 s and, unlike the earlier ones, gets no answer.
    await advanceTo(15_000);
    expect(reconnecting()).toBe('Reconnecting…');
    // 15 s plus the 20 s limit on a silent start makes 35 s.
    await advanceTo(35_000);

    // The first start and four new ones.
    expect(loads()).toBe(5);
    expect(reconnecting()).toBeUndefined();
    expect(screen.getByRole('alert').textContent).toMatch(/Connection timed out after 20s/);
  });

  it('offers Back on the spinner of a first start that never answers', async () => {
    await showPlayer();

    // No event is sent, so the controls were never built and the spinner carries the Back button
    // itself.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });
});
