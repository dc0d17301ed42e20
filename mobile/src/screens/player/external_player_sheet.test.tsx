// @vitest-environment jsdom
import {
  AutoUpdateSchedule,
  activePlaylistNotifierProvider,
  PlaylistCacheStorage,
  PlaylistStorage,
} from '@nimbrova/providers';
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import {
  FakeAddressLauncher,
  FakeClipboard,
} from '../../../../external_player/tests/fake_outside_apps';
import { channelFixture } from '../../../../ui/src/channel/channel_fixture';
import { settleScreen } from '../../../tests/settle_screen';
import { CatchupPlayerScreen } from '../catchup/catchup_screen';
import { outsideAppsProvider } from '../settings/outside_apps_provider';
import { PlayerScreen } from './player_screen';
import { replayWindow, showOnPlayerStore, usePlayerTestPlatform } from './player_screen_fixture';

// The message's own status line; the channel banner is a named status of its own.
const unnamed = { name: '' } as const;

// An Xtream live address carries the account's password in its path.
const address = 'http://p.test:8080/live/alice/s3cret/7.ts';
/**
 * The password in this address, `s3cret`, is the text the tests search the page for.
 */
const channel = channelFixture({ id: 'news', name: 'News 24', url: address });

/**
 * Gives a function, so each test reads the platform when it runs and not while the file loads.
 */
const platform = usePlayerTestPlatform();

/** `view` playing, on a device whose apps open only the schemes given. */
async function showPlaying(view: ReactNode, schemes: readonly string[]) {
  // An empty scheme list stands for a device on which neither player is installed.
  const launcher = new FakeAddressLauncher(schemes);
  const clipboard = new FakeClipboard();
  // The fakes take the place of the device's launcher and clipboard in the store, so a test can
  // read what the sheet handed out from the returned objects.
  const { player } = await showOnPlayerStore(platform(), view, async (store) => {
    store.set(outsideAppsProvider, { launcher, clipboard });
    await store.set(activePlaylistNotifierProvider).cacheRead;
  });
  // The test platform's player reports playback only when told to. `act` lets React apply the
  // change before the test goes on.
  await act(async () => player().send({ type: 'stateChanged', state: 'playing', isPlaying: true }));
  await settleScreen();
  return { launcher, clipboard };
}

/**
 * The button and the dialog it opens share one name, so they are told apart by role.
 */
async function openSheet() {
  fireEvent.click(screen.getByRole('button', { name: 'Open in external player' }));
  await settleScreen();
  return screen.getByRole('dialog', { name: 'Open in external player' });
}

/**
 * The row is looked up inside the sheet only, so a button of the same name elsewhere on the screen
 * cannot be pressed by mistake.
 */
async function choose(row: string) {
  fireEvent.click(within(await openSheet()).getByRole('button', { name: row }));
  await settleScreen();
}

/**
 * Both screens run through the same tests, since both offer the sheet; the catch-up player also
 * needs a replay window.
 */
const screens = [
  { name: 'the player', view: <PlayerScreen channel={channel} /> },
  {
    name: 'the catch-up player',
    view: <CatchupPlayerScreen channel={channel} {...replayWindow} />,
  },
];

describe.each(screens)('the external player sheet of $name', ({ view }) => {
  it('offers the two players and the copy, and never shows the address', async () => {
    await showPlaying(view, []);

    const sheet = await openSheet();

    // The whole list is compared, so an added, missing or reordered row fails the test.
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((row) => row.textContent),
    ).toEqual(['VLC', 'MX Player', 'Copy stream URL']);
    // Searches the markup and not just the visible text, so an address in an attribute such as
    // `href` would be found too.
    expect(document.body.innerHTML).not.toContain('s3cret');
  });

  it.each([
    {
      name: 'VLC, installed, gets the address as it is',
      row: 'VLC',
      schemes: ['vlc'],
      opened: ['vlc://http://p.test:8080/live/alice/s3cret/7.ts'],
      message: null,
    },
    {
      name: 'MX Player, installed, gets the address and the channel name',
      row: 'MX Player',
      schemes: ['intent'],
      opened: [
        'intent://p.test:8080/live/alice/s3cret/7.ts#Intent;package=com.mxtech.videoplayer.ad;scheme=http;S.title=News%2024;end',
      ],
      message: null,
    },
    {
      name: 'VLC, missing, says so',
      row: 'VLC',
      schemes: [],
      opened: [],
      message: 'VLC is not installed',
    },
    {
      name: 'MX Player, missing beside VLC, says so',
      row: 'MX Player',
      schemes: ['vlc'],
      opened: [],
      message: 'MX Player is not installed',
    },
  ])('closes, then $name', async (row) => {
    const { launcher } = await showPlaying(view, row.schemes);

    await choose(row.row);

    // The sheet closes whether or not the app could be opened, so the "not installed" message is
    // not left behind a dialog.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(launcher.opened).toEqual(row.opened);
    // With no message there is no such status line; the query then gives null, which matches the
    // `message: null` rows.
    expect(screen.queryByRole('status', unnamed)?.textContent ?? null).toBe(row.message);
  });

  it('copies the address for the user to paste elsewhere, and says so', async () => {
    // No scheme can be opened here, which shows that copying does not depend on an installed
    // player.
    const { clipboard } = await showPlaying(view, []);

    await choose('Copy stream URL');

    expect(clipboard.text).toBe(address);
    expect(screen.getByRole('status', unnamed).textContent).toBe('URL copied to clipboard');
    // The confirmation may say that the address was copied but must not repeat it, as it holds the
    // password.
    expect(document.body.innerHTML).not.toContain('s3cret');
  });

  it('closes on Escape without leaving the screen or handing anything out', async () => {
    // Both apps could be opened here, so an empty `opened` list cannot be put down to a missing
    // player.
    const { launcher, clipboard } = await showPlaying(view, ['vlc', 'intent']);
    const sheet = await openSheet();

    fireEvent.keyDown(sheet, { key: 'Escape' });
    await settleScreen();

    expect(screen.queryByRole('dialog')).toBeNull();
    // The button belongs to the screen under the sheet, so finding it shows that Escape closed the
    // sheet alone.
    expect(screen.getByRole('button', { name: 'Open in external player' })).toBeTruthy();
    expect([launcher.opened, clipboard.text]).toEqual([[], undefined]);
  });
});

describe('the external player sheet of the catch-up player on an Xtream account', () => {
  it("copies the replay's time-shift address, not the live one", async () => {
    const { preferences, secureStorage, documents } = platform().binding;
    // The account and its channels are saved before the screen is shown, because `showPlaying`
    // waits for the playlist cache to be read from this same platform.
    await new PlaylistStorage(preferences, secureStorage).save({
      url: 'http://p.test:8080',
      name: 'Alice',
      sourceType: 'xtream',
      xtreamUsername: 'alice',
      xtreamPassword: 's3cret',
    });
    // The id and the live address both name stream 7, which is also the file name at the end of
    // the expected time-shift address.
    const replayed = channelFixture({ id: 'xtream_7', name: 'News 24', url: address });
    await new PlaylistCacheStorage(documents).save([replayed], 's3cret');
    await AutoUpdateSchedule.persist('never', preferences);
    const { clipboard } = await showPlaying(
      <CatchupPlayerScreen channel={replayed} {...replayWindow} />,
      [],
    );

    await choose('Copy stream URL');

    // The live path is `/live/alice/s3cret/7.ts`. The replay's path starts with `/timeshift` and
    // has two more segments before the stream, `90` and `2024-03-05:14-30`, so a copy of the live
    // address would fail here.
    expect(clipboard.text).toBe(
      'http://p.test:8080/timeshift/alice/s3cret/90/2024-03-05:14-30/7.ts',
    );
    expect(document.body.innerHTML).not.toContain('s3cret');
  });
});
