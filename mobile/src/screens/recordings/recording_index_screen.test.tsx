// @vitest-environment jsdom
import { LockedChannelsService, PinService } from '@nimbrova/parental';
import { recordingDatabaseProvider } from '@nimbrova/providers';
import {
  firstLiveValue,
  type RecordingDatabase,
  RecordingRepository,
  type ScheduleRequest,
  UnavailableRecordingDatabase,
} from '@nimbrova/recording';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'jotai/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createMemoryRouter, RouterProvider, useLocation, useParams } from 'react-router';
import {
  makeDataDirectory,
  openTestPlatform,
  type TestPlatform,
} from '../../../../providers/tests/test_platform';
import { openTestDatabase } from '../../../../recording/tests/open_test_database';
import { channelFixture } from '../../../../ui/src/channel/channel_fixture';
import { seedCachedPlaylist } from '../../../tests/cached_playlist';
import { catchupWindowFrom } from '../../router/catchup_window';
import { RecordingIndexScreen } from './recording_index_screen';

/**
 * Set anew before each test; the helpers below read these when called, so they work on the current
 * test's data.
 */
let dataDir: Awaited<ReturnType<typeof makeDataDirectory>>;
let platform: TestPlatform;
let database: RecordingDatabase;
let repository: RecordingRepository;

// The directory comes first because the platform and the database are both opened on its path.
beforeEach(async () => {
  dataDir = await makeDataDirectory();
  platform = await openTestPlatform(dataDir.path);
  database = await openTestDatabase(dataDir.path);
  repository = new RecordingRepository(database);
  // Replays are of the playlist's channels only.
  await seedCachedPlaylist(platform.binding, [
    channelFixture({ id: 'xtream_3', name: 'News One' }),
    channelFixture({ id: 'xtream_7', name: 'Cinema One' }),
  ]);
});
// The screen is unmounted before the database closes, so its live lists are not left following a
// closed one. The directory goes last, once the database in it is closed.
afterEach(async () => {
  cleanup();
  await database.close();
  await dataDir.remove();
});

// Local times, so that the expected texts hold in any time zone.
const eveningFilm: ScheduleRequest = {
  channelId: 'xtream_7',
  channelName: 'Cinema One',
  title: 'Evening Film',
  start: new Date(2024, 4, 7, 20, 15),
  end: new Date(2024, 4, 7, 22, 0),
  catchupUrl: 'http://tv.example.com/timeshift/u/p/105/2024-05-07:20-15/7.ts',
};
/**
 * Its channel is in the seeded playlist and it has a catch-up address, so this is the recording
 * the replay tests use.
 */
const morningNews: ScheduleRequest = {
  channelId: 'xtream_3',
  channelName: 'News One',
  title: 'Morning News',
  start: new Date(2024, 4, 6, 6, 0),
  end: new Date(2024, 4, 6, 7, 0),
  catchupUrl: 'http://tv.example.com/timeshift/u/p/60/2024-05-06:06-00/3.ts',
};
/**
 * The oldest of the four, without a catch-up address and on a channel outside the seeded playlist.
 */
const oldShow: ScheduleRequest = {
  channelId: 'm3u_12',
  channelName: 'Local TV',
  title: 'Old Show',
  start: new Date(2024, 4, 1, 9, 30),
  end: new Date(2024, 4, 1, 10, 0),
};
/**
 * Seeded as still recording, a status that belongs in neither tab; it must be missing from both
 * lists.
 */
const liveMatch: ScheduleRequest = {
  channelId: 'xtream_9',
  channelName: 'Sports One',
  title: 'Live Match',
  start: new Date(2024, 4, 6, 18, 0),
  end: new Date(2024, 4, 6, 20, 0),
  catchupUrl: 'http://tv.example.com/timeshift/u/p/120/2024-05-06:18-00/9.ts',
};

/**
 * `schedule` creates the recording, and any other status is set by a second step, as a later
 * change would be. The id is returned for tests that move the recording on.
 */
async function seed(request: ScheduleRequest, status: 'recording' | 'completed' | 'scheduled') {
  const { id } = await repository.schedule(request);
  if (status !== 'scheduled') await repository.updateStatus(id, status);
  return id;
}

/**
 * Stands at the catch-up route and prints what it was given. Times in milliseconds make the
 * comparison exact, whatever the time zone.
 */
function CatchupProbe() {
  const { start, end } = catchupWindowFrom(useLocation().state, new Date(0));
  return (
    <p>{`catch-up of ${useParams().channelId} from ${start.getTime()} to ${end.getTime()}`}</p>
  );
}

/**
 * Tests may pass a database that fails. It is put into the store before rendering, so the first
 * read of the lists already uses it.
 */
function openScreen(installed: RecordingDatabase = database) {
  const store = platform.newStore();
  store.set(recordingDatabaseProvider, installed);
  // A memory router starts at the last of its initial entries, so the recordings screen opens with
  // home behind it in the history.
  const router = createMemoryRouter(
    [
      { path: '/', element: <p>Home screen</p> },
      { path: '/recordings', element: <RecordingIndexScreen /> },
      { path: '/catchup/:channelId', element: <CatchupProbe /> },
    ],
    { initialEntries: ['/', '/recordings'] },
  );
  render(
    <Provider store={store}>
      <RouterProvider router={router} />
    </Provider>,
  );
  return router;
}

const tab = (name: 'Scheduled' | 'Completed') => screen.getByRole('tab', { name });
/**
 * Both panels are in the document, but role queries skip hidden elements, so this finds the open
 * one only. It would throw if both were visible.
 */
const panel = () => screen.getByRole('tabpanel');
/**
 * `getByText` throws when the title is missing, so the assertion at the end covers only a title
 * outside a list item.
 */
const tile = (title: string) => within(panel()).getByText(title).closest('li')!;
/**
 * Gives the titles in document order, which is what the sorting checks rely on. An empty list
 * gives an empty array, where `getAllByRole` would throw.
 */
const titles = () =>
  within(panel())
    .queryAllByRole('listitem')
    .map((item) => item.querySelector('span > span')?.textContent);
/**
 * Names each button by its `aria-label`; one without a label is reported as "tile". A row with no
 * button at all makes the query throw.
 */
const buttonsOf = (title: string) =>
  within(tile(title))
    .getAllByRole('button')
    .map((button) => button.getAttribute('aria-label') ?? 'tile');

describe('RecordingIndexScreen', () => {
  it('shows each tab’s hint while there are no recordings', async () => {
    openScreen();
    expect(tab('Scheduled').getAttribute('aria-selected')).toBe('true');
    await within(panel()).findByText(/^No scheduled recordings\./);
    // Text queries collapse whitespace, so the line break between the two sentences is checked on
    // `textContent`.
    expect(within(panel()).getByText(/^No scheduled/).textContent).toBe(
      'No scheduled recordings.\nTap a future programme in the Guide to schedule one.',
    );

    fireEvent.click(tab('Completed'));
    // No waiting here: both lists are live from the first render, and the click only changes which
    // panel is shown.
    expect(within(panel()).getByText('No completed recordings yet.')).toBeDefined();
  });

  it('opens with the first recording of the open tab focused', async () => {
    await seed(eveningFilm, 'scheduled');
    await seed(oldShow, 'completed');
    openScreen();
    // Compared by list item, because the focus lands on a control inside the row, not on the row
    // itself.
    await waitFor(() => expect(document.activeElement?.closest('li')).toBe(tile('Evening Film')));
  });

  it('opens an empty list on its tab', async () => {
    // This recording sits in the hidden panel. Focus must not go to it although it is the only row
    // there is.
    await seed(oldShow, 'completed');
    openScreen();
    await within(panel()).findByText(/^No scheduled recordings\./);
    await waitFor(() => expect(document.activeElement).toBe(tab('Scheduled')));
  });

  it('goes back home by its back control', async () => {
    const router = openScreen();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await screen.findByText('Home screen');
    expect(router.state.location.pathname).toBe('/');
  });

  it('lists scheduled and completed recordings, newest first, and follows status changes', async () => {
    const filmId = await seed(eveningFilm, 'scheduled');
    await seed(morningNews, 'completed');
    await seed(oldShow, 'completed');
    await seed(liveMatch, 'recording');
    openScreen();

    // Waiting is needed only for the first load; the checks after it can read the list directly.
    await within(panel()).findByText('Evening Film');
    expect(titles()).toEqual(['Evening Film']);
    // Whitespace kept as it is: the spaces around the bullet and before the time are doubled.
    const subtitle = within(tile('Evening Film')).getByText('Cinema One  •  7/05/2024  20:15', {
      normalizer: (text) => text,
    });
    expect(subtitle).toBeDefined();
    expect(buttonsOf('Evening Film')).toEqual(['Delete']);

    fireEvent.click(tab('Completed'));
    // Morning News starts on 6 May and Old Show on 1 May, so the later start comes first. Live
    // Match is absent here as it was from the other tab.
    expect(titles()).toEqual(['Morning News', 'Old Show']);
    expect(buttonsOf('Morning News')).toEqual(['tile', 'Play recording', 'Delete']);
    // No catch-up address: nothing to play, and the tile itself is no button.
    expect(buttonsOf('Old Show')).toEqual(['Delete']);

    // Changed through the repository, not the screen, so only the live list can bring it in. The
    // film starts on 7 May and therefore goes to the top.
    await repository.updateStatus(filmId, 'completed');
    await waitFor(() => expect(titles()).toEqual(['Evening Film', 'Morning News', 'Old Show']));
    fireEvent.click(tab('Scheduled'));
    expect(within(panel()).getByText(/^No scheduled recordings\./)).toBeDefined();
  });

  it('plays a completed recording through catch-up with its programme’s span', async () => {
    await seed(morningNews, 'completed');
    await seed(oldShow, 'completed');
    const router = openScreen();
    fireEvent.click(tab('Completed'));

    // Old Show has no catch-up address, so this click must do nothing. If it navigated, the
    // Morning News tile would be gone for the next line.
    fireEvent.click(await within(panel()).findByText('Old Show'));
    fireEvent.click(within(tile('Morning News')).getByRole('button', { name: 'Play recording' }));

    await screen.findByText(
      `catch-up of xtream_3 from ${morningNews.start.getTime()} to ${morningNews.end.getTime()}`,
    );
    expect(router.state.location.pathname).toBe('/catchup/xtream_3');
    // A pushed entry keeps the list in the history, so going back from the replay returns to it.
    expect(router.state.historyAction).toBe('PUSH');
  });

  it('asks for the PIN before a recording of a locked channel plays', async () => {
    // PIN and lock are both stored before the screen opens, so they are in place when the
    // recording is tapped.
    await new PinService(platform.binding.secureStorage).setPin('2468');
    await new LockedChannelsService(platform.preferences).save(['xtream_3']);
    await seed(morningNews, 'completed');
    const router = openScreen();
    fireEvent.click(tab('Completed'));
    // Looks the tile up again on each call, as it is used once before and once after the dialog.
    const play = () => fireEvent.click(within(panel()).getByText('Morning News'));

    await within(panel()).findByText('Morning News');
    play();
    const dialog = await screen.findByRole('dialog', { name: /Channel Locked/ });
    // The dialog names the channel, "News One", not the recording's title.
    expect(within(dialog).getByText('News One')).toBeDefined();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Cancelling must leave the user on the list, and the next tap has to ask again.
    expect(router.state.location.pathname).toBe('/recordings');

    play();
    const again = await screen.findByRole('dialog', { name: /Channel Locked/ });
    fireEvent.change(within(again).getByLabelText('PIN'), { target: { value: '2468' } });
    fireEvent.click(within(again).getByRole('button', { name: 'Unlock' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/catchup/xtream_3'));
  });

  it('deletes a recording only after the red "Delete" of its dialog', async () => {
    await seed(eveningFilm, 'scheduled');
    openScreen();
    // Opens the dialog afresh for each way of leaving it. The wait covers the first load of the
    // list.
    const askToDelete = async () => {
      fireEvent.click(
        within(await waitFor(() => tile('Evening Film'))).getByRole('button', { name: 'Delete' }),
      );
      return screen.getByRole('dialog', { name: 'Delete recording?' });
    };

    const dialog = await askToDelete();
    expect(within(dialog).getByText('"Evening Film" will be removed from the list.')).toBeDefined();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // Checked without waiting, since closing the dialog is a plain state change that is applied
    // within the click.
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.keyDown(await askToDelete(), { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();
    // Reads the table itself, so it shows that neither Cancel nor Escape deleted anything,
    // whatever the screen displays.
    expect((await firstLiveValue(repository.watchAll())).map((entry) => entry.title)).toEqual([
      'Evening Film',
    ]);

    // The search is limited to the dialog because the row behind it has a "Delete" button too.
    fireEvent.click(within(await askToDelete()).getByRole('button', { name: 'Delete' }));
    await within(panel()).findByText(/^No scheduled recordings\./);
    expect(await firstLiveValue(repository.watchAll())).toEqual([]);
  });

  it('shows why the recordings cannot be listed', async () => {
    // The reason given to this database must reach the user in the alert, in place of the hint for
    // an empty list.
    openScreen(new UnavailableRecordingDatabase('Recordings are unavailable: the disk is full.'));
    expect((await within(panel()).findByRole('alert')).textContent).toBe(
      'Error: Recordings are unavailable: the disk is full.',
    );
  });
});
