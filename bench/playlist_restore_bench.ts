import { M3uParser, type PlaylistSession } from '@nimbrova/core';
import {
  NodeDeviceInformation,
  NodeDocumentsDirectory,
  NodePlainHttpClient,
  NodePreferenceStore,
  NodeSecureStorage,
} from '@nimbrova/platform';
import { HostParentalClient, type ParentalControls } from '@nimbrova/parental';
import { createHostPlatform, HostApiClient } from '@nimbrova/platform/browser';
import { platformFeatures, startHost } from '@nimbrova/platform/host';
import {
  activePlaylistNotifierProvider,
  activePlaylistProvider,
  AutoUpdateSchedule,
  type PlatformBinding,
  parentalControlsAtom,
  platformBindingAtom,
  playlistCacheFileName,
  PlaylistCacheStorage,
  PlaylistStorage,
} from '@nimbrova/providers';
import { createStore } from 'jotai/vanilla';
import { mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parentalFeature } from '../mobile/src/host/parental_feature';
import { generateM3u } from './lib/playlist_generator';
import { medianOfMeasured, megabytes } from './lib/timing';

// Restore at start-up against the least any restore must do: read the cache file and parse its
// JSON. Both sides include reading the file from disk.

const channelCount = 100_000;
const runs = 7;
const warmups = 2;

const dataDirectory = await mkdtemp(join(tmpdir(), 'nimbrova-restore-bench-'));
const cachePath = join(dataDirectory, 'documents', playlistCacheFileName);

/** The stores as the host opens them at start: preferences, encrypted store, documents. */
async function openStores() {
  const [preferences, secureStorage, documents] = await Promise.all([
    NodePreferenceStore.open(dataDirectory),
    NodeSecureStorage.open(dataDirectory),
    NodeDocumentsDirectory.open(join(dataDirectory, 'documents')),
  ]);
  return { preferences, secureStorage, documents };
}

/** What the last run left behind: the session, its cached channels, and a schedule. */
async function writeLastRun(): Promise<void> {
  const channels = new M3uParser().parse(generateM3u(channelCount));
  const session: PlaylistSession = {
    url: 'http://provider.test:8080/playlist.m3u',
    name: 'provider.test',
    sourceType: 'm3u',
    lastRefreshed: new Date(),
  };
  const { preferences, secureStorage, documents } = await openStores();
  await new PlaylistCacheStorage(documents).save(channels);
  await new PlaylistStorage(preferences, secureStorage).save(session);
  // The restore stops once the cache is published: no refresh, so no network in the measure.
  await AutoUpdateSchedule.persist('never', preferences);
}

// Not a store the restore touches; opened once so that its first-run file is not measured.
const deviceInformation = await NodeDeviceInformation.open(dataDirectory, []);
const plainHttp = new NodePlainHttpClient();

type Stores = Pick<PlatformBinding, 'preferences' | 'secureStorage' | 'documents'>;

/** Milliseconds from opening the stores to the publication of the cached channels. */
async function restoreOnce(
  open: () => Promise<Stores>,
  parentalControls?: ParentalControls,
): Promise<number> {
  const started = performance.now();
  const stores = await open();
  const store = createStore();
  store.set(platformBindingAtom, {
    deviceInformation,
    plainHttp,
    ...stores,
    now: () => new Date(),
  });
  if (parentalControls) store.set(parentalControlsAtom, parentalControls);
  let publishedAt: number | undefined;
  let published = 0;
  // As the home screen does: its first subscription creates the holder, which starts the restore.
  const unsubscribe = store.sub(activePlaylistProvider, () => {
    const playlist = store.get(activePlaylistProvider);
    if (playlist === undefined || publishedAt !== undefined) return;
    publishedAt = performance.now();
    published = playlist.channels.length;
  });
  const notifier = store.set(activePlaylistNotifierProvider);
  await notifier.restored;
  notifier.dispose();
  unsubscribe();
  if (publishedAt === undefined || published !== channelCount) {
    throw new Error(`The restore published ${published} channels, not ${channelCount}`);
  }
  return publishedAt - started;
}

/** Milliseconds to read the cache file and JSON.parse it, nothing more. */
async function bareParseOnce(): Promise<number> {
  const started = performance.now();
  const items: unknown = JSON.parse(await readFile(cachePath, 'utf8'));
  const elapsed = performance.now() - started;
  if (!Array.isArray(items) || items.length !== channelCount) {
    throw new Error('The cache file does not hold the channels');
  }
  return elapsed;
}

const row = (label: string, value: string, note = '') =>
  console.log(`${label.padEnd(44)}${value.padStart(10)}${note && `    ${note}`}`);

try {
  await writeLastRun();
  const bytes = (await stat(cachePath)).size;
  const bareMs = await medianOfMeasured(bareParseOnce, runs, warmups);
  const restoreMs = await medianOfMeasured(() => restoreOnce(openStores), runs, warmups);
  const ratio = restoreMs / bareMs;
  // The browser app's path: the same stores behind a running host, reached over its API.
  const host = await startHost({
    port: 0,
    dataDirectory,
    features: [...platformFeatures, parentalFeature()],
  });
  const connection = { origin: host.origin, token: host.token };
  const overHost = async () => createHostPlatform(connection);
  const parental = new HostParentalClient(new HostApiClient(connection));
  const hostMs = await medianOfMeasured(
    () => restoreOnce(overHost, parental),
    runs,
    warmups,
  ).finally(() => host.stop());

  console.log(
    `Playlist restore, ${channelCount.toLocaleString('en')} cached channels, ` +
      `${megabytes(bytes).toFixed(1)} MB cache file ` +
      `(median of ${runs} runs after ${warmups} warm-ups; file read included in both)\n`,
  );
  row('read + JSON.parse', `${bareMs.toFixed(1)} ms`);
  row('store open to channels published', `${restoreMs.toFixed(1)} ms`);
  row(
    'restore / bare parse',
    `${ratio.toFixed(2)}×`,
    `target ≤ 2×: ${ratio <= 2 ? 'met' : 'NOT met'}`,
  );
  row('the same through the host (browser clients)', `${hostMs.toFixed(1)} ms`);
  row('host restore / bare parse', `${(hostMs / bareMs).toFixed(2)}×`);
} finally {
  await rm(dataDirectory, { recursive: true, force: true });
}
