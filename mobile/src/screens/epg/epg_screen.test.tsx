// @vitest-environment jsdom
import { XtreamCredentials } from '@nimbrova/core';
import { type FakeProvider, faults, startFakeProvider } from '@nimbrova/fake-provider';
import { LockedChannelsService } from '@nimbrova/parental';
import {
  activePlaylistNotifierProvider,
  platformBindingAtom,
  recordingDatabaseProvider,
} from '@nimbrova/providers';
import {
  firstLiveValue,
  type RecordingDatabase,
  UnavailableRecordingDatabase,
} from '@nimbrova/recording';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai/react';
import { createMemoryRouter, RouterProvider, useLocation, useParams } from 'react-router';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  makeDataDirectory,
  ManualClock,
  openTestPlatform,
  type TestPlatform,
} from '../../../../providers/tests/test_platform';
import { openTestDatabase } from '../../../../recording/tests/open_test_database';
import { stubGridLayout } from '../../../../ui/src/epg/epg_grid_jsdom_layout';
import { catchupWindowFrom } from '../../router/catchup_window';
import { EpgScreen } from './epg_screen';
import { nodeHttpTransport } from '../../../tests/node_http_transport';

const password = 'Pa55-w0rd';
/**
 * 12:10 UTC on 6 May 2024: the screen's clock is pinned here, and the guide's programmes are
 * placed relative to it.
 */
const now = Date.UTC(2024, 4, 6, 12, 10);
const minute = 60_000;

const pad = (value: number) => String(value).padStart(2, '0');
/**
 * Writes an XMLTV time in UTC, such as 20240506110000 +0000 for 70 minutes before now. Seconds are
 * fixed at 00, so offsets have to be whole minutes.
 */
const xmltv = (ms: number) => {
  const t = new Date(ms);
  return `${t.getUTCFullYear()}${pad(t.getUTCMonth() + 1)}${pad(t.getUTCDate())}${pad(t.getUTCHours())}${pad(t.getUTCMinutes())}00 +0000`;
};
/**
 * The offsets count minutes from now, negative for the past. Title and channel go into the XML
 * unescaped, so they must not contain & or <.
 */
const programme = (channel: string, title: string, from: number, to: number) =>
  `<programme channel="${channel}" start="${xmltv(now + from * minute)}" stop="${xmltv(now + to * minute)}"><title>${title}</title></programme>`;

// The second stream has no stream id, so its channel id is the bare "xtream_".
const streams = [
  { stream_id: 101, name: 'News One', category_id: '1', epg_channel_id: 'news.one' },
  { name: 'Mystery', category_id: '1', epg_channel_id: 'mystery.tv' },
];
/**
 * Seen from 12:10, Early News is over (11:00 to 11:30), Midday News is on (12:00 to 12:30), and
 * Evening News and Late Show both start at 13:00. The tests pick a programme by the tap outcome
 * they need.
 */
const guide = `<?xml version="1.0" encoding="UTF-8"?><tv>
${programme('news.one', 'Early News', -70, -40)}
${programme('news.one', 'Midday News', -10, 20)}
${programme('news.one', 'Evening News', 50, 80)}
${programme('mystery.tv', 'Late Show', 50, 110)}
</tv>`;

let provider: FakeProvider;
let dataDir: Awaited<ReturnType<typeof makeDataDirectory>>;
let platform: TestPlatform;
let database: RecordingDatabase;
let restoreLayout: () => void;

beforeAll(async () => {
  provider = await startFakeProvider({
    accounts: [{ username: 'alice', password, streams, guide }],
  });
  // jsdom computes no layout, so the grid works with a stubbed size until afterAll restores the
  // real one.
  restoreLayout = stubGridLayout(121 + 1160, 37 + 384);
});
afterAll(async () => {
  restoreLayout();
  await provider.stop();
});
beforeEach(async () => {
  // One provider serves the whole suite, so a 403 set by one test would otherwise still answer in
  // the next.
  provider.clearFaults();
  dataDir = await makeDataDirectory();
  platform = await openTestPlatform(dataDir.path, { clock: new ManualClock(now) });
  database = await openTestDatabase(dataDir.path);
});
afterEach(async () => {
  // The order matters: the screen is unmounted before the database it reads is closed, and the
  // directory goes last because the database was opened in it.
  cleanup();
  await database.close();
  await dataDir.remove();
});

/**
 * Stands in for the player and catch-up routes and prints the path, the channel id and the window
 * carried in the location state. The times are ISO strings in UTC, so the expected text is the
 * same in every time zone.
 */
function Probe() {
  const { start, end } = catchupWindowFrom(useLocation().state, new Date(0));
  return (
    <p>{`${useLocation().pathname} ${useParams().channelId} ${start.toISOString()} ${end.toISOString()}`}</p>
  );
}

/** The guide over the account's playlist (or none), with the routes it leads to as probes. */
async function openGuide(options: { account: boolean; recordings?: RecordingDatabase }) {
  // Both bindings are set before the playlist notifier is first used and before anything renders,
  // so nothing starts on another transport or database.
  const store = platform.newStore();
  store.set(platformBindingAtom, { ...platform.binding, httpTransport: nodeHttpTransport });
  store.set(recordingDatabaseProvider, options.recordings ?? database);
  const notifier = store.set(activePlaylistNotifierProvider);
  // The account is loaded only once the restore has settled, so the two do not run side by side.
  await notifier.restored;
  if (options.account) {
    await notifier.loadFromXtream(new XtreamCredentials(provider.baseUrl, 'alice', password));
  }
  const router = createMemoryRouter(
    [
      { path: '/epg', element: <EpgScreen /> },
      { path: '/catchup/:channelId', element: <Probe /> },
      { path: '/player/:channelId', element: <Probe /> },
    ],
    { initialEntries: ['/epg'] },
  );
  render(
    <Provider store={store}>
      <RouterProvider router={router} />
    </Provider>,
  );
  return router;
}

/**
 * The comma after the title ends the match, so a longer title with the same beginning is not
 * taken. Throwing while the cell is missing makes waitFor try again until the guide has arrived.
 */
const cell = (title: string) =>
  waitFor(() => {
    const found = document.querySelector<HTMLElement>(`[aria-label^="${title},"]`);
    if (!found) throw new Error(`No cell "${title}" yet`);
    return found;
  });

describe('EpgScreen', () => {
  it('without a playlist shows only the hint', async () => {
    await openGuide({ account: false });
    await screen.findByText('Load a playlist to view the EPG.');
    // A string name has to match in full, so this finds the empty screen's "Guide" and would not
    // accept "TV Guide".
    expect(screen.getByRole('heading', { name: 'Guide' })).toBeTruthy();
    expect(screen.queryByRole('region', { name: 'Programme guide' })).toBeNull();
  });

  it.each([
    { guide: 'a guide', fault: false, focused: /^Midday News,/ },
    { guide: 'no guide', fault: true, focused: /^Back$/ },
  ])('opens with $guide on the first channel’s programme on now, else Back', async (row) => {
    // Only the guide download fails; the channels still load. The first channel then has no
    // programmes, so the screen's own focus rule picks the first control in the header, which is
    // Back.
    if (row.fault) provider.addFault({ path: '/xmltv.php', fault: faults.status(403) });
    await openGuide({ account: true });
    await waitFor(() =>
      expect(document.activeElement?.getAttribute('aria-label')).toMatch(row.focused),
    );
  });

  it('replays a past programme of an Xtream channel through catch-up, with its times', async () => {
    await openGuide({ account: true });
    // Early News ended 40 minutes before now. The stream data says nothing about catch-up, so the
    // account together with the id xtream_101 is what makes it replayable.
    fireEvent.click(await cell('Early News'));
    await screen.findByText(
      '/catchup/xtream_101 xtream_101 2024-05-06T11:00:00.000Z 2024-05-06T11:30:00.000Z',
    );
  });

  it('shows the channels with the reason when the guide could not be downloaded', async () => {
    provider.addFault({ path: '/xmltv.php', fault: faults.status(403) });
    await openGuide({ account: true });

    expect((await screen.findByRole('alert')).textContent).toBe(
      'EPG unavailable: HTTP 403: Access denied',
    );
    expect(screen.getByText('News One')).toBeTruthy();
  });

  it('starts nothing for a locked channel while no PIN is set, and says why', async () => {
    // The lock is stored before the guide opens. Midday News is on now, so without the lock this
    // tap would lead to the player route.
    await new LockedChannelsService(platform.preferences).save(['xtream_101']);
    const router = await openGuide({ account: true });
    fireEvent.click(await cell('Midday News'));
    await screen.findByText('No PIN set. Go to Settings → Parental Controls.');
    // Checked after the message has appeared, when the tap has been handled; checked earlier, it
    // would pass even if navigation were still to come.
    expect(router.state.location.pathname).toBe('/epg');
  });

  it('schedules a programme to come, without a catch-up address for a channel without a stream id', async () => {
    await openGuide({ account: true });
    fireEvent.click(await cell('Late Show'));
    const sheet = await screen.findByRole('dialog', { name: 'Late Show' });
    // The async act also flushes the promise work that the click starts.
    await act(async () => fireEvent.click(screen.getByText('Schedule recording')));

    await screen.findByText('"Late Show" scheduled');
    // The sheet element was kept from before the click, so this proves that this very sheet left
    // the page.
    expect(sheet.isConnected).toBe(false);
    // The screen does not wait for the database write, so the row is polled for. Its id is the
    // bare "xtream_", which yields no stream id and therefore no catch-up address.
    await waitFor(async () => {
      const rows = await firstLiveValue(database.watchAll());
      expect(
        rows.map((row) => [
          row.channelId,
          row.channelName,
          row.programTitle,
          row.startEpoch,
          row.endEpoch,
          row.catchupUrl,
        ]),
        // 13:00 and 14:00 UTC on 6 May 2024, in whole seconds.
      ).toEqual([['xtream_', 'Mystery', 'Late Show', 1715000400, 1715004000, undefined]]);
    });
  });

  it('says so when the recording could not be stored after all', async () => {
    const recordings = new UnavailableRecordingDatabase('Recordings are unavailable: disk full.');
    await openGuide({ account: true, recordings });
    fireEvent.click(await cell('Late Show'));
    await screen.findByRole('dialog', { name: 'Late Show' });
    fireEvent.click(screen.getByText('Schedule recording'));

    // The success text is shown before the write is attempted, so it comes first even here; the
    // failure follows once the write is rejected.
    await screen.findByText('"Late Show" scheduled');
    await screen.findByText(
      '"Late Show" could not be scheduled: Recordings are unavailable: disk full.',
    );
  });
});
