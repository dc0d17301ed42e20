/*
 * Checks when the "is a PIN set" flag is read: once on first use, again when it is refreshed, and
 * afresh in a new run on the same data directory.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { asyncValueOf } from '../src/async_value';
import { isPinSetProvider, pinServiceProvider } from '../src/pin_providers';
import { makeDataDirectory, openTestPlatform, settle, type TestPlatform } from './test_platform';

let dataDir: Awaited<ReturnType<typeof makeDataDirectory>>;
let platform: TestPlatform;
beforeEach(async () => {
  dataDir = await makeDataDirectory();
  platform = await openTestPlatform(dataDir.path);
});
afterEach(() => dataDir.remove());

describe('isPinSetProvider', () => {
  it('is computed once and follows a change only when refreshed', async () => {
    const store = platform.newStore();
    const pinSet = asyncValueOf(isPinSetProvider);
    const stop = store.sub(pinSet, () => {});
    // The read is asynchronous, so the first state after subscribing is loading, not false.
    expect(store.get(pinSet)).toEqual({ state: 'loading' });
    await settle();
    expect(store.get(pinSet)).toEqual({ state: 'value', value: false });

    await store.get(pinServiceProvider).setPin('1234');
    await settle();
    // The PIN is stored by now, yet the flag still says false. Code that sets a PIN has to refresh
    // the provider itself, as the set without arguments does next.
    expect(store.get(pinSet)).toEqual({ state: 'value', value: false });

    store.set(isPinSetProvider);
    await settle();
    expect(store.get(pinSet)).toEqual({ state: 'value', value: true });
    stop();
  });

  it('reads the PIN set in an earlier run', async () => {
    await platform.newStore().get(pinServiceProvider).setPin('0000');

    const restarted = (await openTestPlatform(dataDir.path)).newStore();
    expect(await restarted.get(isPinSetProvider)).toBe(true);
  });
});
