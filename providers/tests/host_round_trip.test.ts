/*
 * Drives playlists, passwords, kids mode and failing loads through a real host and a fake
 * provider, and checks what is published, what is requested and which bytes reach the disk. The
 * provider is shared by the suite; the host, its data directory and the clock are new for each
 * test. startRun connects a run to the current host, and restart ends that run, restarts the host
 * and begins another on the same data. The tests compare the two runs' publications and channels,
 * and read the files directly to see what was stored.
 */
import { RefreshException, XtreamCredentials, type Channel } from '@nimbrova/core';
import { type FakeProvider, faults, startFakeProvider } from '@nimbrova/fake-provider';
import { HostParentalClient, KidsModeConfig } from '@nimbrova/parental';
import { HostApiClient, type HostPlatform } from '@nimbrova/platform/browser';
import { platformFeatures } from '@nimbrova/platform/host';
import { readdir, readFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { parentalFeature } from '../../mobile/src/host/parental_feature';
import { type HostFixture, startHostFixture } from '../../platform/tests/host_fixture';
import { type AutoUpdateSchedule, AutoUpdateScheduleNotifier } from '../src/auto_update_provider';
import { parentalControlsProvider } from '../src/parental_controls_provider';
import { kidsModeConfigProvider, kidsModeEnabledProvider } from '../src/parental_providers';
import type { PlatformBinding } from '../src/platform_binding';
import {
  activePlaylistProvider,
  allChannelsProvider,
  filteredChannelsProvider,
} from '../src/playlist_providers';
import { type AppRun, fourChannelM3u, startAppOn } from './app_run';
import { ManualClock } from './test_platform';

// The state layer as the browser app runs it: every store and every provider request goes
// through the real host, over its browser clients and its relay.

const password = 'Hx7-s3cr3t!q';
// Every character that a query built by hand gets wrong.
const trickyPassword = 'Pw&Rest+Plus Space#Hash%25';

let provider: FakeProvider;
let host: HostFixture;
let clock: ManualClock;
/**
 * Set by startRun to the latest run, which afterEach stops before it disposes of the host.
 */
let app: AppRun | undefined;

const url = (path: string) => `${provider.baseUrl}${path}`;
/**
 * Passes undefined through, so a publication without a playlist shows up as undefined in a
 * comparison rather than throwing.
 */
const names = (channels: readonly Channel[] | undefined) => channels?.map((c) => c.name);

/** Exactly what the browser app installs: the host's clients, the relay as NetworkClient's transport. */
function browserBinding(clients: HostPlatform): PlatformBinding {
  // The manual clock comes after the spread, so its time wins over one the clients might carry.
  return { ...clients, now: clock.now };
}

function startRun(): AppRun {
  // Origin and token are read at every start, so a run begun after a restart talks to the host as
  // it is then.
  const api = new HostApiClient({ origin: host.host.origin, token: host.host.token });
  const parentalControls = new HostParentalClient(api);
  app = startAppOn(browserBinding(host.clients), { provider, clock, parentalControls });
  return app;
}

/** Ends the run, stops the host, and starts a new host and a new run on the same data directory. */
async function restart(previous: AppRun): Promise<AppRun> {
  // The order matters: the run ends while its host still answers, and the requests are cleared
  // before the new run begins. Counts taken after a restart therefore start at zero.
  await previous.stop();
  await host.restart();
  provider.clearRequests();
  return startRun();
}

async function setSchedule(run: AppRun, schedule: AutoUpdateSchedule) {
  await run.store.set(AutoUpdateScheduleNotifier.setSchedule, schedule);
}

/** Every file under the data directory, by relative path, as the bytes on disk. */
async function filesOf(directory: string): Promise<Map<string, Buffer>> {
  // Directories are listed as well and cannot be read as files, so they are filtered out below.
  const entries = await readdir(directory, { recursive: true, withFileTypes: true });
  const files = new Map<string, Buffer>();
  for (const entry of entries.filter((e) => e.isFile())) {
    const path = join(entry.parentPath, entry.name);
    // Keys use the platform's own path separator, which is why cacheFile is built with join.
    files.set(relative(directory, path), await readFile(path));
  }
  return files;
}

const cacheFile = join('documents', 'nimbrova_channels_cache.json');

beforeAll(async () => {
  // Bob's password has characters with a meaning in a query, for the test in which the account's
  // M3U is asked for. Alice's has none that need escaping, so it can be searched for as it stands.
  provider = await startFakeProvider({
    files: {
      '/list.m3u': { body: fourChannelM3u },
      '/other.m3u': { body: '#EXTM3U\n#EXTINF:-1,Other\nhttp://stream.test/o.ts\n' },
    },
    accounts: [
      {
        username: 'alice',
        password,
        categories: [{ category_id: '1', category_name: 'News' }],
        streams: [
          { stream_id: 101, name: 'BBC One', category_id: '1' },
          { stream_id: 202, name: 'Cartoons', category_id: '1' },
        ],
      },
      { username: 'bob', password: trickyPassword, streams: [{ stream_id: 7, name: 'Lake TV' }] },
    ],
  });
});
afterAll(() => provider.stop());
beforeEach(async () => {
  // The parental feature is added to the platform's own because startRun builds a
  // HostParentalClient, which needs the host to answer it.
  host = await startHostFixture({ features: [...platformFeatures, parentalFeature()] });
  clock = new ManualClock(Date.parse('2026-03-01T12:00:00Z'));
  provider.clearFaults();
  provider.clearRequests();
});
afterEach(async () => {
  // The run uses the host, so it has to end first.
  await app?.stop();
  app = undefined;
  await host.dispose();
});

describe('a playlist added through the host', () => {
  it.each([
    {
      source: 'an M3U address',
      // A function and not a finished address: this table is built when the tests are collected,
      // before beforeAll has set the provider.
      add: (run: AppRun) => run.notifier.loadFromUrl(url('/list.m3u')),
      channels: ['One', 'Two', 'Three', 'Four'],
      refreshPaths: ['/list.m3u'],
    },
    {
      source: 'an Xtream login',
      // The refresh of an Xtream account takes three calls to one path, so refreshPaths lists it
      // three times.
      add: (run: AppRun) =>
        run.notifier.loadFromXtream(new XtreamCredentials(provider.baseUrl, 'alice', password)),
      channels: ['BBC One', 'Cartoons'],
      refreshPaths: ['/player_api.php', '/player_api.php', '/player_api.php'],
    },
  ])(
    'from $source is published from the cache after a host restart before any request, then refreshed',
    async ({ add, channels, refreshPaths }) => {
      const first = startRun();
      await add(first);
      expect(names(first.store.get(allChannelsProvider))).toEqual(channels);

      // The default schedule refreshes at every launch, so the restore does go to the network.
      const second = await restart(first);
      await second.notifier.restored;
      // Pairs each publication with the number of requests made before it. The cached playlist
      // comes first with 0; the refreshed one follows after 1 request for the M3U address or 3 for
      // the Xtream login.
      expect(
        second.publications.map((p) => [names(p.playlist?.channels), p.requestsBefore]),
      ).toEqual([
        [channels, 0],
        [channels, refreshPaths.length],
      ]);
      expect(provider.requests.map((r) => r.path)).toEqual(refreshPaths);
      // Through the relay the provider meets Node's fetch ("node"), not axios's own stack.
      expect(new Set(provider.requests.map((r) => r.headers['user-agent']))).toEqual(
        new Set(['node']),
      );
    },
  );

  it('keeps the Xtream password out of every file of the data directory', async () => {
    const first = startRun();
    await first.notifier.loadFromXtream(new XtreamCredentials(provider.baseUrl, 'alice', password));
    // The restore and its refresh write everything again, this time from the stores.
    const second = await restart(first);
    await second.notifier.restored;
    // The stream address contains the password, so this shows that the restored run has it back in
    // full.
    expect(second.store.get(activePlaylistProvider)?.channels[0]?.url).toBe(
      url(`/alice/${password}/101.ts`),
    );
    // The run ends before the files are read, so it is not writing to them meanwhile.
    await second.stop();

    const files = await filesOf(host.dataDirectory);
    // Makes sure that the files which could hold the password exist; the search below would also
    // pass on an empty directory.
    expect([...files.keys()]).toEqual(
      expect.arrayContaining(['preferences.json', 'secure_store.json', cacheFile]),
    );
    // Searches the raw bytes, so a copy would be found in whatever format the file is. Only paths
    // are compared, which keeps file contents out of a failure message.
    const holding = [...files].filter(([, bytes]) => bytes.includes(password));
    expect(holding.map(([path]) => path)).toEqual([]);
    // The encrypted store holds it, sealed, under its key.
    expect(files.get('secure_store.json')?.toString('utf8')).toContain(
      'nb.playlist.xtream_password',
    );
    // Reading through the host opens the sealed value, which must come back unchanged.
    expect(await host.clients.secureStorage.read('nb.playlist.xtream_password')).toBe(password);
  });
});

describe('the account M3U through the relay', () => {
  it('is asked for with the whole password when the API fails at start, and keeps the account', async () => {
    const first = startRun();
    await first.notifier.loadFromXtream(
      new XtreamCredentials(provider.baseUrl, 'bob', trickyPassword),
    );
    // Set after the first load, so the account is added normally and only the start after the
    // restart meets the error.
    provider.addFault({ path: '/player_api.php', fault: faults.status(500) });
    const second = await restart(first);
    await second.notifier.restored;
    // Put into a query unescaped, the password would end at "Pw", since & starts a new parameter,
    // + reads as a space and # cuts off the rest. The percent sign must be escaped too, or %25
    // would arrive as a bare %.
    expect(provider.requestsTo('/get.php').map((r) => r.query.password)).toEqual([trickyPassword]);
    // One publication comes from the cache and one from the account's M3U.
    expect(second.publications).toHaveLength(2);
    // Although the channels now come from an M3U file, the playlist stays an Xtream account under
    // the same id.
    expect(second.store.get(activePlaylistProvider)).toMatchObject({
      id: provider.baseUrl,
      sourceType: 'xtream',
    });
    // The channel keeps the id made from stream number 7.
    expect(second.store.get(allChannelsProvider).map((c) => c.id)).toEqual(['xtream_7']);
    await second.stop();
    const stored = (await filesOf(host.dataDirectory)).get('preferences.json')?.toString('utf8');
    // Escaping changes the characters between these words but not the words themselves, so this
    // also finds a password stored in encoded form.
    for (const part of ['Rest', 'Plus', 'Space', 'Hash']) expect(stored).not.toContain(part);
  });
});

describe('kids mode through the host', () => {
  it('filters the restored channels by the configuration in the host-backed encrypted store', async () => {
    const first = startRun();
    // Without a refresh at launch the second run stays off the network, which the empty request
    // list below relies on.
    await setSchedule(first, 'never');
    const parental = first.store.get(parentalControlsProvider);
    // The PIN comes first because enabling kids mode takes it as an argument.
    await parental.setPin('1234', null);
    await parental.enableKidsMode('1234', new KidsModeConfig({ allowedGroups: ['B'] }));
    await first.notifier.loadFromUrl(url('/list.m3u'));

    const second = await restart(first);
    // The home screen watches the filtered list; the kids-mode values load from then on.
    const unwatch = second.store.sub(filteredChannelsProvider, () => undefined);
    await second.notifier.restored;
    // Both kids-mode values are read from the host; the filter applies once they are known.
    await Promise.all([
      second.store.get(kidsModeEnabledProvider),
      second.store.get(kidsModeConfigProvider),
    ]);
    // Read while the subscription is still active, since ending it could let the derived list be
    // dropped.
    const filtered = second.store.get(filteredChannelsProvider);
    unwatch();
    expect(names(filtered)).toEqual(['Three']);
    // Kids mode narrows the filtered list only; the full list keeps its four channels.
    expect(names(second.store.get(allChannelsProvider))).toEqual(['One', 'Two', 'Three', 'Four']);
    expect(provider.requests).toEqual([]);
    const sealed = (await filesOf(host.dataDirectory)).get('secure_store.json');
    // The name of the configuration's field must not be readable either, so the whole
    // configuration is sealed and not just its values.
    expect(sealed?.toString('utf8')).not.toContain('allowedGroups');
  });
});

describe('a failing load through the relay', () => {
  // Sends counts the first attempt as well, so 1 means no retry. The messages hold <url> in place
  // of the address because the provider has not started when this table is built.
  it.each([
    {
      name: 'HTTP 403',
      fault: faults.status(403),
      sends: 1,
      message: 'HTTP 403 fetching <url>: Access denied',
    },
    // 884 is retried like a server error before the load gives up.
    {
      name: 'HTTP 884',
      fault: faults.status(884),
      sends: 3,
      message: 'HTTP 884 fetching <url>: Connection limit exceeded',
    },
    {
      name: 'a login page answering 200',
      fault: faults.html(),
      sends: 1,
      message:
        'This address did not return a playlist. If you are on a hotel or public Wi-Fi, sign in to it first, then try again.',
    },
  ])(
    'on $name keeps the previous playlist published and its cache bytes',
    async ({ fault, sends, message }) => {
      const run = startRun();
      await run.notifier.loadFromUrl(url('/list.m3u'));
      // Waits for the first playlist's cache to be written; otherwise the snapshot could miss it
      // and the later comparison would fail.
      await run.documents.settled();
      const before = run.store.get(activePlaylistProvider);
      const files = await filesOf(host.dataDirectory);

      provider.addFault({ path: '/other.m3u', fault });
      // Turns the rejection into a value. If the load succeeded, failure would hold its result and
      // the type check below would fail.
      const failure = await run.notifier.loadFromUrl(url('/other.m3u')).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(RefreshException);
      expect((failure as RefreshException).message).toBe(
        message.replace('<url>', url('/other.m3u')),
      );
      expect(provider.requestsTo('/other.m3u')).toHaveLength(sends);

      await run.documents.settled();
      // Compares identity: the earlier playlist object must still be published, not an equal copy
      // loaded again.
      expect(run.store.get(activePlaylistProvider)).toBe(before);
      const after = await filesOf(host.dataDirectory);
      // The wait above lets a pending write land first, so an overwritten cache would be seen
      // here.
      expect(after.get(cacheFile)).toEqual(files.get(cacheFile));
      expect(after.get('preferences.json')).toEqual(files.get('preferences.json'));
    },
  );
});
