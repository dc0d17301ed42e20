// @vitest-environment jsdom
import { streamLoadTimingDefaults, streamLoadTimingProvider } from '@nimbrova/providers';
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { channelFixture } from '../../../../ui/src/channel/channel_fixture';
import { ManualTimers } from '../../utils/manual_timers';
import { CatchupPlayerScreen } from '../catchup/catchup_screen';
import { PanePlayer } from '../multi_view/pane_player';
import { settleScreen } from '../../../tests/settle_screen';
import { replayWindow, showOnPlayerStore, usePlayerTestPlatform } from './player_screen_fixture';

const channel = channelFixture({ id: 'news', name: 'News 24' });
/**
 * Matches a part of the alert's text, so the panel may hold other words as well, such as a
 * button's label.
 */
const timeOutText = /Connection timed out after 20s/;

const platform = usePlayerTestPlatform();

/** `view` on a player platform whose streams never answer, under a clock the test moves. */
async function showSilent(view: ReactNode) {
  // Only the timer is replaced and the other timings keep their defaults, so the 20 seconds tested
  // are the default limit, reached without real waiting.
  const timers = new ManualTimers();
  const { player } = await showOnPlayerStore(platform(), view, (store) =>
    store.set(streamLoadTimingProvider, { ...streamLoadTimingDefaults, timer: timers.timer }),
  );
  // Filters the player's commands anew on each call, so loads sent later are counted too.
  const loads = () =>
    player()
      .commands.filter((command) => command.method === 'load')
      .map((command) => command.args);
  // Takes a point on the clock, not a step: 19 999 followed by 20 000 moves it by one millisecond.
  const advanceTo = (ms: number) => act(() => timers.advanceTo(ms));
  return { player, loads, advanceTo };
}

/**
 * The catch-up player has to stay first, because the retry test takes the first entry.
 */
const screens = [
  {
    name: 'the catch-up player',
    view: <CatchupPlayerScreen channel={channel} {...replayWindow} />,
  },
  { name: 'a multi-view pane', view: <PanePlayer slot={2} channel={channel} volume={1} /> },
];

describe('a stream whose server never answers', () => {
  it.each(screens)('ends in the time-out text on $name', async ({ view }) => {
    const { loads, advanceTo } = await showSilent(view);
    // No time-shift account: the channel's own address, as stored, with no title.
    expect(loads()).toEqual([{ url: channel.url, type: 'ts', headers: {} }]);

    // One millisecond before the limit nothing is shown; the alert comes at exactly 20 000.
    advanceTo(19_999);
    expect(screen.queryByRole('alert')).toBeNull();
    advanceTo(20_000);

    expect(screen.getByRole('alert').textContent).toMatch(timeOutText);
  });

  it.each(screens)('keeps waiting on $name while the stream makes progress', async ({ view }) => {
    const { player, advanceTo } = await showSilent(view);

    advanceTo(15_000);
    // A new position starts the wait over. Progress at 15 000 moves the limit to 35 000, so there
    // is no alert at 30 000, although that is more than 20 seconds after the load.
    await act(async () => player().send({ type: 'positionChanged', positionMs: 5 }));
    advanceTo(30_000);
    expect(screen.queryByRole('alert')).toBeNull();
    advanceTo(35_000);

    expect(screen.getByRole('alert').textContent).toMatch(timeOutText);
  });

  it('loads the replay again from the catch-up panel, and waits anew', async () => {
    const [catchup] = screens;
    const { loads, advanceTo } = await showSilent(catchup!.view);
    advanceTo(20_000);

    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settleScreen();

    // The first load came from opening the screen and the second from Retry, which also takes the
    // alert away.
    expect(loads()).toHaveLength(2);
    expect(screen.queryByRole('alert')).toBeNull();
    // Retry was pressed at 20 000, so the new wait of 20 000 ends at 40 000.
    advanceTo(40_000);
    expect(screen.getByRole('alert').textContent).toMatch(timeOutText);
  });
});
