/*
 * Pins down how a device identifier becomes a MAC-shaped string and a six-digit key. The two
 * functions are tested first, on fixed tables and random strings, then the providers that apply
 * them to the platform's identifier, including the case where the platform fails. The same
 * identifiers recur in the tables and in the provider tests, so a change to either derivation
 * shows in both places.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { asyncValueOf } from '../src/async_value';
import {
  _deriveDeviceKey,
  _formatAsMac,
  deviceIdProvider,
  deviceInfoProvider,
  PlatformDeviceIdProvider,
} from '../src/mac_lock_providers';
import {
  FakeDeviceInformation,
  makeDataDirectory,
  openTestPlatform,
  settle,
} from './test_platform';

describe('_formatAsMac', () => {
  // The hex digits are kept in order, lower-cased, cut to twelve and padded with zeros on the
  // right. 'Ab.12-xyz.C3' leaves ab12c3, so three zero pairs follow; the fallback identifier
  // leaves b, a, d, e, c, e.
  it.each([
    { shows: 'mixed letters, digits and dots', id: 'Ab.12-xyz.C3', mac: 'ab:12:c3:00:00:00' },
    { shows: 'more than twelve hex digits', id: '0123456789abcdef', mac: '01:23:45:67:89:ab' },
    { shows: 'exactly twelve upper-case digits', id: 'AABBCCDDEEFF', mac: 'aa:bb:cc:dd:ee:ff' },
    { shows: 'no hex digit at all', id: 'xyz-ghi.jkl', mac: '00:00:00:00:00:00' },
    { shows: 'the empty identifier', id: '', mac: '00:00:00:00:00:00' },
    { shows: 'the fallback identifier', id: 'nimbrova-unknown-device', mac: 'ba:de:ce:00:00:00' },
  ])('$shows: $id → $mac', ({ id, mac }) => {
    expect(_formatAsMac(id)).toBe(mac);
  });
});

describe('_deriveDeviceKey', () => {
  it.each([
    { id: 'nimbrova-unknown-device', key: '163886' },
    { id: '4f2a9c81d03e7b65a1c9e0f2b7d43a18', key: '568515' },
    { id: '', key: '100000' },
  ])('gives $id the key $key on every call', ({ id, key }) => {
    expect(_deriveDeviceKey(id)).toBe(key);
    expect(_deriveDeviceKey(id)).toBe(key);
  });

  it('is always six digits in 100000..999999', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (id) => {
        // The first digit cannot be 0, so a key keeps its six places even when read as a number.
        expect(_deriveDeviceKey(id)).toMatch(/^[1-9]\d{5}$/);
      }),
    );
  });
});

describe('device identity providers', () => {
  let dataDir: Awaited<ReturnType<typeof makeDataDirectory>>;
  beforeEach(async () => {
    dataDir = await makeDataDirectory();
  });
  afterEach(() => dataDir.remove());

  it('derives both values from the platform identifier', async () => {
    const device = new FakeDeviceInformation('4f2a9c81d03e7b65a1c9e0f2b7d43a18');
    const store = (await openTestPlatform(dataDir.path, { deviceInformation: device })).newStore();

    expect(await store.get(deviceInfoProvider)).toEqual({
      mac: '4f:2a:9c:81:d0:3e',
      deviceKey: '568515',
    });
  });

  it('falls back to the fixed identifier when the platform fails', async () => {
    const device = new FakeDeviceInformation(new Error('no device service'));
    const store = (await openTestPlatform(dataDir.path, { deviceInformation: device })).newStore();

    // The fallback is checked at the class itself and then through the store, whose derived values
    // must match the fallback rows of the tables above.
    expect(await new PlatformDeviceIdProvider(device).getDeviceId()).toBe(
      'nimbrova-unknown-device',
    );
    expect(await store.get(deviceIdProvider)).toBe('nimbrova-unknown-device');
    expect(await store.get(deviceInfoProvider)).toEqual({
      mac: 'ba:de:ce:00:00:00',
      deviceKey: '163886',
    });
  });

  it('keeps the Node host identifier across restarts', async () => {
    const first = await (await openTestPlatform(dataDir.path)).newStore().get(deviceInfoProvider);
    const again = await (await openTestPlatform(dataDir.path)).newStore().get(deviceInfoProvider);
    expect(again).toEqual(first);
    // No fixed value is expected here, only that both openings agree and that the result has six
    // lower-case hex pairs.
    expect(first.mac).toMatch(/^[0-9a-f]{2}(:[0-9a-f]{2}){5}$/);
  });

  it('is computed once while watched and anew by the next watcher', async () => {
    const device = new FakeDeviceInformation('a1');
    const store = (await openTestPlatform(dataDir.path, { deviceInformation: device })).newStore();
    const info = asyncValueOf(deviceInfoProvider);

    const stopFirst = store.sub(info, () => {});
    const stopSecond = store.sub(info, () => {});
    await settle();
    expect(store.get(info)).toEqual({
      state: 'value',
      value: { mac: 'a1:00:00:00:00:00', deviceKey: '103056' },
    });
    // Two subscribers share one computation, so the platform is asked once.
    expect(device.calls).toBe(1);
    stopFirst();
    stopSecond();

    // Both earlier subscriptions have to end first: the third then finds no value to reuse and
    // asks the platform a second time.
    const stopThird = store.sub(info, () => {});
    await settle();
    expect(device.calls).toBe(2);
    stopThird();
  });
});
