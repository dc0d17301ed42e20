/*
 * Checks the relay, which fetches a target address on behalf of the browser and streams the answer
 * back, against a scripted provider. Cases add a fault for one path, send a request through the
 * relay helper, then compare what came back with what the provider recorded. Both faults and
 * records are cleared before each case, so requests[0] and the request counts belong to that case
 * alone. The cases cover what passes unchanged, what is renamed or dropped, and which requests are
 * refused before anything is sent on.
 */
import { createHash } from 'node:crypto';
import { type FakeProvider, faults, startFakeProvider } from '@nimbrova/fake-provider';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { relayUrl } from '../src/protocol';
import { startHostFixture, startSilentServer, type HostFixture, rawRequest } from './host_fixture';

let fixture: HostFixture;
let provider: FakeProvider;
/**
 * The 21-byte text does not divide a power of two, so neighbouring chunks of such a size start at
 * different points in it, and swapping them would change the hash.
 */
const large = Buffer.alloc(24 * 1024 * 1024, 'nimbrova video bytes ');

beforeAll(async () => {
  fixture = await startHostFixture();
  provider = await startFakeProvider({
    files: {
      '/list.m3u': { body: '#EXTM3U\n', contentType: 'audio/x-mpegurl' },
      '/video.ts': { body: large, contentType: 'video/mp2t' },
    },
  });
});
afterAll(async () => {
  await provider.stop();
  await fixture.dispose();
});
beforeEach(() => {
  provider.clearFaults();
  provider.clearRequests();
});

/**
 * Headers from init come after the token and would replace it under the same name. They must be a
 * plain object, as spreading a Headers instance adds nothing.
 */
const relay = (target: string, init: RequestInit = {}, options = {}) =>
  fetch(relayUrl(fixture.host.origin, target, options), {
    ...init,
    headers: { 'x-nimbrova-token': fixture.host.token, ...init.headers },
  });
// Every spelling of the machine itself that the URL parser lets through.
const ownAddressForms = [
  '[::ffff:127.0.0.1]',
  '[::ffff:7f00:1]',
  '[::1]',
  '[::]',
  '0.0.0.0',
  '0',
  '127.1.2.3',
  '0x7f.1',
  '2130706433',
  '017700000001',
  'LOCALHOST',
  'localhost.',
  'app.localhost',
];
const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

describe('the relay', () => {
  // An undefined fault leaves the provider to serve its file. The error statuses here come from
  // the target, so the relay has to hand them on as answers and not turn them into failures of its
  // own.
  it.each([
    {
      shows: '200 with its body and type',
      fault: undefined,
      status: 200,
      statusText: 'OK',
      headers: { 'content-type': 'audio/x-mpegurl' },
      body: '#EXTM3U\n',
    },
    {
      shows: '403 with its own reason phrase',
      fault: faults.status(403, 'Forbidden by policy'),
      status: 403,
      statusText: 'Forbidden by policy',
      headers: {},
      body: '403',
    },
    {
      shows: '429 with Retry-After',
      fault: faults.rateLimited('7'),
      status: 429,
      statusText: 'Too Many Requests',
      headers: { 'retry-after': '7' },
      body: '',
    },
    {
      shows: '884, a status outside the standard',
      fault: faults.status(884),
      status: 884,
      statusText: 'unknown',
      headers: {},
      body: '884',
    },
    {
      shows: '500',
      fault: faults.status(500),
      status: 500,
      statusText: 'Internal Server Error',
      headers: {},
      body: '500',
    },
    {
      shows: 'a reason phrase beyond ASCII',
      fault: faults.status(451, 'Nicht verfügbar'),
      status: 451,
      statusText: 'Nicht verfügbar',
      headers: {},
      body: '451',
    },
  ])('passes $shows unchanged', async ({ fault, status, statusText, headers, body }) => {
    if (fault) provider.addFault({ path: '/list.m3u', fault });

    const answer = await relay(`${provider.baseUrl}/list.m3u`);

    expect(answer.status).toBe(status);
    // The reason phrase travels in a header of its own and is percent-decoded here, which lets it
    // hold characters such as the "ü" in "verfügbar".
    expect(decodeURIComponent(answer.headers.get('x-relay-status-text')!)).toBe(statusText);
    // This header marks failures of the relay itself. Its absence tells a 500 sent by the target
    // from an error raised in the host.
    expect(answer.headers.get('x-nimbrova-error')).toBeNull();
    for (const [name, value] of Object.entries(headers)) {
      expect(answer.headers.get(name)).toBe(value);
    }
    expect(await answer.text()).toBe(body);
  });

  it('streams a large body through unchanged', async () => {
    const answer = await relay(`${provider.baseUrl}/video.ts`);

    // The length is passed on as well, 25,165,824 bytes, so the browser knows the size before the
    // body ends.
    expect(answer.headers.get('content-length')).toBe(String(large.length));
    // Comparing hashes keeps a failure readable: it prints two short strings and not 24 MiB of
    // bytes.
    expect(sha256(new Uint8Array(await answer.arrayBuffer()))).toBe(sha256(large));
  });

  it('hands on the first bytes while the server still holds back the rest', async () => {
    // The 6 is the length of "first|", the part sent at once. A relay that collected the whole
    // body first would hand on nothing until the delay was over, and the test would run out of
    // time.
    provider.addFault({ path: '/video.ts', fault: faults.slowBody('first|rest', 3_600_000, 6) });

    const answer = await relay(`${provider.baseUrl}/video.ts`);
    const reader = answer.body!.getReader();
    const first = await reader.read();
    // The rest of the body is still held back, so the stream is cancelled here and not read to its
    // end.
    await reader.cancel();

    expect(new TextDecoder().decode(first.value)).toBe('first|');
  });

  it('passes a Range request on and its 206 answer back', async () => {
    // The fault scripts a partial answer: bytes 0 to 3 are the four characters of "nimb". The
    // provider does not work out the range itself, so the request header is checked separately at
    // the end.
    provider.addFault({
      path: '/video.ts',
      fault: {
        kind: 'respond',
        status: 206,
        headers: { 'Content-Range': 'bytes 0-3/100', 'Accept-Ranges': 'bytes' },
        body: 'nimb',
      },
    });

    const answer = await relay(`${provider.baseUrl}/video.ts`, { headers: { range: 'bytes=0-3' } });

    expect(answer.status).toBe(206);
    expect(answer.headers.get('content-range')).toBe('bytes 0-3/100');
    expect(await answer.text()).toBe('nimb');
    expect(provider.requests[0]?.headers.range).toBe('bytes=0-3');
  });

  it('never passes the token or the host cookies on to the target', async () => {
    // The relay helper adds the token header, so this request carries both credentials that have
    // to stay at the host.
    await relay(`${provider.baseUrl}/list.m3u`, { headers: { cookie: 'host=1' } });

    const sent = provider.requests[0]!.headers;
    expect(Object.keys(sent)).not.toContain('x-nimbrova-token');
    expect(Object.keys(sent)).not.toContain('cookie');
  });

  // In expected, null means the header must be missing from the answer and a string means exactly
  // that value. Headers that would act on the host's origin are dropped, or kept readable under
  // the x-relay-h- prefix.
  it.each<{
    name: string;
    sent: Record<string, string>;
    expected: Record<string, string | null>;
  }>([
    {
      name: 'set-cookie',
      sent: { 'Set-Cookie': 'session=1' },
      expected: { 'set-cookie': null },
    },
    {
      name: 'clear-site-data',
      sent: { 'Clear-Site-Data': '"storage"' },
      expected: { 'clear-site-data': null },
    },
    {
      name: 'a forged relay header',
      sent: { 'X-Relay-Status-Text': 'forged' },
      expected: { 'x-relay-status-text': 'OK' },
    },
    {
      name: 'access-control headers, which would open the host to other origins',
      sent: {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Credentials': 'true',
        'Access-Control-Expose-Headers': '*',
      },
      expected: {
        'access-control-allow-origin': null,
        'access-control-allow-credentials': null,
        'access-control-expose-headers': null,
      },
    },
    {
      name: 'cache-control, renamed so that no browser cache keeps relayed content',
      sent: { 'Cache-Control': 'public, max-age=86400' },
      expected: {
        'cache-control': 'no-store',
        'x-relay-h-cache-control': 'public, max-age=86400',
      },
    },
    {
      name: 'www-authenticate, renamed so the browser asks for no password',
      sent: { 'WWW-Authenticate': 'Basic realm="x"' },
      expected: { 'www-authenticate': null, 'x-relay-h-www-authenticate': 'Basic realm="x"' },
    },
  ])('keeps $name from acting on the host origin', async ({ sent, expected }) => {
    provider.addFault({
      path: '/list.m3u',
      fault: { kind: 'respond', status: 200, headers: sent, body: 'x' },
    });

    const answer = await relay(`${provider.baseUrl}/list.m3u`);

    for (const [name, value] of Object.entries(expected)) {
      expect(answer.headers.get(name)).toBe(value);
    }
    // Relayed content arrives under the host's own origin. With "sandbox" a browser that opens it
    // as a page gives it an opaque origin and runs no scripts, so it cannot use the session.
    expect(answer.headers.get('content-security-policy')).toBe('sandbox');
  });

  // Five redirects take six requests, one for each redirect and one for the list. With six, the
  // sixth request brings yet another redirect, which is not followed, so the count is again six
  // but the answer is an error.
  it.each([
    { hops: 5, status: 200, error: null, requests: 6 },
    { hops: 6, status: 502, error: 'tooManyRedirects', requests: 6 },
  ])('follows a chain of $hops redirects: $status', async ({ hops, status, error, requests }) => {
    provider.addFault({ path: '/start', fault: faults.redirectChain(hops, '/list.m3u') });

    const answer = await relay(`${provider.baseUrl}/start`);

    expect(answer.status).toBe(status);
    expect(answer.headers.get('x-nimbrova-error')).toBe(error);
    expect(provider.requests).toHaveLength(requests);
  });

  it('answers a redirect as it came when asked to follow none, Location renamed', async () => {
    provider.addFault({ path: '/start', fault: faults.redirectChain(1, '/list.m3u') });

    // The fetch in the helper follows redirects by itself. Under its own name, the relative
    // Location would send it to /list.m3u on the host, so the renaming is what lets the 302 arrive
    // here.
    const answer = await relay(`${provider.baseUrl}/start`, {}, { maxRedirects: 0 });

    expect(answer.status).toBe(302);
    expect(answer.headers.get('location')).toBeNull();
    expect(answer.headers.get('x-relay-h-location')).toBe('/list.m3u');
  });

  // Several forms are other notations for one address: 2130706433 is 127 × 2^24 + 1, and
  // 017700000001 is the same number in octal, both 127.0.0.1. A comparison of the text would let
  // them through.
  it.each(['127.0.0.1', ...ownAddressForms])(
    'refuses a redirect to the host as %s',
    async (form) => {
      const own = `http://${form}:${fixture.host.port}/api/preferences/getString`;
      provider.addFault({
        path: '/start',
        fault: { kind: 'respond', status: 302, headers: { Location: own } },
      });

      const answer = await relay(`${provider.baseUrl}/start`);

      // The caller's target was acceptable and only the redirect was not, so this is a 502 of kind
      // "unreachable". The same address given as the target itself is a 400 of kind "invalidUrl".
      expect(answer.status).toBe(502);
      expect(await answer.json()).toEqual({
        error: { kind: 'unreachable', message: 'The host does not request itself' },
      });
    },
  );

  it('reports a refused connection with the transport message and code', async () => {
    // Starting and stopping a second provider gives a port that refuses connections.
    const closed = await startFakeProvider();
    await closed.stop();
    const { port } = new URL(closed.baseUrl);

    const answer = await relay(`${closed.baseUrl}/list.m3u`);

    expect(answer.status).toBe(502);
    expect(answer.headers.get('x-nimbrova-error')).toBe('unreachable');
    // Here the error carries a code, taken from the failed connection. The host's own refusals
    // have only a kind and a message, which toEqual also checks.
    expect(await answer.json()).toEqual({
      error: {
        kind: 'unreachable',
        message: `connect ECONNREFUSED 127.0.0.1:${port}`,
        code: 'ECONNREFUSED',
      },
    });
  });

  // <host> and <port> stand in for values that exist only once the fixture runs, after this table
  // has been built.
  it.each([
    {
      shows: 'a file address',
      target: 'file:///etc/passwd',
      message: 'Unsupported protocol file:',
    },
    { shows: 'a data address', target: 'data:text/plain,x', message: 'Unsupported protocol data:' },
    { shows: 'no address', target: 'not a url', message: 'Invalid URL' },
    {
      shows: 'the host itself',
      target: '<host>/api/secure/read',
      message: 'The host does not request itself',
    },
    {
      shows: 'the host by name',
      target: 'http://localhost:<port>/',
      message: 'The host does not request itself',
    },
    ...ownAddressForms.map((form) => ({
      shows: `the host as ${form}`,
      target: `http://${form}:<port>/api/secure/read`,
      message: 'The host does not request itself',
    })),
  ])('refuses $shows as a target with 400', async ({ target, message }) => {
    // Each target holds at most one of each placeholder, which is as many as replace with a string
    // pattern changes.
    const own = target
      .replace('<host>', fixture.host.origin)
      .replace('<port>', String(fixture.host.port));

    const answer = await relay(own);

    expect(answer.status).toBe(400);
    expect(await answer.json()).toEqual({ error: { kind: 'invalidUrl', message } });
  });

  // HEAD is refused too, although many servers treat it like GET. An answer to HEAD has no body,
  // so the cases check only the status, the Allow header and the provider's log.
  it.each([
    { method: 'POST', status: 405 },
    { method: 'PUT', status: 405 },
    { method: 'HEAD', status: 405 },
  ])('refuses $method with $status and sends nothing on', async ({ method, status }) => {
    const answer = await relay(`${provider.baseUrl}/list.m3u`, { method });

    expect(answer.status).toBe(status);
    expect(answer.headers.get('allow')).toBe('GET');
    expect(provider.requests).toEqual([]);
  });

  it('answers 401 without the token and sends nothing on', async () => {
    const path = new URL(relayUrl(fixture.host.origin, `${provider.baseUrl}/list.m3u`));

    // rawRequest adds nothing but a Host header, so this is the relay address exactly as a caller
    // without credentials would send it.
    const answer = await rawRequest(fixture.host.port, { path: `${path.pathname}${path.search}` });

    expect(answer.status).toBe(401);
    expect(provider.requests).toEqual([]);
  });

  it('reports a server that sends no headers within the time-out as a timeout', async () => {
    const silent = await startSilentServer();
    // This server belongs to the one case, so it is stopped in finally, even when an assertion
    // fails.
    try {
      // The 50 ms come from the relay address and reappear in the message, so the value asked for
      // is the one applied.
      const answer = await relay(silent.url, {}, { timeoutMs: 50 });

      expect(answer.status).toBe(504);
      expect(await answer.json()).toEqual({
        error: { kind: 'timeout', message: 'timeout of 50ms exceeded', code: 'ETIMEDOUT' },
      });
    } finally {
      await silent.stop();
    }
  });

  // The values sit just outside what is allowed: 0 is no usable time-out, and 6 is one more than
  // the five redirects the relay follows. A bad value is refused and not replaced by a default or
  // a nearby one.
  it.each([
    { shows: 'an unknown parameter', query: '&extra=1' },
    { shows: 'a time-out of 0', query: '&timeoutMs=0' },
    { shows: 'more than 5 redirects', query: '&maxRedirects=6' },
    { shows: 'a time-out that is not a number', query: '&timeoutMs=soon' },
  ])('answers 400 to $shows', async ({ query }) => {
    // The parameter is appended as text to an otherwise valid address, so it reaches the host as
    // written and is the only reason for the 400.
    const address = `${relayUrl(fixture.host.origin, `${provider.baseUrl}/list.m3u`)}${query}`;

    const answer = await fetch(address, { headers: { 'x-nimbrova-token': fixture.host.token } });

    expect(answer.status).toBe(400);
    // The parameters are checked before the target is contacted, so a malformed request costs the
    // provider nothing.
    expect(provider.requests).toEqual([]);
  });
});
