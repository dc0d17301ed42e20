// @vitest-environment jsdom
import {
  KidsModeConfig,
  KidsModeService,
  LockedChannelsService,
  PinService,
} from '@nimbrova/parental';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'jotai/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { newPlayerStore } from '../../../providers/tests/player_test_platform';
import {
  makeDataDirectory,
  openTestPlatform,
  type TestPlatform,
} from '../../../providers/tests/test_platform';
import { channelFixture } from '../../../ui/src/channel/channel_fixture';
import { seedCachedPlaylist } from '../../tests/cached_playlist';
import { routeTable } from '../router/route_table';
import { Routes } from '../router/routes';
import { settleScreen } from '../../tests/settle_screen';

const pin = '583916';
// Ids as providers write them; the dotted one is what most tvg-ids look like.
const awkwardIds = ['a#b', 'a?b', '%41', 'a%2Fb', 'a/b', 'bbc1.uk', 'Ünïcödé 📺', 'two words'];
const channels = [
  channelFixture({ id: 'news', name: 'News 24', groupTitle: 'News' }),
  channelFixture({ id: 'locked', name: 'Late Film', groupTitle: 'News' }),
  channelFixture({ id: 'adult', name: 'Night Club', groupTitle: 'News', isAdult: true }),
  // The address of "%41" must never open the channel "A".
  channelFixture({ id: 'A', name: 'Channel A' }),
  ...awkwardIds.map((id) => channelFixture({ id })),
];

let directory: Awaited<ReturnType<typeof makeDataDirectory>>;
let platform: TestPlatform;

beforeEach(async () => {
  directory = await makeDataDirectory();
  platform = await openTestPlatform(directory.path);
  // With channels in the cache, the gate goes on after the cache read and does not wait for the
  // network's list.
  await seedCachedPlaylist(platform.binding, channels);
  await new PinService(platform.binding.secureStorage).setPin(pin);
  // 'adult' is locked as well as marked adult, so the kids-mode test can show that hiding wins
  // over the lock.
  await new LockedChannelsService(platform.preferences).save(['locked', 'adult']);
});
afterEach(async () => {
  // Unmounted first, so no screen is still running on the platform when its directory goes.
  cleanup();
  await directory.remove();
});

/** The app's routes opened straight at `path`, as a typed address or a reload opens them. */
function openAt(path: string) {
  const { store, views } = newPlayerStore(platform);
  // False only turns off the redirect in the root loader. The gate reads kids mode through the
  // store, so the kids-mode test still meets it switched on.
  const router = createMemoryRouter(routeTable({ kidsModeOn: false, now: () => new Date() }), {
    initialEntries: [path],
  });
  render(
    <Provider store={store}>
      <RouterProvider router={router} />
    </Provider>,
  );
  /** The titles of what the slot-0 player was asked to load. */
  const loaded = () =>
    views.requests.length === 0
      ? []
      : views
          .player(0)
          .commands.filter((command) => command.method === 'load')
          .map((command) => (command.args as { title?: string; url: string }).url);
  return { views, loaded };
}

/**
 * Waits for the dialog, because the gate reads the playlist, kids mode and the locks before it
 * asks. Queries stay inside the dialog, as the refusal message has an 'Unlock' button of its own.
 */
async function enterPin(digits: string) {
  const dialog = await screen.findByRole('dialog', { name: /Channel Locked/ });
  fireEvent.change(within(dialog).getByLabelText('PIN'), { target: { value: digits } });
  fireEvent.click(within(dialog).getByRole('button', { name: 'Unlock' }));
}

describe('a channel address opened directly', () => {
  // The id must be decoded exactly once. '%41' travels as '/player/%2541' and comes back as '%41';
  // a second decoding would give 'A', which is also in the playlist, and the wrong URL would load.
  it.each(awkwardIds)('plays the channel %s itself', async (id) => {
    const { loaded } = openAt(Routes.playerFor(id));

    await waitFor(() => expect(loaded()).toEqual([channelFixture({ id }).url]));
  });

  it('asks for the PIN of a locked channel before anything loads', async () => {
    const { views, loaded } = openAt(Routes.playerFor('locked'));

    await screen.findByRole('dialog', { name: /Channel Locked/ });
    // A load could still follow the dialog, so the screen settles before the empty request list
    // counts as proof.
    await settleScreen();
    expect(views.requests).toEqual([]);

    await enterPin(pin);
    await waitFor(() => expect(loaded()).toEqual(['http://127.0.0.1/live/locked.ts']));
  });

  it('plays nothing when the PIN is cancelled, and offers to try again', async () => {
    // No screen granted this route, so the catch-up address asks for the PIN just as the player
    // address does.
    const { views } = openAt(Routes.catchupFor('locked'));
    const dialog = await screen.findByRole('dialog', { name: /Channel Locked/ });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));

    await screen.findByText('This channel is locked.');
    await settleScreen();
    expect(views.requests).toEqual([]);
    // Retrying clears the result and raises the attempt count, which runs the whole gate again and
    // brings up a new PIN dialog.
    fireEvent.click(screen.getByRole('button', { name: 'Unlock' }));
    await enterPin(pin);
    await waitFor(() => expect(views.requests).toHaveLength(1));
  });

  // No fixture has the id 'gone'. The gate refuses it before looking at kids mode or locks, and
  // offers only 'Back', since another attempt is offered for locked channels alone.
  it.each([Routes.playerFor('gone'), Routes.catchupFor('gone')])(
    'says %s is no longer in the playlist instead of playing another channel',
    async (path) => {
      const { views } = openAt(path);

      await screen.findByText('This channel is no longer in the playlist');
      screen.getByRole('button', { name: 'Back' });
      await settleScreen();
      expect(views.requests).toEqual([]);
    },
  );

  it.each([Routes.playerFor('adult'), Routes.catchupFor('adult')])(
    'refuses %s, which kids mode hides, without offering the PIN',
    async (path) => {
      // Stored before the routes open, so the gate's first check already finds kids mode on.
      await new KidsModeService(platform.binding.secureStorage).enable(
        new KidsModeConfig({ allowedGroups: [], blockAdultContent: true }),
      );
      const { views } = openAt(path);

      await screen.findByText('This channel is not available in kids mode.');
      await settleScreen();
      // A dialog here would mean the lock was looked at before kids mode, letting a PIN open a
      // hidden channel.
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(views.requests).toEqual([]);
    },
  );
});

describe('an address the app has no screen for', () => {
  // A raw slash splits the id, so '/player/a/b' names no channel; the id 'a/b' has to travel as
  // 'a%2Fb'. '/settings/nowhere' starts like a real route but matches none of its children.
  it.each(['/player/a/b', '/no-such-page', '/settings/nowhere'])(
    'shows "Page not found" at %s with a way home',
    async (path) => {
      openAt(path);

      await screen.findByText('Page not found');
      screen.getByRole('button', { name: 'Go to Home' });
    },
  );
});
