/*
 * Runs the same NetworkClient scenarios twice, once without a given transport and once with
 * relayTransport going through a local host, and demands the same results, retry waits and request
 * counts from both. A second group uses relayTransport directly as an axios adapter to check its
 * refusals, its timeouts and how it reports a rejection by the host. The host and the fake
 * provider start once and serve the whole file. Faults, logged requests and recorded waits are
 * reset before each test, so rows must not rely on what an earlier row left behind.
 */
import {
  type HttpTransport,
  NetworkClient,
  type NetworkClientOptions,
  type StreamResult,
} from '@nimbrova/core';
import {
  type FakeFault,
  type FakeProvider,
  faults,
  startFakeProvider,
} from '@nimbrova/fake-provider';
import axios, { AxiosError } from 'axios';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { relayTransport } from '../src/browser';
import { startHostFixture, startSilentServer, type HostFixture } from './host_fixture';

let fixture: HostFixture;
let provider: FakeProvider;
/**
 * Address of a provider that has already been stopped, so nothing listens on its port.
 */
let closedBaseUrl: string;
/**
 * Milliseconds the client asked to wait before each retry. Every test gets a new array, and the
 * delay callback in newClient reads this variable when called, so it fills the current one.
 */
let waits: number[];

/**
 * The BOM and the non-ASCII letters expose decoding mistakes: text reads must drop the BOM and
 * keep "Ünï", while byte reads must keep all three BOM bytes.
 */
const playlist = '\uFEFF#EXTM3U\n#EXTINF:-1,Ünï\nhttp://stream.test/1.ts\n';
// Served as it is, without Content-Encoding: text decoding would destroy these bytes.
const gzippedGuide = gzipSync('<tv><programme channel="ü"/></tv>');

beforeAll(async () => {
  fixture = await startHostFixture();
  provider = await startFakeProvider({
    files: {
      '/list.m3u': { body: playlist, contentType: 'audio/x-mpegurl' },
      '/list.m3u.gz': { body: playlist, gzip: true },
      '/guide.xml.gz': { body: gzippedGuide, contentType: 'application/gzip' },
    },
  });
  // Starting and stopping a real provider yields a port that refuses connections at once, where an
  // invented address might hang instead.
  const closed = await startFakeProvider();
  await closed.stop();
  closedBaseUrl = closed.baseUrl;
});
afterAll(async () => {
  await provider.stop();
  await fixture.dispose();
});
beforeEach(() => {
  provider.clearFaults();
  provider.clearRequests();
  waits = [];
});

/**
 * The transport is built by a function because this table is read while tests are collected,
 * before beforeAll has assigned the fixture.
 */
const ways: { way: string; transport: () => HttpTransport | undefined }[] = [
  { way: 'directly', transport: () => undefined },
  {
    way: 'through the relay',
    transport: () => relayTransport({ origin: fixture.host.origin, token: fixture.host.token }),
  },
];

/**
 * Retries cost no real time here: the delay only notes the requested milliseconds and resolves.
 * The transport key is left out, not set to undefined, when there is none, and options come last
 * so that a test can override anything.
 */
const newClient = (transport: HttpTransport | undefined, options: Partial<NetworkClientOptions>) =>
  new NetworkClient({
    // push returns the new length; void discards it so that the promise resolves to undefined.
    delay: async (millis) => void waits.push(millis),
    ...(transport ? { transport } : {}),
    ...options,
  });

/**
 * Turns a result into one comparable string, so a table row can state the error's kind, status and
 * message together.
 */
const describeResult = (result: StreamResult<unknown>) =>
  result.kind === 'ok' ? 'ok' : String(result.error);

describe.each(ways)('NetworkClient $way', ({ transport }) => {
  // A failure that is retried makes three sends, hence two entries in waits. Requests count what
  // reaches the provider, redirect hops included: a redirect loop gives 3 sends × (1 + 5 hops) =
  // 18, and a chain of 5 that succeeds gives 5 + 1 = 6.
  it.each<{
    name: string;
    path?: string;
    fault?: FakeFault;
    /**
     * Aims the row at the stopped provider, whose requests are never logged, so such a row expects
     * 0.
     */
    base?: 'closed';
    /**
     * In milliseconds, whereas the expected error text shows seconds: 100 appears as "0s".
     */
    timeout?: number;
    result: string;
    waits: number[];
    requests: number;
  }>([
    {
      name: '403 is "Access denied" at once',
      fault: faults.status(403, 'Forbidden by policy'),
      result: 'ServerRejection(status: 403, url: <url>, message: Access denied)',
      waits: [],
      requests: 1,
    },
    {
      name: '404 keeps the reason phrase',
      fault: faults.status(404),
      result: 'ServerRejection(status: 404, url: <url>, message: Not Found)',
      waits: [],
      requests: 1,
    },
    {
      name: '429 with Retry-After 7 waits 7 s each time',
      fault: faults.rateLimited('7'),
      result: 'RateLimited(url: <url>, retryAfter: 7s)',
      waits: [7000, 7000],
      requests: 3,
    },
    {
      name: '884 is the connection limit, retried like a server error',
      fault: faults.status(884),
      result: 'ServerRejection(status: 884, url: <url>, message: Connection limit exceeded)',
      waits: [1000, 2000],
      requests: 3,
    },
    {
      name: '500 is retried after 1 s and 2 s',
      fault: faults.status(500),
      result: 'ServerRejection(status: 500, url: <url>, message: Internal Server Error)',
      waits: [1000, 2000],
      requests: 3,
    },
    {
      name: 'a stalled body is a timeout',
      fault: faults.slowBody(playlist, 3_600_000),
      timeout: 100,
      result: 'NetworkTimeout(url: <url>, timeout: 0s)',
      waits: [2000, 2000],
      requests: 3,
    },
    {
      name: 'a redirect loop fails after 1 + 5 hops per send',
      fault: faults.redirectLoop(),
      result: 'NetworkUnreachable(url: <url>, cause: Maximum number of redirects exceeded)',
      waits: [2000, 2000],
      requests: 18,
    },
    {
      name: 'a connection dropped mid-body is "aborted"',
      fault: faults.drop(),
      result: 'NetworkUnreachable(url: <url>, cause: aborted)',
      waits: [2000, 2000],
      requests: 3,
    },
    {
      name: 'a refused connection carries the transport message',
      base: 'closed',
      result: 'NetworkUnreachable(url: <url>, cause: connect ECONNREFUSED 127.0.0.1:<port>)',
      waits: [2000, 2000],
      requests: 0,
    },
    {
      name: '5 redirects are followed',
      path: '/start',
      fault: faults.redirectChain(5, '/list.m3u'),
      result: 'ok',
      waits: [],
      requests: 6,
    },
    {
      name: 'a 6th redirect is refused',
      path: '/start',
      fault: faults.redirectChain(6, '/list.m3u'),
      result: 'NetworkUnreachable(url: <url>, cause: Maximum number of redirects exceeded)',
      waits: [2000, 2000],
      requests: 18,
    },
  ])('classifies as without the relay: $name', async (row) => {
    const path = row.path ?? '/list.m3u';
    const base = row.base === 'closed' ? closedBaseUrl : provider.baseUrl;
    const url = `${base}${path}`;
    // The fault is tied to the same path the client will ask for, and must be in place before the
    // request goes out.
    if (row.fault) provider.addFault({ path, fault: row.fault });

    const client = newClient(transport(), row.timeout ? { timeout: row.timeout } : {});
    const result = await client.get(url);

    // Both addresses are known only once the servers run, so rows carry placeholders. With a
    // string pattern, replace changes the first occurrence only, so a row may use each placeholder
    // once.
    const expected = row.result
      .replace('<url>', url)
      .replace('<port>', new URL(closedBaseUrl).port);
    expect(describeResult(result)).toBe(expected);
    // Compared in full: an empty list proves that the failure was not retried, and the order shows
    // the growth from 1000 to 2000.
    expect(waits).toEqual(row.waits);
    expect(provider.requests).toHaveLength(row.requests);
  });

  it.each([
    { name: 'plain', path: '/list.m3u' },
    { name: 'gzip-compressed', path: '/list.m3u.gz' },
  ])('delivers a $name answer whole: status, reason, headers, text', async ({ path }) => {
    const result = await newClient(transport(), {}).get(`${provider.baseUrl}${path}`);

    expect(result.kind).toBe('ok');
    // Narrows the type for the lines below; a failed result has already been thrown by the
    // expectation above.
    if (result.kind !== 'ok') return;
    expect(result.value).toMatchObject({
      status: 200,
      statusMessage: 'OK',
      body: '#EXTM3U\n#EXTINF:-1,Ünï\nhttp://stream.test/1.ts\n',
    });
    // The body has been decompressed by now, so a remaining Content-Encoding would tell a reader
    // to decompress it a second time.
    expect(result.value.headers['content-encoding']).toBeUndefined();
    expect(result.value.headers['content-length']).toBeDefined();
  });

  it.each([
    { name: 'a .gz file, byte for byte', path: '/guide.xml.gz', bytes: gzippedGuide },
    {
      name: 'a Content-Encoding undone, the BOM kept',
      path: '/list.m3u.gz',
      bytes: Buffer.from(playlist),
    },
  ])('delivers bytes: $name', async ({ path, bytes }) => {
    const result = await newClient(transport(), {}).fetchBytes(`${provider.baseUrl}${path}`);

    // A failed result makes the left side false, which matches no array. Spreading both sides
    // compares plain numbers, whatever byte array class each side uses.
    expect(result.kind === 'ok' && [...result.value]).toEqual([...bytes]);
  });

  it('refuses a body over the size limit', async () => {
    // The BOM and the first line already take 3 + 8 = 11 bytes, so the limit of 16 is passed
    // within the second line.
    const result = await newClient(transport(), { maxBodyBytes: 16 }).fetchText(
      `${provider.baseUrl}/list.m3u`,
    );

    expect(describeResult(result)).toContain('maxContentLength size of 16 exceeded');
  });
});

describe('relayTransport', () => {
  // Calls axios without NetworkClient around it, so tests see the adapter's own error code and
  // message, with no retries or translation into result kinds.
  const send = (config: Parameters<typeof axios.request>[0]) =>
    axios.request({
      adapter: relayTransport({ origin: fixture.host.origin, token: fixture.host.token }),
      ...config,
    });

  it.each([
    { shows: 'a file address', url: 'file:///etc/passwd', message: 'Unsupported protocol file:' },
    {
      shows: 'a POST',
      url: '<base>/list.m3u',
      method: 'post',
      message: 'The relay carries GET only, not POST',
    },
  ])('refuses $shows before it reaches the host', async ({ url, method, message }) => {
    // The file address has no placeholder and passes through unchanged; a row without a method is
    // sent as GET.
    const sending = send({ url: url.replace('<base>', provider.baseUrl), method: method ?? 'get' });

    await expect(sending).rejects.toMatchObject({ code: AxiosError.ERR_BAD_REQUEST, message });
    expect(provider.requests).toEqual([]);
  });

  // The two rows stall at different stages: before any header arrives, and after the answer has
  // begun. The one timeout has to cover both.
  it.each([
    { shows: 'no headers', stalls: 'headers' },
    { shows: 'a body that stops', stalls: 'body' },
  ])('reports $shows within config.timeout as ETIMEDOUT', async ({ stalls }) => {
    const silent = await startSilentServer();
    provider.addFault({ path: '/list.m3u', fault: faults.slowBody('#EXTM3U', 3_600_000) });
    try {
      // clarifyTimeoutError matters for the code checked below: without it axios reports a timeout
      // as ECONNABORTED.
      const sending = send({
        url: stalls === 'headers' ? silent.url : `${provider.baseUrl}/list.m3u`,
        timeout: 50,
        transitional: { clarifyTimeoutError: true },
      });
      await expect(sending).rejects.toMatchObject({
        code: 'ETIMEDOUT',
        message: 'timeout of 50ms exceeded',
      });
    } finally {
      // Stops the server even when the expectation fails, so that it does not outlive the test.
      await silent.stop();
    }
  });

  it('rejects with a refusal of the host, never as an answer of the server', async () => {
    const sending = axios.request({
      adapter: relayTransport({ origin: fixture.host.origin, token: 'wrong-token' }),
      url: `${provider.baseUrl}/list.m3u`,
      // Accepts every status, so a host refusal passed on as an ordinary response would resolve.
      // Only an error raised by the adapter itself can make this request reject.
      validateStatus: () => true,
    });

    await expect(sending).rejects.toMatchObject({
      code: AxiosError.ERR_BAD_REQUEST,
      message: 'Relay refused the request: Missing or wrong token',
    });
    expect(provider.requests).toEqual([]);
  });
});
