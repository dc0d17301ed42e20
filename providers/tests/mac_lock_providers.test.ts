import { type FakeProvider, startFakeProvider } from '@nimbrova/fake-provider';
import type { SecureStorage } from '@nimbrova/parental';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { asyncValueOf } from '../src/async_value';
import { activeMacLockProvider, macLockServiceProvider } from '../src/mac_lock_providers';
import { platformBindingAtom } from '../src/platform_binding';
import { activePlaylistNotifierProvider } from '../src/playlist_providers';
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
  storage = new CountingSecureStorage(platform.binding.secureStorage);
  store = platform.newStore();
  store.set(platformBindingAtom, { ...platform.binding, secureStorage: storage });
});
afterEach(async () => {
  await provider.stop();
  await dataDir.remove();
});

const lockState = asyncValueOf(activeMacLockProvider);
const watchLock = () => store.sub(lockState, () => {});
const load = (path: string) =>
  store.set(activePlaylistNotifierProvider).loadFromUrl(`${provider.baseUrl}${path}`, path);

describe('activeMacLockProvider', () => {
  it('is none without an active playlist, and reads no lock entry', async () => {
    const stop = watchLock();
    await settle();
    expect(store.get(lockState)).toEqual({ state: 'value', value: undefined });
    expect(storage.lockReads).toBe(0);
    stop();
  });

  it('shows a lock made on the screen once refreshed, and follows a change of playlist', async () => {
    const stop = watchLock();
    await load('/a.m3u');
    await settle();
    expect(store.get(lockState)).toEqual({ state: 'value', value: undefined });

    const config = await store.get(macLockServiceProvider).lock(`${provider.baseUrl}/a.m3u`);
    await settle();
    expect(store.get(lockState)).toEqual({ state: 'value', value: undefined });
    store.set(activeMacLockProvider);
    await settle();
    expect(store.get(lockState)).toEqual({ state: 'value', value: config });
    expect(await store.get(macLockServiceProvider).matchesDevice(config)).toBe(true);

    await load('/b.m3u');
    await settle();
    expect(store.get(lockState)).toEqual({ state: 'value', value: undefined });
    stop();
  });

  it('shows the failure of a record that cannot be read', async () => {
    await storage.write(`nb.maclock.${provider.baseUrl}/a.m3u`, 'not json');
    const stop = watchLock();
    await load('/a.m3u');
    await settle();

    expect(store.get(lockState)).toMatchObject({ state: 'error' });
    stop();
  });
});
