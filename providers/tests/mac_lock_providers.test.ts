/*
 * Checks how a playlist's device lock is shown and enforced, using a local fake provider for the
 * playlists and real data directories for what is stored. The first group works in one store,
 * whose secure storage is wrapped so that lock reads can be counted. The second locks a playlist
 * as device A, copies A's whole directory and starts the app on the copy under a chosen device id.
 * The lock therefore travels with the files, and the device id alone decides whether the playlist
 * may open. The fake provider is shared by both devices, so accounts and faults set on it affect
 * whichever one calls next.
 */
import { cp, readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { type FakeProvider, faults, startFakeProvider } from '@nimbrova/fake-provider';
import type { SecureStorage } from '@nimbrova/parental';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { asyncValueOf } from '../src/async_value';
import { activeMacLockProvider, lockedElsewhereNoticeProvider } from '../src/mac_lock_providers';
import { parentalControlsProvider } from '../src/parental_controls_provider';
import { platformBindingAtom } from '../src/platform_binding';
import { activePlaylistNotifierProvider, activePlaylistProvider } from '../src/playlist_providers';
import {
  FakeDeviceInformation,
  makeDataDirectory,
  openTestPlatform,
  settle,
  type TestPlatform,
} from './test_platform';

const m3u = '#EXTM3U\n#EXTINF:-1 group-title="News",One\nhttp://stream.test/1.ts\n';

/** Counts the reads of device-lock entries, passing everything through. */
class CountingSecureStorage implements SecureStorage {
  lockReads = 0;

  constructor(private readonly inner: SecureStorage) {}

  read(key: string) {
    // Other keys pass through uncounted, so a PIN or other secret read during a test doesn't
    // disturb the count.
    if (key.startsWith('nb.maclock.')) this.lockReads++;
    return this.inner.read(key);
  }

  write(key: string, value: string) {
    return this.inner.write(key, value);
  }

  delete(key: string) {
    return this.inner.delete(key);
  }

  containsKey(key: string) {
    return this.inner.containsKey(key);
  }
}

let dataDir: Awaited<ReturnType<typeof makeDataDirectory>>;
let provider: FakeProvider;
let platform: TestPlatform;
let storage: CountingSecureStorage;
let store: ReturnType<TestPlatform['newStore']>;
beforeEach(async () => {
  dataDir = await makeDataDirectory();
  provider = await startFakeProvider({
    files: { '/a.m3u': { body: m3u }, '/b.m3u': { body: m3u } },
  });
  platform = await openTestPlatform(dataDir.path, {
    deviceInformation: new FakeDeviceInformation('4f2a9c81d03e7b65a1c9e0f2b7d43a18'),
  });
  // The wrapper shares the platform's storage instead of replacing it, so a lock written through
  // the store is in the data directory when that directory is copied.
  storage = new CountingSecureStorage(platform.binding.secureStorage);
  store = platform.newStore();
  // The binding is swapped before a test reads anything from the store, so that the providers pick
  // up the counting storage. The other parts of the binding are carried over unchanged.
  store.set(platformBindingAtom, { ...platform.binding, secureStorage: storage });
});
afterEach(async () => {
  await provider.stop();
  await dataDir.remove();
});

const lockState = asyncValueOf(activeMacLockProvider);
/**
 * Subscribing keeps the lock provider mounted, so it recomputes when the active playlist changes.
 * The returned function ends that and has to be called by the test.
 */
const watchLock = () => store.sub(lockState, () => {});
const load = (path: string) =>
  store.set(activePlaylistNotifierProvider).loadFromUrl(`${provider.baseUrl}${path}`, path);

describe('activeMacLockProvider', () => {
  it('is none without an active playlist, and reads no lock entry', async () => {
    const stop = watchLock();
    await settle();
    expect(store.get(lockState)).toEqual({ state: 'value', value: undefined });
    // The value alone can't tell "no playlist" from "playlist without a lock", since both are
    // undefined. The count of 0 shows that storage wasn't asked at all.
    expect(storage.lockReads).toBe(0);
    stop();
  });

  it('shows a lock made on the screen once refreshed, and follows a change of playlist', async () => {
    const stop = watchLock();
    await load('/a.m3u');
    await settle();
    expect(store.get(lockState)).toEqual({ state: 'value', value: undefined });

    const playlistId = `${provider.baseUrl}/a.m3u`;
    await store.get(parentalControlsProvider).lockDevice(playlistId, null);
    await settle();
    // Locking through the parental controls doesn't notify this provider, so the old value is
    // still shown after settling. The set without arguments in the next step is the refresh that
    // makes it read the record again.
    expect(store.get(lockState)).toEqual({ state: 'value', value: undefined });
    store.set(activeMacLockProvider);
    await vi.waitFor(() =>
      expect(store.get(lockState)).toEqual({
        state: 'value',
        value: { playlistId, lockedAt: platform.clock.now(), onThisDevice: true },
      }),
    );

    // The second playlist has no lock of its own. Going back to undefined without a refresh shows
    // that the provider follows the active playlist.
    await load('/b.m3u');
    await settle();
    expect(store.get(lockState)).toEqual({ state: 'value', value: undefined });
    stop();
  });

  it('shows the failure of a record that cannot be read', async () => {
    // The key is the lock prefix followed by the playlist's id, which for a plain M3U is its
    // address. The bad record has to be in place before the load makes this playlist active.
    await storage.write(`nb.maclock.${provider.baseUrl}/a.m3u`, 'not json');
    const stop = watchLock();
    await load('/a.m3u');
    await settle();

    expect(store.get(lockState)).toMatchObject({ state: 'error' });
    stop();
  });
});

describe('a playlist locked to another device', () => {
  // Must equal the device id given to the platform in the outer beforeEach. restoredOn locks with
  // that platform's store, so a different value here would make the "same device" test start on a
  // foreign device.
  const deviceA = '4f2a9c81d03e7b65a1c9e0f2b7d43a18';
  const deviceB = '9d0c1b2a3f4e5d6c7b8a9f0e1d2c3b4a';
  const lockedElsewhere = 'This playlist is locked to another device.';
  const copies: Awaited<ReturnType<typeof makeDataDirectory>>[] = [];
  // splice(0) empties the shared array while handing over its contents, so a copy is removed once
  // and the next test starts with an empty list.
  afterEach(() => Promise.all(copies.splice(0).map((copy) => copy.remove())));

  /**
   * Loads the playlist at `path` on device A and locks it there, then starts the app on a copy
   * of A's data directory as the device `deviceId`, up to the end of its restore.
   */
  async function restoredOn(deviceId: string, path = '/a.m3u') {
    // The start-up restore is awaited first so that it can't overlap with the load that follows.
    await store.set(activePlaylistNotifierProvider).restored;
    await load(path);
    const playlistId = store.get(activePlaylistProvider)!.id;
    await store.get(parentalControlsProvider).lockDevice(playlistId, null);
    // The playlist is saved in the background after the load. Copying before a file exists in the
    // documents directory would give the other device nothing to restore, and the refusal tests
    // would then pass without a lock being involved.
    await vi.waitFor(async () =>
      expect(await readdir(join(dataDir.path, 'documents'))).not.toEqual([]),
    );
    const copy = await makeDataDirectory();
    copies.push(copy);
    await cp(dataDir.path, copy.path, { recursive: true });
    // A second platform on the copy plays the other device. Both directories hold the same lock
    // record and saved playlist, so the device id is the difference under test.
    const other = await openTestPlatform(copy.path, {
      deviceInformation: new FakeDeviceInformation(deviceId),
    });
    const otherStore = other.newStore();
    const notifier = otherStore.set(activePlaylistNotifierProvider);
    await notifier.restored;
    return { playlistId, store: otherStore, notifier };
  }

  it('neither restores nor loads on device B, and shows none of its cached channels', async () => {
    const onB = await restoredOn(deviceB);
    expect(onB.store.get(activePlaylistProvider)).toBeUndefined();
    expect(await onB.store.get(lockedElsewhereNoticeProvider)).toBe(lockedElsewhere);
    await expect(onB.notifier.loadFromUrl(`${provider.baseUrl}/a.m3u`)).rejects.toThrow(
      lockedElsewhere,
    );
    expect(onB.store.get(activePlaylistProvider)).toBeUndefined();
    // A playlist that isn't locked still loads on B, so the refusal belongs to the locked playlist
    // and doesn't block the device as a whole.
    await onB.notifier.loadFromUrl(`${provider.baseUrl}/b.m3u`);
    expect(onB.store.get(activePlaylistProvider)?.id).toBe(`${provider.baseUrl}/b.m3u`);
  });

  const apiDown = { path: '/player_api.php', fault: faults.status(404) };
  // One account can be known by two ids, depending on whether its API answered when it was added.
  // The rows cover a lock made under one id and a later load that would arrive at the other. With
  // the API up on A and down on B, for instance, the lock is on the account while B can only see
  // an M3U.
  it.each([
    { lockedAs: 'the account', apiDownOnA: false, apiDownOnB: false },
    { lockedAs: 'the account', apiDownOnA: false, apiDownOnB: true },
    { lockedAs: 'its M3U', apiDownOnA: true, apiDownOnB: false },
  ])(
    'refuses an account locked on A as $lockedAs when B adds its get.php address (API down on B: $apiDownOnB)',
    async ({ apiDownOnA, apiDownOnB }) => {
      provider.addAccount({
        username: 'alice',
        password: 'Pa55-w0rd',
        streams: [{ stream_id: 101, name: 'One', category_id: '1' }],
      });
      const getPhp = '/get.php?username=alice&password=Pa55-w0rd&type=m3u_plus&output=ts';
      if (apiDownOnA) provider.addFault(apiDown);
      const onB = await restoredOn(deviceB, getPhp);
      // With the API down on A the id is the full get.php address with the password masked as ***.
      // With it up, the id is just the provider's base address. Checking this first proves that
      // the row really locked the form it names.
      expect(onB.playlistId).toBe(
        apiDownOnA ? `${provider.baseUrl}${getPhp.replace('Pa55-w0rd', '***')}` : provider.baseUrl,
      );
      // A's fault has to be cleared before B's is chosen, because both devices talk to the same
      // fake provider.
      provider.clearFaults();
      if (apiDownOnB) provider.addFault(apiDown);
      await expect(onB.notifier.loadFromUrl(`${provider.baseUrl}${getPhp}`)).rejects.toThrow(
        lockedElsewhere,
      );
      expect(onB.store.get(activePlaylistProvider)).toBeUndefined();
    },
  );

  it('says why once, as the start notice, and not again as a refresh that failed', async () => {
    const onB = await restoredOn(deviceB);
    const told: string[] = [];
    // The listener is added after the restore has ended, so an entry in told at this point could
    // only be one kept back and handed over on registration. The reason is expected from the start
    // notice instead.
    onB.notifier.onRefreshProblem((problem) => told.push(problem.message));
    expect(told).toEqual([]);
    expect(await onB.store.get(lockedElsewhereNoticeProvider)).toBe(lockedElsewhere);
  });

  it('restores as before on the device that locked it', async () => {
    const onA = await restoredOn(deviceA);
    expect(onA.store.get(activePlaylistProvider)?.id).toBe(onA.playlistId);
    expect(await onA.store.get(lockedElsewhereNoticeProvider)).toBeUndefined();
  });
});
