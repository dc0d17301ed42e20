// @vitest-environment jsdom
import { createInMemoryMessengerPair } from '@nimbrova/core';
import { KidsModeConfig } from '@nimbrova/parental';
import { playerPlatformAtom, selectedChannelProvider } from '@nimbrova/providers';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakePlatformViews } from '../../../../player_platform/tests/fake_native_player';
import {
  makeDataDirectory,
  openTestPlatform,
  type TestPlatform,
} from '../../../../providers/tests/test_platform';
import { channelFixture } from '../../../../ui/src/channel/channel_fixture';
import { seedCachedPlaylist } from '../../../tests/cached_playlist';
import { switchKidsMode } from '../parental/switch_kids_mode';
import { HomeScreen } from './home_screen';
import { homeSessionAtom, initialHomeSession } from './home_session';

const cartoons = channelFixture({ id: 'cartoons', name: 'Toon Time', groupTitle: 'Kids' });
/**
 * Shares its group with the other channel, so the group cannot tell the two apart and the isAdult
 * flag has to.
 */
const lateShow = channelFixture({
  id: 'late',
  name: 'Late Show',
  groupTitle: 'Kids',
  isAdult: true,
});
const pin = '2468';
const kidsConfig = new KidsModeConfig({ allowedGroups: [], blockAdultContent: true });

// jsdom lays nothing out; the channel list only needs the observer to exist.
class NoResizeObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}
beforeAll(() => {
  globalThis.ResizeObserver = NoResizeObserver;
});
afterAll(() => {
  // The cast declares the property optional, because TypeScript refuses to delete a required one.
  delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
});

let directory: Awaited<ReturnType<typeof makeDataDirectory>>;
let platform: TestPlatform;

// The playlist is cached on disk before a test creates its store, so the home screen finds it when
// it restores the last session.
beforeEach(async () => {
  directory = await makeDataDirectory();
  platform = await openTestPlatform(directory.path);
  await seedCachedPlaylist(platform.binding, [cartoons, lateShow]);
});
afterEach(async () => {
  cleanup();
  await directory.remove();
});

describe('switching kids mode on while the home screen shows an adult channel', () => {
  it('stops its preview at once and leaves no "Watch Now" for it', async () => {
    // The two ends are linked in memory: the app gets system as its messenger, and the fake views
    // answer on native.
    const { system, native } = createInMemoryMessengerPair();
    const views = new FakePlatformViews(native);
    const store = platform.newStore();
    store.set(playerPlatformAtom, { messenger: system, views });
    // Starts in the browsing view, since the menu face has no preview; the rest of the initial
    // session is kept.
    store.set(homeSessionAtom, { ...initialHomeSession, menuShown: false });
    store.set(selectedChannelProvider, lateShow);
    render(
      <Provider store={store}>
        <MemoryRouter>
          <Routes>
            <Route path="/" element={<HomeScreen />} />
          </Routes>
        </MemoryRouter>
      </Provider>,
    );
    // The button's name joins the channel's name and its caption, so the pattern matches the
    // preview of this channel only. The longer timeout leaves time for the cached playlist to
    // load.
    await screen.findByRole('button', { name: /Late Show.*Watch Now/ }, { timeout: 5000 });
    // One view must have been requested before the switch, or its removal below would prove
    // nothing.
    await waitFor(() => expect(views.requests).toHaveLength(1));

    await act(() =>
      switchKidsMode(store, async (controls) => {
        // The PIN is stored first because enableKidsMode is then called with it.
        await controls.setPin(pin, null);
        return controls.enableKidsMode(pin, kidsConfig);
      }),
    );

    // The log entry shows that the player's view itself was taken away; the two checks after it
    // cover what is left in the DOM.
    await waitFor(() => expect(views.log).toContain('0 removed'));
    expect(screen.queryByRole('button', { name: /Watch Now/ })).toBeNull();
    expect(screen.queryByText('Late Show')).toBeNull();
  });
});
