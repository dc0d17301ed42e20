/*
 * Drives fetchRaw over HTTP against a fake provider on the local machine and checks the text it
 * returns or the error it fails with. One provider serves all the tests: a test plants a fault on
 * a path, fetches, then reads the error, the recorded retry pauses or the requests that arrived.
 * Faults, requests and pauses are reset before each test, so none leaks into the next. A second
 * provider, already stopped, supplies an address that refuses connections.
 */
import {
  type FakeFault,
  type FakeProvider,
  faults,
  startFakeProvider,
} from '@nimbrova/fake-provider';
import { AxiosError } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FormatException } from '../models/format_exception';
import type { HttpTransport } from '../network/idle_timeout_adapter';
import { RefreshException } from './refresh_exception';
import { PlaylistRefreshService } from './refresh_service';

const playlist = '#EXTM3U\n#EXTINF:-1,One\nhttp://stream.test/1.ts\n';
let provider: FakeProvider;
let deadBase: string;
let waits: number[];

/**
 * The transport key is left out when none is given, so the client uses its default instead of
 * receiving undefined.
 */
const service = (transport?: HttpTransport) =>
  new PlaylistRefreshService({
    // Records the pause and resolves at once, so a retry after 5000 ms costs the test no time. The
    // variable is read at call time, so the pause lands in the current test's array.
    delay: async (millis) => void waits.push(millis),
    ...(transport && { transport }),
  });

/**
 * Turns the expected rejection into a value. Both handlers belong to one then call, so the error
 * thrown on an unexpected success bypasses the second handler and fails the test.
 */
const failureOf = (call: Promise<unknown>): Promise<unknown> =>
  call.then(
    (value) => {
      throw new Error(`expected a failure, got ${String(value)}`);
    },
    (error: unknown) => error,
  );

// A transport that reports a time-out at once, as the platform's does when nothing arrives.
const timingOut: HttpTransport = (config) =>
  Promise.reject(new AxiosError('timeout exceeded', AxiosError.ETIMEDOUT, config));

beforeAll(async () => {
  provider = await startFakeProvider({ files: { '/list.m3u': { body: playlist } } });
  // Started only to obtain a port, then stopped so that nothing listens there.
  const dead = await startFakeProvider();
  deadBase = dead.baseUrl;
  await dead.stop();
});
afterAll(() => provider.stop());
beforeEach(() => {
  provider.clearFaults();
  provider.clearRequests();
  waits = [];
});

describe('PlaylistRefreshService.fetchRaw', () => {
  it('gives the downloaded text', async () => {
    expect(await service().fetchRaw(`${provider.baseUrl}/list.m3u`)).toBe(playlist);
  });

  // Two pauses mean three attempts before giving up: a retry-after of 7 gives 7000 ms both times,
  // and without one the pause doubles from 5000 to 10000. The other answers are not retried.
  it.each<{ name: string; fault: FakeFault; message: string; waits: number[] }>([
    {
      name: 'a rejection with its status message',
      fault: faults.status(404),
      message: 'HTTP 404 fetching <base>/list.m3u: Not Found',
      waits: [],
    },
    {
      name: 'a 403 as access denied',
      fault: faults.status(403),
      message: 'HTTP 403 fetching <base>/list.m3u: Access denied',
      waits: [],
    },
    {
      name: 'an empty body',
      fault: faults.emptyBody('  \n'),
      message: 'HTTP 200 fetching <base>/list.m3u: Empty response body',
      waits: [],
    },
    {
      name: 'rate limiting with the retry-after in whole seconds',
      fault: faults.rateLimited('7'),
      message: 'Rate limited fetching <base>/list.m3u (retry after 7s)',
      waits: [7000, 7000],
    },
    {
      name: 'rate limiting without a retry-after',
      fault: faults.rateLimited(),
      message: 'Rate limited fetching <base>/list.m3u',
      waits: [5000, 10000],
    },
  ])('describes $name', async ({ fault, message, waits: expectedWaits }) => {
    provider.addFault({ path: '/list.m3u', fault });
    const error = await failureOf(service().fetchRaw(`${provider.baseUrl}/list.m3u`));
    expect(error).toBeInstanceOf(RefreshException);
    // The rows are built before beforeAll runs, when the base address is still unknown, hence the
    // placeholder.
    expect((error as RefreshException).message).toBe(message.replace('<base>', provider.baseUrl));
    // Needed even for the empty body with status 200: isUnusableAnswer takes a missing cause to
    // mean that the answer was no playlist.
    expect((error as RefreshException).cause).toBeDefined();
    expect(waits).toEqual(expectedWaits);
  });

  it('describes an unreachable server with the transport cause', async () => {
    const error = (await failureOf(service().fetchRaw(`${deadBase}/list.m3u`))) as RefreshException;
    const port = new URL(deadBase).port;
    expect(error.message).toBe(
      `Network unreachable fetching ${deadBase}/list.m3u: connect ECONNREFUSED 127.0.0.1:${port}`,
    );
    expect(error.cause?.kind).toBe('networkUnreachable');
  });

  // The service sets no time-out here, so 60s is the client's default of 60000 ms in whole
  // seconds. The transport rejects at once, so tv.test is not contacted.
  it('describes a time-out with the seconds of the client time-out', async () => {
    const error = (await failureOf(
      service(timingOut).fetchRaw('http://tv.test/list.m3u'),
    )) as RefreshException;
    expect(error.message).toBe('Timed out after 60s fetching http://tv.test/list.m3u');
    expect(error.cause?.kind).toBe('networkTimeout');
  });

  it.each([
    {
      name: 'the query of a get.php address',
      path: '/get.php?username=alice&password=s3cret&type=m3u_plus',
      shown: '/get.php?username=alice&password=***&type=m3u_plus',
    },
    { name: 'an Xtream stream path', path: '/alice/s3cret/77.ts', shown: '/alice/***/77.ts' },
  ])('never shows the password in $name', async ({ path, shown }) => {
    provider.addFault({ path: path.split('?')[0] ?? path, fault: faults.status(404) });
    const error = (await failureOf(
      service().fetchRaw(`${provider.baseUrl}${path}`),
    )) as RefreshException;
    expect(error.message).toBe(`HTTP 404 fetching ${provider.baseUrl}${shown}: Not Found`);
    // The cause is checked too, since it travels with the exception and has a text form of its own
    // that includes the address.
    expect(String(error.cause)).toBe(
      `ServerRejection(status: 404, url: ${provider.baseUrl}${shown}, message: Not Found)`,
    );
  });

  it('never shows the password of an unreachable get.php address', async () => {
    const address = `${deadBase}/get.php?username=alice&password=s3cret`;
    const error = (await failureOf(service().fetchRaw(address))) as RefreshException;
    expect(error.message).toContain(`${deadBase}/get.php?username=alice&password=***: `);
    expect(`${error.message} ${String(error.cause)}`).not.toContain('s3cret');
  });

  it('fails with a format error before any request when the address is no URI', async () => {
    // Without a scheme new URL throws, and that happens before a network client is made.
    const error = await failureOf(service().fetchRaw('tv.test/get.php?password=s3cret'));
    expect(error).toBeInstanceOf(FormatException);
    expect((error as FormatException).message).toBe(
      'Invalid address: tv.test/get.php?password=***',
    );
    expect(provider.requests).toEqual([]);
  });

  it('has the text form "RefreshException: " and the message', () => {
    expect(String(new RefreshException('HTTP 500 fetching x'))).toBe(
      'RefreshException: HTTP 500 fetching x',
    );
  });
});
