/*
 * Runs the application against a fake provider and checks which programmes each channel gets, when
 * a guide is downloaded again and what remains on screen when a download fails. Three situations
 * are covered: an Xtream account, no guide source at all, and an M3U playlist whose header names
 * two guides. A test usually loads a playlist, waits for the guide to leave its loading state,
 * then moves the manual clock to just before or exactly onto a time limit and loads again. Request
 * counts tell a reused guide from a downloaded one, so the shared provider's faults and request
 * log are cleared before each test.
 */
import { XtreamCredentials } from '@nimbrova/core';
import { gzipSync } from 'node:zlib';
import { type FakeProvider, faults, startFakeProvider } from '@nimbrova/fake-provider';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  addressEpgRepositoryProvider,
  type EpgData,
  epgDataProvider,
  epgFailureProvider,
  xtreamCredsProvider,
} from '../src/epg_providers';
import { AutoUpdateScheduleNotifier } from '../src/auto_update_provider';
import { allChannelsProvider, kidsModeKnownProvider } from '../src/playlist_providers';
import { type AppRun, startApp, valueWhen } from './app_run';
import { makeDataDirectory, ManualClock } from './test_platform';

const password = 'Pa55-w0rd!x';
const minutes = 60_000;

/**
 * Late News stands before Early News on purpose: the expected list is in order of start time, so
 * the programmes have to be sorted.
 */
const guide = `<?xml version="1.0" encoding="UTF-8"?>
<tv>
  <programme channel="news.uk" start="20240115190000 +0000" stop="20240115193000 +0000">
    <title>Late News</title>
  </programme>
  <programme channel="news.uk" start="20240115180000 +0000" stop="20240115190000 +0000">
    <title>Early News</title>
  </programme>
  <programme channel="film.de" start="20240115180000 +0000" stop="20240115200000 +0000">
    <title>Film</title>
  </programme>
</tv>`;

// Programmes for "news.uk" only: the second channel shares its key, the third differs in case,
// the fourth has none.
const streams = [
  { stream_id: 101, name: 'News', category_id: '1', epg_channel_id: 'news.uk' },
  { stream_id: 102, name: 'News HD', category_id: '1', epg_channel_id: 'news.uk' },
  { stream_id: 103, name: 'Film', category_id: '1', epg_channel_id: 'FILM.DE' },
  { stream_id: 104, name: 'Radio', category_id: '1' },
];
const newsProgrammes = [
  'Early News 2024-01-15T18:00:00.000Z',
  'Late News 2024-01-15T19:00:00.000Z',
];

let provider: FakeProvider;
let dataDir: { path: string; remove: () => Promise<void> };
let clock: ManualClock;
/**
 * The run that afterEach has to stop. A restart puts the new run here after stopping the old one.
 */
let app: AppRun | undefined;

const summary = (data: EpgData) =>
  Object.fromEntries(
    [...data].map(([id, list]) => [
      id,
      list.map((entry) => `${entry.title} ${entry.start.toISOString()}`),
    ]),
  );

// The guide's channels are the kids-mode filtered ones, which stay empty until kids mode is known.
async function run(): Promise<AppRun> {
  // The run is stored before the wait for kids mode, so afterEach can still stop it if that wait
  // fails.
  app = await startApp(dataDir.path, { provider, clock });
  await valueWhen(app.store, kidsModeKnownProvider, (known) => known);
  return app;
}

const loadAccount = (running: AppRun) =>
  running.notifier.loadFromXtream(new XtreamCredentials(provider.baseUrl, 'alice', password));

/** The guide once it has settled, as channel id → programmes. */
async function guideOf(running: AppRun): Promise<Record<string, string[]>> {
  const value = await valueWhen(running.store, epgDataProvider, (v) => v.state !== 'loading');
  // Without this check a provider error would surface only as a confusing mismatch; the message
  // carries the whole state instead.
  if (value.state !== 'value') throw new Error(`expected a guide, got ${JSON.stringify(value)}`);
  return summary(value.value);
}

beforeAll(async () => {
  provider = await startFakeProvider({
    files: {
      '/list.m3u': { body: '#EXTM3U\n#EXTINF:-1 tvg-id="news.uk",News\nhttp://stream.test/1.ts\n' },
    },
    accounts: [{ username: 'alice', password, streams, guide }],
  });
});
afterAll(() => provider.stop());

// The first guide comes gzip-compressed; both have "news.uk", where the first wins.
const firstGuide = `<?xml version="1.0" encoding="UTF-8"?>
<tv>
  <channel id="news.uk"><display-name>News</display-name></channel>
  <channel id="sport.1"><display-name>Sport</display-name></channel>
  <programme channel="news.uk" start="20240115180000 +0000" stop="20240115190000 +0000">
    <title>First News</title>
  </programme>
  <programme channel="sport.1" start="20240115180000 +0000" stop="20240115200000 +0000">
    <title>Match</title>
  </programme>
</tv>`;
/**
 * Its news.uk programme has the same time as the one in the first guide but another title, so the
 * title tells which source won.
 */
const secondGuide = `<?xml version="1.0" encoding="UTF-8"?>
<tv>
  <channel id="news.uk"><display-name>News</display-name></channel>
  <channel id="film.de"><display-name>Film DE</display-name></channel>
  <programme channel="news.uk" start="20240115180000 +0000" stop="20240115190000 +0000">
    <title>Second News</title>
  </programme>
  <programme channel="film.de" start="20240115180000 +0000" stop="20240115200000 +0000">
    <title>Film</title>
  </programme>
</tv>`;

// Runs after the hook that starts the provider, because the playlist header needs the provider's
// base address.
beforeAll(() => {
  provider.serveFile('/first.xml.gz', { body: gzipSync(firstGuide) });
  provider.serveFile('/second.xml', { body: secondGuide });
  // Each entry matches in its own way: NEWS.uk by tvg-id despite its case, Cinema through a
  // tvg-name equal to a display name, Sport HD through its own name although the guide says Sport.
  // Radio matches nothing. The header's shift of -1 hour applies unless an entry has its own, as
  // Sport HD does with 2.
  provider.serveFile('/guided.m3u', {
    body: [
      `#EXTM3U x-tvg-url="${provider.baseUrl}/first.xml.gz" url-tvg="${provider.baseUrl}/second.xml" tvg-shift="-1"`,
      '#EXTINF:-1 tvg-id="NEWS.uk",News One',
      'http://stream.test/1.ts',
      '#EXTINF:-1 tvg-name="Film DE",Cinema',
      'http://stream.test/2.ts',
      '#EXTINF:-1 tvg-shift="2",Sport HD',
      'http://stream.test/3.ts',
      '#EXTINF:-1,Radio',
      'http://stream.test/4.ts',
    ].join('\n'),
  });
});
beforeEach(async () => {
  dataDir = await makeDataDirectory();
  // Months count from 0, so this is 15 January 2024, 17:00 UTC, an hour before the first
  // programme.
  clock = new ManualClock(Date.UTC(2024, 0, 15, 17, 0));
  provider.clearFaults();
  provider.clearRequests();
});
afterEach(async () => {
  // The run must finish its file writes before the directory goes. The optional call covers a test
  // whose start failed before a run existed.
  await app?.stop();
  app = undefined;
  await dataDir.remove();
});

describe('epgDataProvider of an Xtream playlist', () => {
  it('gives the programmes by channel id, matching tvgId exactly', async () => {
    const running = await run();
    await loadAccount(running);

    // Channel 103 is absent because FILM.DE and film.de differ in case, and 104 because it has no
    // guide id. Channels without programmes get no entry, not an empty list.
    expect(await guideOf(running)).toEqual({
      xtream_101: newsProgrammes,
      xtream_102: newsProgrammes,
    });
    expect(String(running.store.get(xtreamCredsProvider))).toBe(
      `XtreamCredentials(server: ${provider.baseUrl}, user: alice)`,
    );
    expect(provider.requestsTo('/xmltv.php')).toHaveLength(1);
  });

  it('recomputes on a new channel list without a download for 30 minutes, then downloads', async () => {
    const running = await run();
    await loadAccount(running);
    await guideOf(running);

    // One millisecond short of the limit: at 1,799,999 ms the downloaded guide is still reused,
    // and the further millisecond below makes it exactly 30 minutes old and due again.
    clock.advance(30 * minutes - 1);
    await loadAccount(running);
    // The new channel list puts the guide back to loading even though no download follows, so the
    // test has to wait for it again.
    expect(running.store.get(epgDataProvider)).toEqual({ state: 'loading' });
    expect(await guideOf(running)).toEqual({
      xtream_101: newsProgrammes,
      xtream_102: newsProgrammes,
    });
    expect(provider.requestsTo('/xmltv.php')).toHaveLength(1);

    clock.advance(1);
    await loadAccount(running);
    await guideOf(running);
    expect(provider.requestsTo('/xmltv.php')).toHaveLength(2);
  });

  it('shows an empty guide with the failure, and asks again after a minute', async () => {
    provider.addFault({ path: '/xmltv.php', fault: faults.status(500) });
    const running = await run();
    await loadAccount(running);
    expect(await guideOf(running)).toEqual({});
    expect(String(running.store.get(epgFailureProvider))).toBe(
      'XtreamException: HTTP 500: Internal Server Error',
    );

    clock.advance(minutes - 1);
    await loadAccount(running);
    expect(await guideOf(running)).toEqual({});
    // These are the tries of the first download. The second load, 59,999 ms after the failure,
    // adds none.
    expect(provider.requestsTo('/xmltv.php')).toHaveLength(3);

    provider.clearFaults();
    clock.advance(1);
    await loadAccount(running);
    expect(await guideOf(running)).toEqual({
      xtream_101: newsProgrammes,
      xtream_102: newsProgrammes,
    });
    // A successful download also clears the failure of the earlier one.
    expect(running.store.get(epgFailureProvider)).toBeUndefined();
  });

  it('keeps the last good guide, with the failure, when a later download fails', async () => {
    const running = await run();
    await loadAccount(running);
    await guideOf(running);

    provider.addFault({ path: '/xmltv.php', fault: faults.status(403) });
    clock.advance(30 * minutes);
    await loadAccount(running);

    // The guide and the failure are both available: a failed renewal does not empty what was
    // already loaded, unlike a first download that fails.
    expect(await guideOf(running)).toEqual({
      xtream_101: newsProgrammes,
      xtream_102: newsProgrammes,
    });
    expect(String(running.store.get(epgFailureProvider))).toBe(
      'XtreamException: HTTP 403: Access denied',
    );
  });
});

describe('epgDataProvider without an Xtream playlist', () => {
  it.each([
    { name: 'no playlist', path: undefined },
    { name: 'an M3U playlist', path: '/list.m3u' },
  ])('is empty for $name, without a download', async ({ path }) => {
    const running = await run();
    // With no path nothing is loaded, so the guide must settle as empty by itself and not stay in
    // the loading state.
    if (path !== undefined) await running.notifier.loadFromUrl(`${provider.baseUrl}${path}`);

    expect(await guideOf(running)).toEqual({});
    expect(running.store.get(xtreamCredsProvider)).toBeUndefined();
    expect(provider.requestsTo('/xmltv.php')).toEqual([]);
  });
});

describe('epgDataProvider of an M3U playlist whose header names its guides', () => {
  const hour = 60 * minutes;
  // The programmes start at 18:00 in the guides. The header's -1 moves News One and Cinema to
  // 17:00, while Sport HD's own 2 replaces it and gives 20:00, not 19:00. Radio has no entry.
  const guided = {
    'News One': ['First News 2024-01-15T17:00:00.000Z'],
    Cinema: ['Film 2024-01-15T17:00:00.000Z'],
    'Sport HD': ['Match 2024-01-15T20:00:00.000Z'],
  };
  // Counts both guide files together and leaves out requests for the playlist itself.
  const guideDownloads = () =>
    provider.requests.filter((request) => /^\/(first|second)\.xml/.test(request.path)).length;

  const loadGuided = (running: AppRun) =>
    running.notifier.loadFromUrl(`${provider.baseUrl}/guided.m3u`);

  /** The guide once settled, by channel name, as the channel list names them. */
  async function guideByName(running: AppRun): Promise<Record<string, string[]>> {
    const byId = await guideOf(running);
    // Channel names must be unique in the playlist, or two guides would fall under one key.
    const names = new Map(running.store.get(allChannelsProvider).map((c) => [c.id, c.name]));
    return Object.fromEntries(Object.entries(byId).map(([id, list]) => [names.get(id), list]));
  }

  /** Waits until the guide downloads running behind the copies on screen have settled. */
  async function renewed(running: AppRun): Promise<void> {
    // Needed because a guide with an old copy leaves the loading state before its renewal ends;
    // guideOf alone would return too early to see the result.
    await running.store.get(addressEpgRepositoryProvider).settled();
  }

  async function restarted(running: AppRun): Promise<AppRun> {
    await running.stop();
    // Cleared after the old run has stopped and before the new one starts, so the log holds just
    // the new run's requests.
    provider.clearRequests();
    const next = await run();
    await next.notifier.restored;
    return next;
  }

  it('matches the channels across the sources, the first winning, each shift applied', async () => {
    const running = await run();
    await loadGuided(running);

    expect(await guideByName(running)).toEqual(guided);
    expect(running.store.get(epgFailureProvider)).toBeUndefined();
    expect(provider.requestsTo('/first.xml.gz')).toHaveLength(1);
    expect(provider.requestsTo('/second.xml')).toHaveLength(1);
  });

  it('shows the guide at the next start before any request, and renews it behind the old copy when 12 hours old', async () => {
    const first = await run();
    // Keeps an automatic playlist refresh at the next start from adding requests to the log, which
    // is expected to be empty below.
    await first.store.set(AutoUpdateScheduleNotifier.setSchedule, 'never');
    await loadGuided(first);
    await guideOf(first);

    clock.advance(12 * hour - 1);
    const second = await restarted(first);
    expect(await guideByName(second)).toEqual(guided);
    expect(provider.requests).toEqual([]);

    // The copy is now exactly 12 hours old, counted from its download in the first run; the
    // restart in between did not make it any newer.
    clock.advance(1);
    let release = () => {};
    // The promise executor runs at once, so release already holds the real resolver when the fault
    // is added.
    const held = new Promise<void>((resolve) => (release = resolve));
    provider.addFault({ path: '/second.xml', fault: faults.held(held) });
    const third = await restarted(second);
    // The old copy shows while the new one is still on its way, and stays once it has come.
    expect(await guideByName(third)).toEqual(guided);
    // Must come before the wait for the renewal, which could not end while the second guide's
    // answer is held back.
    release();
    await renewed(third);
    expect(await guideByName(third)).toEqual(guided);
    // One request for each source: the restart emptied the log, and both copies were due.
    expect(guideDownloads()).toBe(2);
  });

  it('keeps the last good copy of a failed source, tells why, and asks again after a minute', async () => {
    const running = await run();
    await loadGuided(running);
    await guideOf(running);

    provider.addFault({ path: '/second.xml', fault: faults.status(500) });
    clock.advance(12 * hour);
    await loadGuided(running);
    // Checked before and after the renewal: first the old copy shows while the download runs, then
    // it must survive the failure.
    expect(await guideByName(running)).toEqual(guided);
    await renewed(running);
    expect(await guideByName(running)).toEqual(guided);
    expect(String(running.store.get(epgFailureProvider))).toBe(
      `GuideSourceException: HTTP 500: Internal Server Error (${provider.baseUrl}/second.xml)`,
    );

    clock.advance(minutes - 1);
    await loadGuided(running);
    await guideOf(running);
    // The failed tries are counted rather than written as a number, so the check below does not
    // depend on how often a failing request is repeated.
    const failedTries = provider.requestsTo('/second.xml').length;
    provider.clearFaults();
    clock.advance(1);
    await loadGuided(running);
    expect(await guideByName(running)).toEqual(guided);
    await renewed(running);
    expect(await guideByName(running)).toEqual(guided);
    // With the fault gone the first try succeeds, so exactly one request is added once the full
    // minute has passed.
    expect(provider.requestsTo('/second.xml')).toHaveLength(failedTries + 1);
    expect(running.store.get(epgFailureProvider)).toBeUndefined();
  });

  it('gives what the other sources have while one has never downloaded, and tells why', async () => {
    provider.addFault({ path: '/first.xml.gz', fault: faults.status(404) });
    const running = await run();
    await loadGuided(running);
    // News One now falls to the second guide, still shifted by -1 hour. Sport HD is missing
    // because only the failed source has its programmes.
    expect(await guideByName(running)).toEqual({
      'News One': ['Second News 2024-01-15T17:00:00.000Z'],
      Cinema: ['Film 2024-01-15T17:00:00.000Z'],
    });
    expect(String(running.store.get(epgFailureProvider))).toMatch(
      /^GuideSourceException: HTTP 404/,
    );
  });
});
