/*
 * Runs NetworkClient against a local fake server that can be told to fail on chosen paths. Cases
 * check the result together with the number of requests received and the pauses asked for between
 * sends. One server serves the whole run, while its faults, its request log and the recorded
 * pauses are reset before each case. Pauses are recorded instead of slept through, so retry cases
 * finish quickly.
 */
import {
  type FakeFault,
  type FakeProvider,
  faults,
  startFakeProvider,
} from '@nimbrova/fake-provider';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NetworkClient, type NetworkClientOptions } from './network_client';
import type { StreamError } from './stream_error';
import type { StreamResult } from './stream_result';

let provider: FakeProvider;
/**
 * The pauses in milliseconds, in the order the client asked for them. A new array is assigned
 * before each case, and the delay function looks the variable up when it is called.
 */
let waits: number[];

const newClient = (options: Partial<NetworkClientOptions> = {}) =>
  new NetworkClient({
    // Records the pause and resolves at once, so the next send follows without waiting. The
    // options come after it, so a case may supply its own delay.
    delay: async (millis) => void waits.push(millis),
    ...options,
  });

/**
 * Narrows a result to its error. An unexpected success throws with the result in the message,
 * which fails the case at the point where it went wrong.
 */
const errorOf = (result: StreamResult<unknown>): StreamError => {
  if (result.kind !== 'err') throw new Error(`expected a failure, got ${result}`);
  return result.error;
};

const playlist = '#EXTM3U\n#EXTINF:-1,One\nhttp://stream.test/1.ts\n';
// A ".gz" file is served as it is: its bytes hold a NUL and bytes that are not UTF-8.
const gzippedGuide = gzipSync('<tv></tv>');

beforeAll(async () => {
  // Two kinds of compression are served. The playlist ending in .gz is compressed for transfer and
  // arrives as plain text; the guide is a compressed file in itself and must arrive as those same
  // bytes.
  provider = await startFakeProvider({
    files: {
      '/list.m3u': { body: playlist, contentType: 'audio/x-mpegurl' },
      '/list.m3u.gz': { body: playlist, gzip: true },
      '/guide.xml.gz': { body: gzippedGuide, contentType: 'application/gzip' },
    },
  });
});
afterAll(() => provider.stop());
// A fault added without `times` stays in force for later requests, so without this reset it would
// spill over into the next case.
beforeEach(() => {
  provider.clearFaults();
  provider.clearRequests();
  waits = [];
});

describe('NetworkClient.get', () => {
  it('delivers status, status message, lower-case headers and the text body', async () => {
    const result = await newClient().get(`${provider.baseUrl}/list.m3u`);
    expect(result.kind).toBe('ok');
    // The line above has already failed the case for an error; this return narrows the type so
    // that `value` can be read.
    if (result.kind !== 'ok') return;
    expect(result.value).toMatchObject({ status: 200, statusMessage: 'OK', body: playlist });
    expect(result.value.headers['content-type']).toBe('audio/x-mpegurl');
  });

  // A 304 lies outside the 2xx range but still reaches the caller as an answer, not as an error.
  // The single logged request shows that none of these statuses is retried.
  it.each([
    { name: '206 partial content', status: 206 },
    { name: '204 no content', status: 204 },
    { name: '304 not modified', status: 304 },
  ])('passes a $name answer unchanged', async ({ status }) => {
    provider.addFault({ path: '/list.m3u', fault: { kind: 'respond', status } });
    const result = await newClient().get(`${provider.baseUrl}/list.m3u`);
    // For a failed result the left side is false, which differs from the status, so the case fails
    // with a plain mismatch.
    expect(result.kind === 'ok' && result.value.status).toBe(status);
    expect(provider.requests).toHaveLength(1);
  });

  // These client errors are final: one request and no pause. The message is the server's own,
  // except that 403 gets a fixed text and an empty message prints as null.
  it.each([
    {
      name: '403 says "Access denied" whatever the server said',
      fault: faults.status(403, 'Forbidden by policy'),
      text: 'ServerRejection(status: 403, url: <url>, message: Access denied)',
    },
    {
      name: '404 keeps the status message',
      fault: faults.status(404),
      text: 'ServerRejection(status: 404, url: <url>, message: Not Found)',
    },
    {
      name: '451 keeps the status message',
      fault: faults.status(451, 'Unavailable For Legal Reasons'),
      text: 'ServerRejection(status: 451, url: <url>, message: Unavailable For Legal Reasons)',
    },
    {
      name: 'an empty status message is absent',
      fault: faults.status(410, ''),
      text: 'ServerRejection(status: 410, url: <url>, message: null)',
    },
  ])('rejects at once, without retry: $name', async ({ fault, text }) => {
    // The query is part of the address here, so the comparison also shows that the error quotes
    // the address in full.
    const url = `${provider.baseUrl}/list.m3u?username=u&password=p`;
    provider.addFault({ path: '/list.m3u', fault });
    const error = errorOf(await newClient().get(url));
    expect(String(error)).toBe(text.replace('<url>', url));
    expect(provider.requests).toHaveLength(1);
    expect(waits).toEqual([]);
  });

  // Three sends mean two pauses, and the kind of failure sets their length. Server errors wait 1 s
  // and then double; a rate limit follows Retry-After, or waits 5 s and then doubles; broken
  // transport waits 2 s both times.
  it.each<{ name: string; fault: FakeFault; waits: number[]; text: string; requests?: number }>([
    {
      name: '500 waits 1 s then 2 s',
      fault: faults.status(500),
      waits: [1000, 2000],
      text: 'ServerRejection(status: 500, url: <url>, message: Internal Server Error)',
    },
    {
      name: '884 (connection limit) is retried like a server error',
      fault: faults.status(884),
      waits: [1000, 2000],
      text: 'ServerRejection(status: 884, url: <url>, message: Connection limit exceeded)',
    },
    {
      name: '429 with Retry-After 7 waits 7 s each time',
      fault: faults.rateLimited('7'),
      waits: [7000, 7000],
      text: 'RateLimited(url: <url>, retryAfter: 7s)',
    },
    {
      name: '429 without Retry-After waits 5 s then 10 s',
      fault: faults.rateLimited(),
      waits: [5000, 10000],
      text: 'RateLimited(url: <url>, retryAfter: null)',
    },
    {
      name: '429 with an HTTP date counts as without',
      fault: faults.rateLimited('Wed, 21 Oct 2015 07:28:00 GMT'),
      waits: [5000, 10000],
      text: 'RateLimited(url: <url>, retryAfter: null)',
    },
    {
      name: 'a connection dropped mid-body waits 2 s each time',
      fault: faults.drop(),
      waits: [2000, 2000],
      text: 'NetworkUnreachable(url: <url>, cause: aborted)',
    },
    {
      name: 'a redirect loop waits 2 s each time, after 1 + 5 hops per send',
      fault: faults.redirectLoop(),
      waits: [2000, 2000],
      requests: 18,
      text: 'NetworkUnreachable(url: <url>, cause: Maximum number of redirects exceeded)',
    },
  ])('sends three times, then fails: $name', async ({ fault, waits: expected, text, requests }) => {
    const url = `${provider.baseUrl}/list.m3u`;
    // With no `times` given, the fault hits all three sends.
    provider.addFault({ path: '/list.m3u', fault });
    const error = errorOf(await newClient().get(url));
    expect(String(error)).toBe(text.replace('<url>', url));
    expect(waits).toEqual(expected);
    // A redirect loop costs one request plus five hops per send, so three sends make 18 requests;
    // the other rows make 3.
    expect(provider.requestsTo('/list.m3u')).toHaveLength(requests ?? 3);
  });

  // Whole seconds up to and including 60 are waited for; 61 fails at once but is still reported in
  // the error. 2147484 s is 2,147,484,000 ms, just over the 2,147,483,647 ms a timer can hold. As
  // a number, 400 nines would be Infinity, so the reported value is a finite cap. Text that is not
  // a plain whole number counts as no header and gets the 5 s and 10 s pauses.
  it.each([
    { name: 'whole seconds within the cap', header: '7', waits: [7000, 7000], retryAfter: '7s' },
    { name: 'the cap itself', header: '60', waits: [60_000, 60_000], retryAfter: '60s' },
    { name: 'padded seconds', header: ' 12 ', waits: [12_000, 12_000], retryAfter: '12s' },
    { name: 'one second past the cap', header: '61', waits: [], retryAfter: '61s' },
    { name: 'an hour', header: '3600', waits: [], retryAfter: '3600s' },
    { name: 'past a 32-bit timer', header: '2147484', waits: [], retryAfter: '2147484s' },
    {
      name: 'more digits than a number holds',
      header: '9'.repeat(400),
      waits: [],
      retryAfter: '9007199254740s',
    },
    {
      name: 'an HTTP date',
      header: 'Wed, 21 Oct 2015 07:28:00 GMT',
      waits: [5000, 10000],
      retryAfter: 'null',
    },
    { name: 'a negative number', header: '-5', waits: [5000, 10000], retryAfter: 'null' },
    { name: 'a fraction', header: '1.5', waits: [5000, 10000], retryAfter: 'null' },
    { name: 'garbage', header: 'soon', waits: [5000, 10000], retryAfter: 'null' },
  ])('honours Retry-After up to 60 s and fails at once beyond: $name', async (row) => {
    const url = `${provider.baseUrl}/list.m3u`;
    provider.addFault({ path: '/list.m3u', fault: faults.rateLimited(row.header) });
    const error = errorOf(await newClient().get(url));
    expect(String(error)).toBe(`RateLimited(url: ${url}, retryAfter: ${row.retryAfter})`);
    expect(waits).toEqual(row.waits);
    // There is one more request than there are pauses: two pauses give three requests, and no
    // pause gives one.
    expect(provider.requestsTo('/list.m3u')).toHaveLength(row.waits.length + 1);
  });

  it('recovers from 503 twice: three requests, waits of 1 s and 2 s, then the answer', async () => {
    // The fault is used up after two requests, so the third send gets the file.
    provider.addFault({ path: '/list.m3u', times: 2, fault: faults.status(503) });
    const result = await newClient().fetchText(`${provider.baseUrl}/list.m3u`);
    expect(result).toEqual({ kind: 'ok', value: playlist });
    expect(waits).toEqual([1000, 2000]);
    expect(provider.requests).toHaveLength(3);
  });

  it('keeps the retry count per request when two run at once on one client', async () => {
    // Each path fails once. A retry count shared by the client would make the second failure wait
    // 2000 ms; separate counts give 1000 ms twice.
    const paths = ['/list.m3u', '/list.m3u.gz'];
    paths.forEach((path) => provider.addFault({ path, times: 1, fault: faults.status(500) }));
    const client = newClient();
    const results = await Promise.all(
      paths.map((path) => client.get(`${provider.baseUrl}${path}`)),
    );
    expect(results.map((result) => result.kind)).toEqual(['ok', 'ok']);
    expect(waits).toEqual([1000, 1000]);
  });

  // The limit is five hops per send, so a chain of five still reaches the file and a sixth hop
  // fails.
  it.each([
    { hops: 5, kind: 'ok' },
    { hops: 6, kind: 'err' },
  ])('follows a chain of $hops redirects: $kind', async ({ hops, kind }) => {
    provider.addFault({ path: '/start', fault: faults.redirectChain(hops, '/list.m3u') });
    const result = await newClient().fetchText(`${provider.baseUrl}/start`);
    expect(result.kind).toBe(kind);
  });

  it('reports a stalled body as a timeout of the configured length, after three sends', async () => {
    const url = `${provider.baseUrl}/list.m3u`;
    // The 60 s given to the slow body is far beyond the client's 100 ms limit, so each of the
    // three sends times out. This limit runs in real time, unlike the recorded pauses.
    provider.addFault({ path: '/list.m3u', fault: faults.slowBody(playlist, 60_000) });
    const error = errorOf(await newClient({ timeout: 100 }).get(url));
    expect(error).toEqual({ kind: 'networkTimeout', url, timeout: 100 });
    expect(waits).toEqual([2000, 2000]);
    expect(provider.requests).toHaveLength(3);
  });

  it('reports a refused connection as unreachable with the transport message, after three sends', async () => {
    // Starting a server and stopping it again leaves an address on which nothing listens, so the
    // connection is refused at once.
    const closed = await startFakeProvider();
    await closed.stop();
    const port = new URL(closed.baseUrl).port;
    const url = `${closed.baseUrl}/list.m3u`;
    const error = errorOf(await newClient().get(url));
    // The cause is the transport's bare message with no error class in front, and the port in it
    // must match the closed server.
    expect(error).toEqual({
      kind: 'networkUnreachable',
      url,
      cause: `connect ECONNREFUSED 127.0.0.1:${port}`,
    });
    expect(waits).toEqual([2000, 2000]);
  });

  it('turns an exception outside the transport into unreachable, without retry', async () => {
    // This address cannot be parsed, so nothing is sent and a retry could not help. The cause here
    // includes the error class, "TypeError:", unlike the transport failures above.
    const error = errorOf(await newClient().get('http://'));
    expect(error).toEqual({
      kind: 'networkUnreachable',
      url: 'http://',
      cause: 'TypeError: Invalid URL',
    });
    expect(waits).toEqual([]);
  });
});

describe('NetworkClient.fetchText', () => {
  // Compression for transfer is undone before the text is returned, so both paths give the same
  // playlist.
  it.each([
    { name: 'plain', path: '/list.m3u' },
    { name: 'gzip-compressed', path: '/list.m3u.gz' },
  ])('returns the body of a $name file', async ({ path }) => {
    const result = await newClient().fetchText(`${provider.baseUrl}${path}`);
    expect(result).toEqual({ kind: 'ok', value: playlist });
  });

  it('returns the body untrimmed', async () => {
    // The fault can carry a body of its own. Blank space around real text must survive, because
    // the check for emptiness does not change the value returned.
    provider.addFault({ path: '/list.m3u', fault: faults.emptyBody('  #EXTM3U\n\n') });
    const result = await newClient().fetchText(`${provider.baseUrl}/list.m3u`);
    expect(result).toEqual({ kind: 'ok', value: '  #EXTM3U\n\n' });
  });

  // The rejection carries status 200, so a ServerRejection does not imply an error status. Only
  // fetchText treats a blank body as a failure; get hands it over as it is.
  it.each([
    { name: 'an empty body', body: '' },
    { name: 'an all-blank body', body: ' \r\n\t ' },
  ])('rejects $name with the answer status, while get succeeds', async ({ body }) => {
    const url = `${provider.baseUrl}/list.m3u`;
    provider.addFault({ path: '/list.m3u', fault: faults.emptyBody(body) });
    const client = newClient();
    expect((await client.get(url)).kind).toBe('ok');
    expect(errorOf(await client.fetchText(url))).toEqual({
      kind: 'serverRejection',
      status: 200,
      url,
      message: 'Empty response body',
    });
  });

  it('refuses a body larger than the limit instead of holding it all', async () => {
    const url = `${provider.baseUrl}/list.m3u`;
    // The playlist is 47 bytes long, so a limit of 16 is passed while the body is being read. The
    // failure is reported as unreachable, with the transport's message as its cause.
    const error = errorOf(await newClient({ maxBodyBytes: 16 }).fetchText(url));
    expect(error).toMatchObject({ kind: 'networkUnreachable', url });
    expect(String(error)).toContain('maxContentLength size of 16 exceeded');
  });

  it('passes a failure of get on unchanged', async () => {
    // No file is registered under this path, so the server answers 404 without an added fault.
    const url = `${provider.baseUrl}/missing.m3u`;
    expect(errorOf(await newClient().fetchText(url))).toEqual({
      kind: 'serverRejection',
      status: 404,
      url,
      message: 'Not Found',
    });
  });
});

describe('NetworkClient.fetchBytes', () => {
  // Only the transfer encoding is undone. A file that is itself gzip comes back still compressed,
  // and the caller has to unpack it.
  it.each([
    { name: 'a .gz file untouched', path: '/guide.xml.gz', bytes: gzippedGuide },
    { name: 'a Content-Encoding undone', path: '/list.m3u.gz', bytes: Buffer.from(playlist) },
  ])('returns the body bytes: $name', async ({ path, bytes }) => {
    const result = await newClient().fetchBytes(`${provider.baseUrl}${path}`);
    // Spreading both sides into plain arrays compares the bytes alone, whatever byte array class
    // each side uses.
    expect(result.kind === 'ok' && [...result.value]).toEqual([...bytes]);
  });

  it('retries as get does, then returns the bytes', async () => {
    // One 503 costs one pause of 1 s, the same first step as for a text request.
    provider.addFault({ path: '/guide.xml.gz', times: 1, fault: faults.status(503) });
    const result = await newClient().fetchBytes(`${provider.baseUrl}/guide.xml.gz`);
    expect(result.kind === 'ok' && result.value.byteLength).toBe(gzippedGuide.byteLength);
    expect(waits).toEqual([1000]);
  });

  it('rejects an empty body with the answer status', async () => {
    const url = `${provider.baseUrl}/guide.xml.gz`;
    // Called without a body, this fault answers with no bytes at all.
    provider.addFault({ path: '/guide.xml.gz', fault: faults.emptyBody() });
    expect(errorOf(await newClient().fetchBytes(url))).toEqual({
      kind: 'serverRejection',
      status: 200,
      url,
      message: 'Empty response body',
    });
  });
});

describe('NetworkClient.dispose', () => {
  it('lets a request in flight finish, retries included, and refuses new ones', async () => {
    const url = `${provider.baseUrl}/list.m3u`;
    provider.addFault({ path: '/list.m3u', times: 1, fault: faults.status(503) });
    const client = newClient();
    // Not awaited yet, so dispose runs while the request is still open. Its first answer is a 503,
    // which means the retry has to go out after disposal and still succeed.
    const inFlight = client.fetchText(url);
    client.dispose();
    expect(await inFlight).toEqual({ kind: 'ok', value: playlist });
    // Clears the finished request from the log, so that the empty log at the end proves the
    // refused call never reached the server.
    provider.clearRequests();
    expect(errorOf(await client.get(url))).toEqual({
      kind: 'networkUnreachable',
      url,
      cause: 'Network client disposed',
    });
    expect(provider.requests).toEqual([]);
  });
});
