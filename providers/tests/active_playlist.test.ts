/*
 * Drives the active playlist through whole application runs: a fake provider answers the requests,
 * and a temporary directory keeps what a run stores for the next one. A typical test loads
 * something in one run, ends it with `restart`, then judges the next run by its publications, the
 * requests the provider saw and the files on disk. The provider is started once for all tests, so
 * its faults and request log are cleared before each; the directory and the clock are new for each
 * test. Restore, refresh and file writes go on in the background, so tests wait on `cacheRead`,
 * `restored`, `settled` or `stop` before they assert.
 */
import {
  fingerprintOf,
  parserForSourceType,
  RefreshException,
  XtreamCredentials,
  XtreamLoginRefused,
  type Channel,
  type Playlist,
  type PlaylistSourceType,
} from '@nimbrova/core';
import {
  type FaultRule,
  type FakeProvider,
  faults,
  startFakeProvider,
} from '@nimbrova/fake-provider';
import { KidsModeConfig, KidsModeService } from '@nimbrova/parental';
import { NodePreferenceStore, NodeSecureStorage } from '@nimbrova/platform';
import { mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type AutoUpdateSchedule, AutoUpdateScheduleNotifier } from '../src/auto_update_provider';
import { parentalControlsProvider } from '../src/parental_controls_provider';
import { kidsModeConfigProvider, kidsModeEnabledProvider } from '../src/parental_providers';
import {
  activePlaylistNotifierProvider,
  activePlaylistProvider,
  allChannelsProvider,
  filteredChannelsProvider,
  kidsModeKnownProvider,
  groupNamesProvider,
} from '../src/playlist_providers';
import {
  type AppRun,
  type AppRunOptions,
  fourChannelM3u,
  plainFiles,
  startApp,
  valueWhen,
} from './app_run';
import { ManualClock, openTestPlatform } from './test_platform';

const password = 'Pa55-w0rd!x';
// Every character that a query built by hand gets wrong.
const trickyPassword = 'Pw&Rest+Plus Space#Hash%25Pct';
/**
 * Pieces of `trickyPassword` from between its special characters. A file could hold the password
 * percent-encoded, where a search for the whole text would find nothing, but these pieces survive
 * the encoding. `25Pct`, for instance, occurs both in the raw password and in its encoded form,
 * where `%25Pct` becomes `%2525Pct`.
 */
const trickyParts = ['Rest', 'Plus', 'Space', 'Hash', '25Pct'];
/**
 * Compared in full with what the notifier reports, both for loads the user starts and for the
 * refresh at start, so a change of the product's wording has to be made here too.
 */
const notAPlaylist =
  'This address did not return a playlist. If you are on a hotel or public Wi-Fi, sign in to it first, then try again.';
/**
 * In milliseconds, the unit in which the tests advance the clock.
 */
const hour = 3_600_000;
/**
 * Each test's clock begins at this moment, which lets `lastRefreshed` be compared exactly instead
 * of within a tolerance.
 */
const start = new Date('2026-03-01T12:00:00Z');

const xspf =
  '<?xml version="1.0"?><playlist version="1" xmlns="http://xspf.org/ns/0/"><trackList>' +
  '<track><location>http://stream.test/x1.ts</location><title>X One</title></track>' +
  '</trackList></playlist>';
const json = '[{"name":"J One","url":"http://stream.test/j1.ts","group":"Films"}]';

// What both full accounts list.
const lineup = {
  categories: [
    { category_id: '1', category_name: 'News' },
    { category_id: '2', category_name: 'Kids' },
  ],
  streams: [
    { stream_id: 101, name: 'BBC One', category_id: '1' },
    { stream_id: 202, name: 'Cartoons', category_id: '2' },
  ],
};

let provider: FakeProvider;
let dataDir: string;
let clock: ManualClock;
/**
 * Holds each run that `run` started, also those a test has already ended. `afterEach` stops them
 * all, so `stop` has to bear being called twice on the same run.
 */
const runs: AppRun[] = [];

const names = (channels: readonly Channel[] | undefined) => channels?.map((c) => c.name);

/**
 * Starts the application on the current test's directory and clock, so a second call finds what
 * the first run stored. The run is recorded for `afterEach`, which ends it even when an assertion
 * fails halfway.
 */
async function run(options: Pick<AppRunOptions, 'retryDelay' | 'parsedFingerprint'> = {}) {
  const app = await startApp(dataDir, { provider, clock, ...options });
  runs.push(app);
  return app;
}

/** Ends the run as the application ending would, once its background work has landed. */
async function restart(app: AppRun, options: Parameters<typeof run>[0] = {}) {
  await app.stop();
  // Cleared only after the stop, so requests the old run still made while ending are not counted
  // and the log holds the new run's alone. Faults are kept on purpose: a test can add one before
  // the restart and have the next run's refresh meet it.
  provider.clearRequests();
  return run(options);
}

/**
 * With 'never' the next start sends no request, so whatever it shows must have come from storage.
 * Tests that leave the schedule alone get a refresh at each launch.
 */
async function setSchedule(app: AppRun, schedule: AutoUpdateSchedule) {
  await app.store.set(AutoUpdateScheduleNotifier.setSchedule, schedule);
}

const stateOf = (app: AppRun): Playlist | undefined => app.store.get(activePlaylistProvider);
/**
 * The provider's address is known only once `beforeAll` has run, while the rows of `it.each` are
 * built earlier, when the tests are collected. Rows therefore carry paths or functions, and the
 * full address is put together inside the test.
 */
const url = (path: string) => `${provider.baseUrl}${path}`;
const getPhp = () => url(`/get.php?username=alice&password=${password}&type=m3u_plus&output=ts`);

beforeAll(async () => {
  // Each file stands for one kind of answer: a format, a header attribute or a body that is no
  // usable playlist. `/missing.m3u` is left out on purpose, because tests ask for it to get a 404.
  // The account `nobody` has a valid login but no lineup, which makes it the account without live
  // channels.
  provider = await startFakeProvider({
    files: {
      '/list.m3u': { body: fourChannelM3u },
      '/b.m3u': { body: '#EXTM3U\n#EXTINF:-1,Bee\nhttp://stream.test/bee.ts\n' },
      '/other.m3u': { body: '#EXTM3U\n#EXTINF:-1,Other\nhttp://stream.test/o.ts\n' },
      '/list.xspf': { body: xspf },
      '/list.json': { body: json },
      '/broken.json': { body: '{"channels": [' },
      '/page.html': { body: '<html><body><playlist-widget/></body></html>' },
      '/prose.m3u': { body: 'Welcome!\n=====sudan=====\n<a href="/login">Log in</a>\n' },
      '/empty.m3u': { body: '#EXTM3U\n' },
      '/several_groups.m3u': {
        body:
          '#EXTM3U\n#EXTINF:-1 group-title="B; A;",One\nhttp://stream.test/1.ts\n' +
          '#EXTINF:-1 group-title="C",Two\nhttp://stream.test/2.ts\n',
      },
      '/archived.m3u': {
        body:
          '#EXTM3U catchup="default" catchup-source="http://arc.test/{utc}.ts" timeshift="3"\n' +
          '#EXTINF:-1 tvg-id="one",One\nhttp://stream.test/1.ts\n',
      },
      '/guided.m3u': {
        body:
          '#EXTM3U x-tvg-url="http://guide.test/a.xml.gz,http://guide.test/b.xml?password=Gu1de" url-tvg="http://guide.test/c.xml"\n' +
          '#EXTINF:-1 tvg-id="one",One\nhttp://stream.test/1.ts\n',
      },
    },
    accounts: [
      { username: 'alice', password, ...lineup },
      { username: 'nobody', password },
      { username: 'bob', password: trickyPassword, ...lineup },
    ],
  });
});
afterAll(() => provider.stop());
beforeEach(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'nimbrova-playlist-'));
  clock = new ManualClock(start.getTime());
  // A fault without `times` stays in force until it is cleared, so one left by the previous test
  // would spoil this one's requests.
  provider.clearFaults();
  provider.clearRequests();
});
afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its runs, so the next test starts with
  // none. The runs are stopped before the directory is removed, since a write still under way
  // would otherwise meet a missing directory.
  for (const app of runs.splice(0)) await app.stop();
  await rm(dataDir, { recursive: true, force: true });
});

describe('adding a playlist by address', () => {
  it.each([
    {
      format: 'M3U',
      path: '/list.m3u',
      sourceType: 'm3u',
      channels: ['One', 'Two', 'Three', 'Four'],
    },
    { format: 'XSPF', path: '/list.xspf', sourceType: 'xspf', channels: ['X One'] },
    { format: 'JSON', path: '/list.json', sourceType: 'json', channels: ['J One'] },
  ])('loads $format and shows it again after a restart, by the same id', async (row) => {
    const first = await run();
    await setSchedule(first, 'never');
    await first.notifier.loadFromUrl(url(row.path));
    // No name was given to the load, so it comes from the address: `/list.m3u`, `/list.xspf` and
    // `/list.json` all give `list`. The id is the address itself, which is how the same playlist
    // is recognised after the restart.
    expect(stateOf(first)).toMatchObject({
      id: url(row.path),
      url: url(row.path),
      name: 'list',
      sourceType: row.sourceType,
      lastRefreshed: start,
    });
    expect(names(stateOf(first)?.channels)).toEqual(row.channels);

    const second = await restart(first);
    await second.notifier.restored;
    // One pair means one publication, and its 0 means that no request had been made by then: the
    // channels came from the cache and nothing replaced them.
    expect(second.publications.map((p) => [p.playlist?.id, p.requestsBefore])).toEqual([
      [url(row.path), 0],
    ]);
    expect(names(stateOf(second)?.channels)).toEqual(row.channels);
    expect(provider.requests).toEqual([]);
  });
});

describe("the header's guide addresses", () => {
  // Both come from the header's `x-tvg-url`, which lists them separated by a comma. The header's
  // `url-tvg` adds `c.xml`, and the expected order is that of the header.
  const guides = ['http://guide.test/a.xml.gz', 'http://guide.test/b.xml?password=Gu1de'];
  // The second guide address carries a password in its query, so it is not written to the plain
  // session. After a restart without a refresh only the other two are known.
  const plainGuides = [guides[0], 'http://guide.test/c.xml'];

  it('come with the playlist, and those without a password come back after a restart', async () => {
    const first = await run();
    await setSchedule(first, 'never');
    await first.notifier.loadFromUrl(url('/guided.m3u'));
    expect(stateOf(first)?.guideUrls).toEqual([...guides, 'http://guide.test/c.xml']);

    const second = await restart(first);
    await second.notifier.restored;
    expect(stateOf(second)?.guideUrls).toEqual(plainGuides);
    expect(provider.requests).toEqual([]);
    expect(await readFile(join(dataDir, 'preferences.json'), 'utf8')).not.toContain('Gu1de');
  });

  it('are read again by a refresh that finds the same channels', async () => {
    const first = await run();
    await first.notifier.loadFromUrl(url('/guided.m3u'));
    const second = await restart(first);
    await second.notifier.restored;
    expect(provider.requestsTo('/guided.m3u')).toHaveLength(1);
    // The refreshed list has the same channels, yet the guide address with the password is back.
    // Finding the channels unchanged must therefore not end the refresh before the header's values
    // are taken over, or that address would stay lost until the channels next changed.
    expect(stateOf(second)?.guideUrls).toEqual([...guides, 'http://guide.test/c.xml']);
  });
});

describe("the header's catch-up attributes", () => {
  it('come with the playlist and back after a restart', async () => {
    const first = await run();
    await setSchedule(first, 'never');
    await first.notifier.loadFromUrl(url('/archived.m3u'));
    // `days` is read from the header's `timeshift="3"` and turned into a number. The `{utc}` in
    // the source is kept as it stands, to be filled in for a particular programme.
    const catchup = { mode: 'default', source: 'http://arc.test/{utc}.ts', days: 3 };
    expect(stateOf(first)?.catchup).toEqual(catchup);

    const second = await restart(first);
    await second.notifier.restored;
    expect(stateOf(second)?.catchup).toEqual(catchup);
    expect(provider.requests).toEqual([]);
  });
});

describe('adding an Xtream account', () => {
  it('loads the live channels and keeps the password out of every plain file', async () => {
    const first = await run();
    await setSchedule(first, 'never');
    await first.notifier.loadFromXtream(
      new XtreamCredentials(provider.baseUrl, 'alice', password),
      'My TV',
    );
    expect(stateOf(first)).toMatchObject({
      id: provider.baseUrl,
      name: 'My TV',
      sourceType: 'xtream',
      xtreamUsername: 'alice',
      xtreamPassword: password,
    });
    // An account's stream addresses contain the password in their path, so the channel cache
    // cannot store them as they are. The second run must give the same addresses again without any
    // refresh, while the check of the plain files shows that the password was kept apart from
    // them.
    const addresses = [url(`/alice/${password}/101.ts`), url(`/alice/${password}/202.ts`)];
    expect(stateOf(first)?.channels.map((c) => c.url)).toEqual(addresses);

    const second = await restart(first);
    await second.notifier.restored;
    expect(stateOf(second)?.channels.map((c) => c.url)).toEqual(addresses);
    expect(stateOf(second)).toMatchObject({ sourceType: 'xtream', xtreamPassword: password });
    expect(await plainFiles(dataDir)).not.toContain(password);
    const secure = await NodeSecureStorage.open(dataDir);
    expect(await secure.read('nb.playlist.xtream_password')).toBe(password);
  });

  it('loads a get.php address with a login through the Xtream API', async () => {
    const app = await run();
    await app.notifier.loadFromUrl(getPhp());
    expect(stateOf(app)).toMatchObject({ id: provider.baseUrl, sourceType: 'xtream' });
    // The login is taken out of the address and used with the API, so the address itself is never
    // requested and the playlist gets the account's id, the bare base address.
    expect(provider.requestsTo('/get.php')).toEqual([]);
  });

  it('downloads a get.php address when the API fails, and stores it without the password', async () => {
    // The fault has no `times`, so it also holds for the second run, whose refresh has to go
    // through `/get.php` as well.
    provider.addFault({ path: '/player_api.php', fault: faults.status(404) });
    const first = await run();
    await first.notifier.loadFromUrl(getPhp());
    // The playlist's id is the address with the password replaced by `***`, which makes it fit for
    // plain files. `url` keeps the real address, because requests are sent to it.
    const masked = url('/get.php?username=alice&password=***&type=m3u_plus&output=ts');
    expect(stateOf(first)).toMatchObject({ id: masked, url: getPhp(), sourceType: 'm3u' });
    expect(names(stateOf(first)?.channels)).toEqual(['BBC One', 'Cartoons']);
    // Documents are written behind the load, so reading the files before they have settled could
    // miss the very write that holds a password.
    await first.documents.settled();
    expect(await plainFiles(dataDir)).not.toContain(password);

    // The next start rebuilds the address from the encrypted store and refreshes through it.
    const second = await restart(first);
    await second.notifier.restored;
    expect(second.publications[0]).toMatchObject({
      playlist: { id: masked, url: getPhp() },
      requestsBefore: 0,
    });
    expect(second.publications[0]?.playlist?.channels[0]?.url).toBe(
      url(`/alice/${password}/101.ts`),
    );
    expect(provider.requestsTo('/get.php').map((r) => r.query.password)).toEqual([password]);
    expect(stateOf(second)).toMatchObject({ id: masked, url: getPhp(), sourceType: 'm3u' });
    await second.documents.settled();
    expect(await plainFiles(dataDir)).not.toContain(password);
  });

  it('downloads a get.php address whose password needs encoding, and asks with it again', async () => {
    provider.addFault({ path: '/player_api.php', fault: faults.status(404) });
    const address = new URL(url('/get.php'));
    // `URLSearchParams` encodes `&`, `+`, `#`, `%` and the space. Put into the address by hand,
    // the `&` would end the password after `Pw` and the `#` would cut off the rest of the query.
    address.search = new URLSearchParams({ username: 'bob', password: trickyPassword }).toString();
    const first = await run();
    await first.notifier.loadFromUrl(address.href);
    expect(names(stateOf(first)?.channels)).toEqual(['BBC One', 'Cartoons']);
    const second = await restart(first);
    await second.notifier.restored;
    // The provider gives the query decoded, so equality shows that the password survived storing,
    // rebuilding and encoding. `restart` cleared the log, so the single request is the second
    // run's refresh.
    expect(provider.requestsTo('/get.php').map((r) => r.query.password)).toEqual([trickyPassword]);
    await second.documents.settled();
    const files = await plainFiles(dataDir);
    for (const part of trickyParts) expect(files).not.toContain(part);
  });
});

/** A run that has added /list.m3u and ended; the next request of the list gets `answer`, if any. */
async function addedListAnsweringNext(answer: string | undefined): Promise<AppRun> {
  const first = await run();
  await first.notifier.loadFromUrl(url('/list.m3u'));
  // The run ends before the fault is added, so none of its own requests can use up the one altered
  // answer; that answer is left for the next run's refresh. Without an `answer` the provider goes
  // on serving the original list.
  await first.stop();
  if (answer !== undefined) {
    provider.addFault({
      path: '/list.m3u',
      times: 1,
      fault: { kind: 'respond', status: 200, body: answer },
    });
  }
  return first;
}

describe('restore at start', () => {
  it('publishes the cached channels before any request, then refreshes every launch', async () => {
    const first = await run();
    await first.notifier.loadFromUrl(url('/list.m3u'));
    const second = await restart(first);
    await second.notifier.restored;
    // The first publication is the cached list, before any request; the second is the refreshed
    // one, after exactly one. A 1 in first place would mean that the user had to wait for the
    // network to see channels.
    expect(second.publications.map((p) => p.requestsBefore)).toEqual([0, 1]);
    expect(provider.requestsTo('/list.m3u')).toHaveLength(1);
    expect(stateOf(second)?.lastRefreshed).toEqual(start);
  });

  it('tells when the cache has been read, before the refresh has reached the provider', async () => {
    const first = await run();
    await first.notifier.loadFromUrl(url('/list.m3u'));
    const second = await restart(first);
    // Nothing may be awaited between the restart and this check, because the cache is read in the
    // background and could be finished by then.
    expect(second.notifier.isCacheRead).toBe(false);
    await second.notifier.cacheRead;
    expect(second.notifier.isCacheRead).toBe(true);
    expect(stateOf(second)).toBeDefined();
    expect(provider.requestsTo('/list.m3u')).toHaveLength(0);
    await second.notifier.restored;
  });

  it('shows the cached channels and says it is refreshing while the refresh is held', async () => {
    const first = await run();
    await first.notifier.loadFromUrl(url('/list.m3u'));
    const cached = names(stateOf(first)?.channels);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let arrived!: () => void;
    const arrival = new Promise<void>((resolve) => (arrived = resolve));
    // `held` delays the answer until `release` is called, and `arrived` fires when the request
    // reaches the provider. Awaiting `arrival` later puts the checks surely inside the refresh,
    // without a timed wait. Both functions are already assigned here, since a promise runs its
    // executor at once.
    provider.addFault({ path: '/list.m3u', times: 1, fault: faults.held(held, arrived) });
    const second = await restart(first);
    const changes: boolean[] = [];
    second.notifier.onRefreshingChange((refreshing) => changes.push(refreshing));
    await second.notifier.cacheRead;
    await arrival;
    expect(names(stateOf(second)?.channels)).toEqual(cached);
    expect(second.notifier.isRefreshing).toBe(true);
    release();
    await second.notifier.restored;
    expect(second.notifier.isRefreshing).toBe(false);
    // The listener was added before the refresh began, so it hears both ends, each once and in
    // order.
    expect(changes).toEqual([true, false]);
  });

  it.each([
    { name: 'the same list', answer: undefined, told: [] },
    {
      name: 'another list',
      answer: '#EXTM3U\n#EXTINF:-1,Fresh One\nhttp://stream.test/fresh.ts\n',
      told: [['Fresh One']],
    },
  ])('tells a change of the channels once, after a refresh that brought $name', async (row) => {
    const second = await restart(await addedListAnsweringNext(row.answer));
    await second.notifier.restored;
    const heard: (string[] | undefined)[] = [];
    // The refresh has already ended when the listeners are added, so a change is kept until
    // somebody listens. The first listener gets it within the call and the second gets nothing:
    // `heard` has one entry for a changed list, not two, and none for an unchanged list.
    second.notifier.onRefreshChange((playlist) => heard.push(names(playlist.channels)));
    second.notifier.onRefreshChange((playlist) => heard.push(names(playlist.channels)));
    expect(heard).toEqual(row.told);
  });

  it.each([
    { name: 'the same list', answer: undefined, sameChannels: true, cacheRewritten: false },
    {
      name: 'a renamed group',
      answer: fourChannelM3u.replace('group-title="B"', 'group-title="C"'),
      sameChannels: false,
      cacheRewritten: true,
    },
  ])(
    'after a refresh that brought $name, keeps the cached list and file: $sameChannels',
    async (row) => {
      const first = await addedListAnsweringNext(row.answer);
      const cacheFile = join(dataDir, 'documents', 'nimbrova_channels_cache.json');
      const before = await stat(cacheFile);
      const second = await restart(first);
      // `stop` rather than `restored`, because the cache file may be written after the refresh has
      // published, and its time is compared below.
      await second.stop();
      const [cached, refreshed] = second.publications.map((p) => p.playlist);
      expect(refreshed?.lastRefreshed).toEqual(start);
      // Compared by identity, not by content. When a refresh brings the same channels, the cached
      // array itself is published again with a new `lastRefreshed`, so whoever watches the
      // channels sees no new value. A single renamed group is enough to count as another list.
      expect(refreshed?.channels === cached?.channels).toBe(row.sameChannels);
      expect(second.store.get(allChannelsProvider) === cached?.channels).toBe(row.sameChannels);
      expect((await stat(cacheFile)).mtimeMs !== before.mtimeMs).toBe(row.cacheRewritten);
    },
  );

  it.each([
    { name: 'the same list', answer: undefined, answers: true, kept: true },
    {
      name: 'another list',
      answer: fourChannelM3u.replace('Four', 'Five'),
      answers: true,
      kept: false,
    },
    { name: 'the same list, no fingerprint coming', answer: undefined, answers: false, kept: true },
    {
      name: 'another list, no fingerprint coming',
      answer: fourChannelM3u.replace('Four', 'Five'),
      answers: false,
      kept: false,
    },
  ])('with the download fingerprinted elsewhere, $name: cached list kept $kept', async (row) => {
    const asked: string[] = [];
    // What the worker does, in this process.
    const parsedFingerprint = async (text: string, sourceType: PlaylistSourceType) => {
      asked.push(sourceType);
      // An `undefined` stands for a worker that gives no fingerprint. The notifier must then
      // decide by itself whether the list has changed, so the rows without an answer expect the
      // same outcome as those with one.
      return row.answers ? fingerprintOf(parserForSourceType(sourceType).parse(text)) : undefined;
    };
    const second = await restart(await addedListAnsweringNext(row.answer), { parsedFingerprint });
    await second.stop();
    const [cached, refreshed] = second.publications.map((p) => p.playlist);
    // Only the second run was given the function, and its refresh asks for one fingerprint per
    // download, even when none comes back.
    expect(asked).toEqual(['m3u']);
    expect(refreshed?.channels === cached?.channels).toBe(row.kept);
    expect(names(refreshed?.channels)).toEqual(
      row.kept ? names(cached?.channels) : ['One', 'Two', 'Three', 'Five'],
    );
  });

  // The age is counted from `lastRefreshed`, and the rows stand an hour on either side of each
  // limit: 23 and 25 hours for a day, 47 and 49 for two. `everyLaunch` refreshes even when no time
  // at all has passed.
  it.each<{ schedule: AutoUpdateSchedule; hoursLater: number; refreshes: boolean }>([
    { schedule: 'never', hoursLater: 1000, refreshes: false },
    { schedule: 'daily', hoursLater: 23, refreshes: false },
    { schedule: 'daily', hoursLater: 25, refreshes: true },
    { schedule: 'every2Days', hoursLater: 47, refreshes: false },
    { schedule: 'every2Days', hoursLater: 49, refreshes: true },
    { schedule: 'everyLaunch', hoursLater: 0, refreshes: true },
  ])('$schedule, $hoursLater hours later: refreshes $refreshes', async (row) => {
    const first = await run();
    await setSchedule(first, row.schedule);
    await first.notifier.loadFromUrl(url('/list.m3u'));
    // The clock is shared by both runs, so the second one starts this much later. With 25 hours
    // under `daily`, `lastRefreshed` must move to the advanced time; with 23 it must still be
    // `start`.
    clock.advance(row.hoursLater * hour);
    const second = await restart(first);
    await second.notifier.restored;
    expect(second.publications[0]?.requestsBefore).toBe(0);
    expect(provider.requests.length > 0).toBe(row.refreshes);
    expect(stateOf(second)?.lastRefreshed).toEqual(row.refreshes ? clock.now() : start);
  });

  it.each([
    { cache: 'deleted', damage: (path: string) => rm(path) },
    { cache: 'cut short', damage: (path: string) => writeFile(path, '[{"id":"m3u_0","na') },
    { cache: 'hand-edited', damage: (path: string) => writeFile(path, '[{"name":"No id"}]') },
  ])('shows nothing under "never" when the cache is $cache', async ({ damage }) => {
    const first = await run();
    await setSchedule(first, 'never');
    await first.notifier.loadFromUrl(url('/list.m3u'));
    await first.stop();
    // The damage is done after the stop, since a cache write still pending would put the good file
    // back.
    await damage(join(dataDir, 'documents', 'nimbrova_channels_cache.json'));
    const second = await restart(first);
    await second.notifier.restored;
    expect(stateOf(second)).toBeUndefined();
    // A cache that cannot be used still counts as read; otherwise whoever waits for `cacheRead`
    // would wait for ever.
    expect(second.notifier.isCacheRead).toBe(true);
    expect(provider.requests).toEqual([]);
  });

  it('deletes a session text that is not JSON and shows nothing', async () => {
    await (await NodePreferenceStore.open(dataDir)).setString('nimbrova.playlist_session', '{oops');
    const app = await run();
    await app.notifier.restored;
    expect(stateOf(app)).toBeUndefined();
    expect(provider.requests).toEqual([]);
    // The broken text is removed, not just skipped, so the next start does not stumble over it
    // again. `{}` also shows that nothing else was written in its place.
    expect(await readFile(join(dataDir, 'preferences.json'), 'utf8')).toBe('{}');
  });

  it('moves the password of an older session record into the encrypted store and refreshes', async () => {
    // This record keeps the password in plain preferences and has no channel cache beside it. The
    // channels can therefore come only from the refresh, which needs the password that has just
    // been moved.
    const legacy = {
      url: provider.baseUrl,
      name: 'Old TV',
      sourceType: 'xtream',
      xtreamUsername: 'alice',
      xtreamPassword: password,
      lastRefreshed: start.getTime() - 100 * hour,
    };
    const preferences = await NodePreferenceStore.open(dataDir);
    await preferences.setString('nimbrova.playlist_session', JSON.stringify(legacy));
    const app = await run();
    await app.notifier.restored;
    expect(stateOf(app)).toMatchObject({
      name: 'Old TV',
      sourceType: 'xtream',
      xtreamPassword: password,
    });
    expect(names(stateOf(app)?.channels)).toEqual(['BBC One', 'Cartoons']);
    await app.documents.settled();
    expect(await plainFiles(dataDir)).not.toContain(password);
    expect(await (await NodeSecureStorage.open(dataDir)).read('nb.playlist.xtream_password')).toBe(
      password,
    );
  });

  it('falls back to the account M3U when the API fails at start, and the playlist stays the account', async () => {
    const credentials = new XtreamCredentials(provider.baseUrl, 'bob', trickyPassword);
    const first = await run();
    await first.notifier.loadFromXtream(credentials, 'Bob TV');
    expect(stateOf(first)?.channels.map((c) => c.id)).toEqual(['xtream_101', 'xtream_202']);
    // The fault stays for the rest of the test, so the account's M3U is the only way left to get
    // channels, for the third run as well.
    provider.addFault({ path: '/player_api.php', fault: faults.status(500) });
    clock.advance(hour);

    const second = await restart(first);
    await second.notifier.restored;
    expect(provider.requestsTo('/get.php').map((r) => r.query)).toEqual([
      { username: 'bob', password: trickyPassword, type: 'm3u_plus', output: 'ts' },
    ]);
    expect(second.publications).toHaveLength(2);
    expect(stateOf(second)).toMatchObject({
      id: provider.baseUrl,
      url: provider.baseUrl,
      name: 'Bob TV',
      sourceType: 'xtream',
      xtreamUsername: 'bob',
      xtreamPassword: trickyPassword,
      lastRefreshed: clock.now(),
    });
    // These channels come from the M3U, yet have the ids the API gave them: stream 101 is
    // `xtream_101` both ways. Were the ids different, whatever refers to a channel by its id would
    // lose it whenever the API failed.
    expect(stateOf(second)?.channels.map((c) => [c.id, c.name, c.groupTitle])).toEqual([
      ['xtream_101', 'BBC One', 'News'],
      ['xtream_202', 'Cartoons', 'Kids'],
    ]);
    await second.documents.settled();
    const stored = JSON.parse(
      (await (await NodePreferenceStore.open(dataDir)).getString('nimbrova.playlist_session'))!,
    );
    expect(stored).toMatchObject({ url: provider.baseUrl, sourceType: 'xtream' });
    expect(stored).not.toHaveProperty('xtreamPassword');
    const files = await plainFiles(dataDir);
    for (const part of trickyParts) expect(files).not.toContain(part);
    expect(await (await NodeSecureStorage.open(dataDir)).read('nb.playlist.xtream_password')).toBe(
      trickyPassword,
    );

    // The next start shows the same account from the cache, under the same ids.
    const third = await restart(second);
    await third.notifier.restored;
    expect(third.publications[0]?.playlist).toMatchObject({
      id: provider.baseUrl,
      sourceType: 'xtream',
    });
    expect(third.publications[0]?.playlist?.channels.map((c) => c.id)).toEqual([
      'xtream_101',
      'xtream_202',
    ]);
  });
});

describe('a start-up refresh that gets no playlist', () => {
  const addList = (app: AppRun) => app.notifier.loadFromUrl(url('/list.m3u'));
  const addAccount = (app: AppRun) =>
    app.notifier.loadFromXtream(new XtreamCredentials(provider.baseUrl, 'alice', password));

  // `told` is `unknown[]` so that a row can hold a matcher in place of a text: the server error's
  // message contains the provider's port, which is not known when the rows are built.
  it.each<{ name: string; add: (app: AppRun) => Promise<void>; rule: FaultRule; told: unknown[] }>([
    {
      name: 'a login portal answering 200',
      add: addList,
      rule: { path: '/list.m3u', fault: faults.html() },
      told: [notAPlaylist],
    },
    {
      name: 'a playlist without entries',
      add: addList,
      rule: { path: '/list.m3u', fault: { kind: 'respond', status: 200, body: '#EXTM3U\n' } },
      told: [notAPlaylist],
    },
    {
      name: 'a server error',
      add: addList,
      rule: { path: '/list.m3u', fault: faults.status(500) },
      told: [expect.stringMatching(/^HTTP 500 fetching http:\/\/127\.0\.0\.1:\d+\/list\.m3u/)],
    },
    {
      name: 'an account that lists no live channels',
      add: addAccount,
      rule: {
        path: '/player_api.php',
        query: { action: 'get_live_streams' },
        fault: faults.json([]),
      },
      told: ['This account has no live channels.'],
    },
  ])('keeps the cached channels, session and cache on $name', async ({ add, rule, told }) => {
    const first = await run();
    await add(first);
    const channels = names(stateOf(first)?.channels);
    await first.stop();
    // Taken after the stop, when the run's writes have landed, so the comparison at the end shows
    // only what the failed refresh changed.
    const files = await plainFiles(dataDir);
    provider.addFault(rule);
    const second = await restart(first);
    await second.notifier.restored;
    // Without this check the test would also pass if no refresh had been tried at all, since
    // everything after it expects no change.
    expect(provider.requestsTo(rule.path).length).toBeGreaterThan(0);
    expect(second.publications).toHaveLength(1);
    expect(names(stateOf(second)?.channels)).toEqual(channels);
    await second.documents.settled();
    expect(await plainFiles(dataDir)).toBe(files);

    // Told once, to whoever listens first, even after the refresh has ended.
    const heard: string[] = [];
    second.notifier.onRefreshProblem((problem) => heard.push(problem.message));
    second.notifier.onRefreshProblem((problem) => heard.push(problem.message));
    expect(heard).toEqual(told);
  });
});

describe('overlapping loads', () => {
  // The restore's refresh meets a 503 and waits for its retry until the test lets it go.
  async function restartWithRefreshHeld(first: AppRun) {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let reachedRetry = () => {};
    const atRetry = new Promise<void>((resolve) => (reachedRetry = resolve));
    provider.addFault({ path: '/list.m3u', times: 1, fault: faults.status(503) });
    // The refresh asks for a retry delay once it has met the 503, which tells the test that it is
    // under way. It gets `held` to wait on instead of a timer, and as the fault applies once, the
    // retry succeeds after `release`.
    const second = await restart(first, {
      retryDelay: () => {
        reachedRetry();
        return held;
      },
    });
    await atRetry;
    return { second, release };
  }

  it('keeps the playlist the user loaded while the restore was refreshing, after a restart too', async () => {
    const first = await run();
    await first.notifier.loadFromUrl(url('/list.m3u'));
    const { second, release } = await restartWithRefreshHeld(first);
    await second.notifier.loadFromUrl(url('/b.m3u'), 'Mine');
    release();
    await second.notifier.restored;
    // The 503 and the retry: the refresh did run to its end after the user's load, and its result
    // was dropped. One request would mean that the overlap was never tested.
    expect(provider.requestsTo('/list.m3u')).toHaveLength(2);
    expect(stateOf(second)).toMatchObject({ id: url('/b.m3u'), name: 'Mine' });

    const third = await restart(second);
    await third.notifier.restored;
    expect(third.publications[0]?.playlist?.id).toBe(url('/b.m3u'));
    expect(names(stateOf(third)?.channels)).toEqual(['Bee']);
  });

  it('lets the refresh finish when the user load meanwhile failed', async () => {
    const first = await run();
    await first.notifier.loadFromUrl(url('/list.m3u'));
    clock.advance(hour);
    const { second, release } = await restartWithRefreshHeld(first);
    await expect(second.notifier.loadFromUrl(url('/missing.m3u'))).rejects.toThrow(
      RefreshException,
    );
    release();
    await second.notifier.restored;
    // The cached playlist has the same id, so only the time tells them apart: it is an hour past
    // `start`, which shows that the refresh published despite the user's failed load.
    expect(stateOf(second)).toMatchObject({ id: url('/list.m3u'), lastRefreshed: clock.now() });
  });
});

describe('overlapping user actions', () => {
  // The load's download waits at the provider until the test lets it go.
  async function startHeldLoad(app: AppRun, path: string) {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let arrived = () => {};
    const atProvider = new Promise<void>((resolve) => (arrived = resolve));
    provider.addFault({ path, times: 1, fault: faults.held(held, arrived) });
    const load = app.notifier.loadFromUrl(url(path), 'Slow');
    await atProvider;
    // `load` is returned inside an object because an async function that returns a bare promise
    // waits for it, and this one cannot end before the caller has `release`.
    return { load, release };
  }

  it.each([
    {
      action: 'a faster load',
      later: (app: AppRun) => app.notifier.loadFromUrl(url('/b.m3u'), 'Fast'),
      shown: { path: '/b.m3u', name: 'Fast' },
      channels: ['Bee'],
    },
    {
      action: 'a clear',
      later: (app: AppRun) => app.notifier.clear(),
      shown: undefined,
      channels: undefined,
    },
  ])('the slow load started first gives way to $action started after it', async (row) => {
    const shown =
      row.shown && expect.objectContaining({ id: url(row.shown.path), name: row.shown.name });
    const first = await run();
    await setSchedule(first, 'never');
    // Something is shown before the slow load starts, so that the clear has a playlist to remove
    // and its empty result means something.
    await first.notifier.loadFromUrl(url('/other.m3u'));
    const { load, release } = await startHeldLoad(first, '/list.m3u');
    await row.later(first);
    release();
    // The replaced load resolves quietly, although its playlist is not shown. What counts is the
    // order in which the actions started, not the order in which their downloads end.
    await load;
    expect(provider.requestsTo('/list.m3u')).toHaveLength(1);
    expect(stateOf(first)).toEqual(shown);
    expect(names(stateOf(first)?.channels)).toEqual(row.channels);

    // A second run shows that the slow load also left nothing in the session or the cache, where
    // it would have come back at the next start.
    const second = await restart(first);
    await second.notifier.restored;
    expect(stateOf(second)).toEqual(shown);
    expect(names(stateOf(second)?.channels)).toEqual(row.channels);
  });

  it('drops the failure of a load that a later one replaced', async () => {
    const app = await run();
    const { load, release } = await startHeldLoad(app, '/missing.m3u');
    await app.notifier.loadFromUrl(url('/b.m3u'));
    release();
    // Alone, this load would reject with a 404. Once a later load has taken its place the failure
    // no longer concerns what the user sees, so the promise resolves without a value.
    await expect(load).resolves.toBeUndefined();
    expect(stateOf(app)).toMatchObject({ id: url('/b.m3u') });
  });
});

describe('a load that fails', () => {
  it.each([
    {
      name: 'a rejected download',
      load: (app: AppRun) => app.notifier.loadFromUrl(url('/missing.m3u')),
      error: new RefreshException(`HTTP 404 fetching ${'<base>'}/missing.m3u: Not Found`),
    },
    {
      name: 'malformed JSON',
      load: (app: AppRun) => app.notifier.loadFromUrl(url('/broken.json')),
      error: new RefreshException(
        'The server returned data in an unexpected format. Check the URL or try adding via the Xtream Codes tab.',
      ),
    },
    {
      name: 'a wrong Xtream password',
      load: (app: AppRun) =>
        app.notifier.loadFromXtream(new XtreamCredentials(provider.baseUrl, 'alice', 'wrong')),
      error: new XtreamLoginRefused(),
    },
    {
      name: 'a web page holding "<playlist"',
      load: (app: AppRun) => app.notifier.loadFromUrl(url('/page.html'), 'Page'),
      error: new RefreshException(notAPlaylist),
    },
    {
      name: 'a login portal answering 200',
      load: (app: AppRun) => {
        // Added while the test runs, not when the row is built, because `beforeEach` clears the
        // faults first.
        provider.addFault({ path: '/b.m3u', fault: faults.html() });
        return app.notifier.loadFromUrl(url('/b.m3u'));
      },
      error: new RefreshException(notAPlaylist),
    },
    {
      name: 'lines of text without a single stream address',
      load: (app: AppRun) => app.notifier.loadFromUrl(url('/prose.m3u')),
      error: new RefreshException(notAPlaylist),
    },
    {
      name: 'a playlist without entries',
      load: (app: AppRun) => app.notifier.loadFromUrl(url('/empty.m3u')),
      error: new RefreshException(notAPlaylist),
    },
    {
      name: 'an Xtream account without live channels',
      load: (app: AppRun) =>
        app.notifier.loadFromXtream(new XtreamCredentials(provider.baseUrl, 'nobody', password)),
      error: new RefreshException('This account has no live channels.'),
    },
  ])('on $name keeps the previous playlist, its cache and its session', async ({ load, error }) => {
    const app = await run();
    await app.notifier.loadFromUrl(url('/list.m3u'));
    await app.documents.settled();
    const before = stateOf(app);
    const files = await plainFiles(dataDir);

    // Turns the rejection into a value. A load that wrongly succeeds gives `undefined`, which the
    // next check refuses.
    const failure = await load(app).then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(error.constructor);
    // The rows are built before the provider has an address, so they write `<base>` for it and the
    // real one is filled in here.
    expect((failure as Error).message).toBe(error.message.replace('<base>', provider.baseUrl));
    await app.documents.settled();
    // The same object, not merely an equal one: the failed load must not publish the old playlist
    // anew.
    expect(stateOf(app)).toBe(before);
    expect(await plainFiles(dataDir)).toBe(files);
  });
});

describe('clear', () => {
  it('shows nothing at once, and nothing after a restart, without a request', async () => {
    const first = await run();
    await first.notifier.loadFromUrl(url('/list.m3u'));
    await first.notifier.clear();
    expect(stateOf(first)).toBeUndefined();
    const second = await restart(first);
    await second.notifier.restored;
    expect(stateOf(second)).toBeUndefined();
    expect(second.publications).toEqual([]);
    // The schedule still asks for a refresh at each launch, but after a clear there is no stored
    // address left to refresh.
    expect(provider.requests).toEqual([]);
  });
});

describe('derived channel lists', () => {
  it('create the holder when a screen watches only them, and show the restored channels', async () => {
    const first = await run();
    await setSchedule(first, 'never');
    await first.notifier.loadFromUrl(url('/list.m3u'));
    await first.stop();
    // This store is not made by `startApp`, so nothing has created the playlist notifier yet.
    // Watching the group names alone has to create it and set off the restore.
    const store = (await openTestPlatform(dataDir, { clock })).newStore();
    expect(await valueWhen(store, groupNamesProvider, (groups) => groups.length > 0)).toEqual([
      'A',
      'B',
    ]);
    const notifier = store.set(activePlaylistNotifierProvider);
    await notifier.restored;
    // Disposed by hand, because a store made here is not among `runs` and `afterEach` does not
    // know of it.
    notifier.dispose();
  });

  it('lists distinct non-empty group names in order of first appearance', async () => {
    const app = await run();
    await app.notifier.loadFromUrl(url('/list.m3u'));
    // The derived lists are empty until the kids-mode values have been read, so reading the groups
    // straight after the load could give an empty list.
    await valueWhen(app.store, kidsModeKnownProvider, (known) => known);
    expect(app.store.get(groupNamesProvider)).toEqual(['A', 'B']);
  });

  it('lists each group of a title that names several, split at ";"', async () => {
    const app = await run();
    await app.notifier.loadFromUrl(url('/several_groups.m3u'));
    await valueWhen(app.store, kidsModeKnownProvider, (known) => known);
    // The first title is `B; A;`. Split at the semicolon it gives `B`, ` A` and an empty piece;
    // the spaces are trimmed and the empty piece is dropped. The order is that of appearance, not
    // the alphabet.
    expect(app.store.get(groupNamesProvider)).toEqual(['B', 'A', 'C']);
  });

  it('filters the published channels while kids mode is on', async () => {
    const kids = new KidsModeService(await NodeSecureStorage.open(dataDir));
    await kids.enable(new KidsModeConfig({ allowedGroups: ['B'] }));
    const app = await run();
    await app.notifier.loadFromUrl(url('/list.m3u'));
    // Until both kids-mode values are read the list is empty, and says so.
    expect(app.store.get(kidsModeKnownProvider)).toBe(false);
    expect(app.store.get(filteredChannelsProvider)).toEqual([]);
    await valueWhen(app.store, kidsModeKnownProvider, (known) => known);
    expect(names(app.store.get(filteredChannelsProvider))).toEqual(['Three']);
    expect(app.store.get(groupNamesProvider)).toEqual(['B']);
    expect(names(app.store.get(allChannelsProvider))).toEqual(['One', 'Two', 'Three', 'Four']);

    await app.store.get(parentalControlsProvider).disableKidsMode('');
    // Setting this provider without a value makes it read the stored flag again; the change just
    // made in storage does not reach the lists otherwise. The reading is asynchronous, hence the
    // wait for all four channels.
    app.store.set(kidsModeEnabledProvider);
    expect(
      names(await valueWhen(app.store, filteredChannelsProvider, (list) => list.length === 4)),
    ).toEqual(['One', 'Two', 'Three', 'Four']);
  });

  it.each([
    { case: 'missing', stored: undefined },
    { case: 'truncated', stored: '{"allowedGroups":["B"],"blockAdu' },
    { case: 'of the wrong shape', stored: '{"allowedGroups":"B"}' },
    { case: 'not an object', stored: '[]' },
  ])(
    'shows no channel while kids mode is on and its configuration is $case',
    async ({ stored }) => {
      const secure = await NodeSecureStorage.open(dataDir);
      // The flag and the configuration are stored under separate keys, so the mode can be on while
      // its configuration is missing or damaged.
      await secure.write('nb.kids.enabled', 'true');
      if (stored !== undefined) await secure.write('nb.kids.config', stored);
      const app = await run();
      await app.notifier.loadFromUrl(url('/list.m3u'));
      await valueWhen(app.store, kidsModeKnownProvider, (known) => known);
      // The values count as known once reading has ended, even if it failed. A configuration that
      // cannot be read hides each channel and group instead of lifting the filter, since the
      // allowed groups are then unknown.
      expect(app.store.get(filteredChannelsProvider)).toEqual([]);
      expect(app.store.get(groupNamesProvider)).toEqual([]);
      await expect(app.store.get(kidsModeConfigProvider)).rejects.toThrow(
        'Kids mode settings could not be read. Ask a parent to set kids mode again.',
      );
    },
  );
});
