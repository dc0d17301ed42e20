/*
 * Runs the channel lock end to end: a test locks and unlocks through a store, then compares the
 * published set, the texts written to preferences and what a second platform on the same directory
 * reads back. The PIN comes from the store's own PIN service, so unlocking depends on a PIN having
 * been set there first. Each test gets a fresh data directory, which is what lets a restart be
 * imitated by opening it twice.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  LockedChannelsNotifier,
  lockedChannelsProvider,
  settledLockedChannelsProvider,
} from '../src/locked_channels_provider';
import { pinServiceProvider } from '../src/pin_providers';
import { makeDataDirectory, openTestPlatform, settle, type TestPlatform } from './test_platform';

let dataDir: Awaited<ReturnType<typeof makeDataDirectory>>;
let platform: TestPlatform;
beforeEach(async () => {
  dataDir = await makeDataDirectory();
  platform = await openTestPlatform(dataDir.path);
});
afterEach(() => dataDir.remove());

const locked = (store: ReturnType<TestPlatform['newStore']>) => [
  ...store.get(lockedChannelsProvider),
];

describe('LockedChannelsNotifier', () => {
  it('locks once without the PIN, unlocks only with the PIN, and survives a restart', async () => {
    const store = platform.newStore();
    const unlock = (channelId: string, pin: string) =>
      store.set(LockedChannelsNotifier.unlock, { channelId, pin });
    await store.set(LockedChannelsNotifier.lock, 'a');
    // Locking 'a' again changes nothing, so it must add no entry to the list of writes checked
    // below.
    await store.set(LockedChannelsNotifier.lock, 'a');
    await store.set(LockedChannelsNotifier.lock, 'b');
    expect(await unlock('a', '1234')).toEqual({ kind: 'noPin' });
    await store.get(pinServiceProvider).setPin('1234');
    expect(await unlock('a', '0000')).toEqual({ kind: 'wrong', retryInMs: 0 });
    expect(locked(store)).toEqual(['a', 'b']);
    expect(await unlock('a', '1234')).toEqual({ kind: 'accepted' });
    // The PIN is right but 'zzz' was never locked. The set stays ["b"], so no write appears
    // between '["b"]' and '["b","c"]'.
    await unlock('zzz', '1234');
    await store.set(LockedChannelsNotifier.lock, 'c');

    expect(platform.preferences.writesTo('nimbrova.locked_channels')).toEqual([
      '["a"]',
      '["a","b"]',
      '["b"]',
      '["b","c"]',
    ]);
    const restarted = (await openTestPlatform(dataDir.path)).newStore();
    restarted.get(lockedChannelsProvider);
    await settle();
    expect(locked(restarted)).toEqual(['b', 'c']);
  });

  it('answers a lock check with the stored locks even before the first read has finished', async () => {
    await platform.preferences.setString('nimbrova.locked_channels', '["a"]');
    const store = platform.newStore();
    // This first read starts the load and still sees the empty set. A lock check that relied on it
    // would let 'a' through, which is why the settled provider waits for the stored value.
    expect(locked(store)).toEqual([]);
    expect([...(await store.get(settledLockedChannelsProvider))]).toEqual(['a']);
  });

  it('starts empty over a stored text that is not JSON, and replaces it at the next change', async () => {
    await platform.preferences.setString('nimbrova.locked_channels', '["a",');
    const store = platform.newStore();
    store.get(lockedChannelsProvider);
    await settle();
    expect(locked(store)).toEqual([]);

    await store.set(LockedChannelsNotifier.lock, 'x');
    expect((await platform.storedPreferences())['nimbrova.locked_channels']).toBe('["x"]');
  });

  it('publishes the new set before a failed write reaches the caller', async () => {
    const failing = await openTestPlatform(dataDir.path, { failPreferenceWrites: true });
    const store = failing.newStore();

    const written = store.set(LockedChannelsNotifier.lock, 'a');
    // No await comes before this check, because the set must change in the same turn as the call.
    // The rejection is picked up afterwards from the kept promise.
    expect(locked(store)).toEqual(['a']);
    await expect(written).rejects.toThrow('disk full');
  });
});
