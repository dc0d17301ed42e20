// @vitest-environment jsdom
import { streamLoadTimingProvider } from '@nimbrova/providers';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai/react';
import type { ReactNode } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { newPlayerStore } from '../../../../providers/tests/player_test_platform';
import {
  makeDataDirectory,
  openTestPlatform,
  type TestPlatform,
} from '../../../../providers/tests/test_platform';
import { channelFixture } from '../../../../ui/src/channel/channel_fixture';
import { ManualTimers } from '../../utils/manual_timers';
import { CatchupPlayerScreen } from '../catchup/catchup_screen';
import { PanePlayer } from '../multi_view/pane_player';
import { settleScreen } from '../../../tests/settle_screen';

const channel = channelFixture({ id: 'news', name: 'News 24' });
const timeOutText = /Connection timed out after 20s/;

let directory: Awaited<ReturnType<typeof makeDataDirectory>>;
let platform: TestPlatform;

beforeEach(async () => {
  directory = await makeDataDirectory();
  platform = await openTestPlatform(directory.path);
});
afterEach(async () => {
  cleanup();
  await directory.remove();
});

/** `view` on a player platform whose streams never answer, under a clock the test moves. */
async function showSilent(view: ReactNode) {
  const { store, views } = newPlayerStore(platform);
  const timers = new ManualTimers();
  store.set(streamLoadTimingProvider, { timer: timers.timer, idleTimeoutMs: 20_000 });
  const router = createMemoryRouter([{ path: '/', element: view }]);
  render(
    <Provider store={store}>
      <RouterProvider router={router} />
    </Provider>,
  );
  await settleScreen();
  // The screen's only native view.
  const player = () => views.player(views.requests[0]!.id);
  const loads = () =>
    player()
      .commands.filter((command) => command.method === 'load')
      .map((command) => command.args);
  const advanceTo = (ms: number) => act(() => timers.advanceTo(ms));
  return { player, loads, advanceTo };
}

const screens = [
  {
    name: 'the catch-up player',
    view: (
      <CatchupPlayerScreen
        channel={channel}
        start={new Date(2024, 2, 5, 14, 30)}
        end={new Date(2024, 2, 5, 16, 0)}
      />
    ),
  },
  { name: 'a multi-view pane', view: <PanePlayer slot={2} channel={channel} volume={1} /> },
];

describe('a stream whose server never answers', () => {
  it.each(screens)('ends in the time-out text on $name', async ({ view }) => {
    const { loads, advanceTo } = await showSilent(view);
    // No time-shift account: the channel's own address, as stored, with no title.
    expect(loads()).toEqual([{ url: channel.url, type: 'ts', headers: {} }]);

    advanceTo(19_999);
    expect(screen.queryByRole('alert')).toBeNull();
    advanceTo(20_000);

    expect(screen.getByRole('alert').textContent).toMatch(timeOutText);
  });

  it.each(screens)('keeps waiting on $name while the stream makes progress', async ({ view }) => {
    const { player, advanceTo } = await showSilent(view);

    advanceTo(15_000);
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

    expect(loads()).toHaveLength(2);
    expect(screen.queryByRole('alert')).toBeNull();
    advanceTo(40_000);
    expect(screen.getByRole('alert').textContent).toMatch(timeOutText);
  });
});
