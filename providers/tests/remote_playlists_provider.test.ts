/*
 * Checks how the list of remote playlists is fetched from a fake web service: the query sent, the
 * answers that count as empty, the answers that fail, and when it is asked again. Each test gets
 * its own data directory, service and platform, scripts the service first, and then reads the
 * provider from a store pointed at that service. The order matters, because reading the provider
 * is what sends the request.
 */
import { FormatException } from '@nimbrova/core';
import { type FakeProvider, faults, startFakeProvider } from '@nimbrova/fake-provider';
import { PlainHttpError } from '@nimbrova/platform';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { asyncValueOf } from '../src/async_value';
import { remotePlaylistsProvider } from '../src/remote_playlists_provider';
import { WebServiceConfig, webServiceConfigProvider } from '../src/web_service_config';
import {
  FakeDeviceInformation,
  makeDataDirectory,
  openTestPlatform,
  settle,
  type TestPlatform,
} from './test_platform';

const path = '/api/playlists';

let dataDir: Awaited<ReturnType<typeof makeDataDirectory>>;
let service: FakeProvider;
let platform: TestPlatform;
beforeEach(async () => {
  dataDir = await makeDataDirectory();
  service = await startFakeProvider();
  // The fixed identifier makes the query predictable: its first twelve digits, taken in pairs, are
  // the `mac` value expected below.
  platform = await openTestPlatform(dataDir.path, {
    deviceInformation: new FakeDeviceInformation('4f2a9c81d03e7b65a1c9e0f2b7d43a18'),
  });
});
afterEach(async () => {
  await service.stop();
  await dataDir.remove();
});

/**
 * Each call gives a new store, so no earlier answer is held in it. Just the time-out test shortens
 * the limit.
 */
function storeFor(baseUrl: string, timeoutMs = 10_000) {
  const store = platform.newStore();
  store.set(webServiceConfigProvider, new WebServiceConfig(baseUrl, timeoutMs));
  return store;
}

const answer = (value: unknown) =>
  service.serveFile(path, { body: JSON.stringify(value), contentType: 'application/json' });

describe('remotePlaylistsProvider', () => {
  it('asks for the device by MAC and key, and keeps the service order', async () => {
    answer({
      playlists: [
        { id: '2', name: 'Sports', url: 'http://p.test/s.m3u', type: 'm3u' },
        { id: '1', name: 'News', url: 'http://p.test/n.m3u' },
      ],
    });

    // The ids run 2, 1 on purpose, so sorting by id would show up here. An entry without a `type`
    // is accepted and gains none.
    expect(await storeFor(service.baseUrl).get(remotePlaylistsProvider)).toEqual([
      { id: '2', name: 'Sports', url: 'http://p.test/s.m3u', type: 'm3u' },
      { id: '1', name: 'News', url: 'http://p.test/n.m3u' },
    ]);
    expect(service.requestsTo(path).map((request) => request.query)).toEqual([
      { mac: '4f:2a:9c:81:d0:3e', key: '568515' },
    ]);
  });

  // `serve` is a function because the table is built before `beforeEach` has assigned `service`.
  it.each([
    { shows: 'a 404', serve: () => service.addFault({ path, fault: faults.status(404) }) },
    { shows: 'a 500', serve: () => service.addFault({ path, fault: faults.status(500) }) },
    { shows: 'an answer without "playlists"', serve: () => answer({ status: 'ok' }) },
    { shows: 'a null "playlists"', serve: () => answer({ playlists: null }) },
  ])('gives an empty list for $shows', async ({ serve }) => {
    serve();
    expect(await storeFor(service.baseUrl).get(remotePlaylistsProvider)).toEqual([]);
  });

  // The first body breaks off in mid-JSON and gives a `FormatException`. The others parse but have
  // the wrong shape and give a `TypeError`, unlike a missing or null `playlists`, which counts as
  // an empty list.
  it.each([
    { shows: 'text that is not JSON', body: '{"playlists": [', error: FormatException },
    { shows: 'a JSON list', body: '[]', error: TypeError },
    { shows: '"playlists" that is an object', body: '{"playlists": {}}', error: TypeError },
    { shows: 'an entry without an address', body: '{"playlists": [{"id": "1", "name": "A"}]}', error: TypeError },
    { shows: 'a numeric id', body: '{"playlists": [{"id": 1, "name": "A", "url": "u"}]}', error: TypeError },
  ])('fails on $shows', async ({ body, error }) => {
    service.serveFile(path, { body });
    await expect(storeFor(service.baseUrl).get(remotePlaylistsProvider)).rejects.toBeInstanceOf(error);
  }); // prettier-ignore

  it('fails with a time-out when the answer does not arrive within the limit', async () => {
    // The body would take 60,000 ms and the store below allows 50, so the limit decides the
    // outcome.
    service.addFault({ path, fault: faults.slowBody('{"playlists": []}', 60_000) });

    await expect(storeFor(service.baseUrl, 50).get(remotePlaylistsProvider)).rejects.toMatchObject({
      constructor: PlainHttpError,
      failure: 'timeout',
    });
  });

  it('fails when the service cannot be reached', async () => {
    // Starting and stopping a service yields an address that was valid a moment ago but has no
    // listener left.
    const gone = await startFakeProvider();
    await gone.stop();

    await expect(storeFor(gone.baseUrl).get(remotePlaylistsProvider)).rejects.toMatchObject({
      failure: 'unreachable',
    });
  });

  it('asks again each time a screen starts watching', async () => {
    answer({ playlists: [] });
    const store = storeFor(service.baseUrl);
    const playlists = asyncValueOf(remotePlaylistsProvider);

    // Within one round the subscription and the `get` share a request. `stop` ends the only
    // subscription, so the second round has to fetch again, which makes two requests in all.
    for (let watch = 0; watch < 2; watch++) {
      const stop = store.sub(playlists, () => {});
      await store.get(remotePlaylistsProvider);
      await settle();
      expect(store.get(playlists)).toEqual({ state: 'value', value: [] });
      stop();
    }
    expect(service.requestsTo(path)).toHaveLength(2);
  });
});
