/*
 * Holds two implementations of the plain GET to one contract: the one that runs in Node and the
 * one that asks the host to fetch. The shared block runs once for each, so status, body, failure
 * kind and message must agree between them. One provider serves both, and a case changes its
 * behaviour by adding faults, which are cleared before the next case. The last block covers a rule
 * of the host alone, that it does not request itself.
 */
import { type FakeProvider, faults, startFakeProvider } from '@nimbrova/fake-provider';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type PlainHttpClient, PlainHttpError } from '../src/interfaces';
import { NodePlainHttpClient } from '../src/node';
import { startHostFixture, type HostFixture } from './host_fixture';

let fixture: HostFixture;
let provider: FakeProvider;
let closedBaseUrl: string;

beforeAll(async () => {
  fixture = await startHostFixture();
  provider = await startFakeProvider({
    files: { '/api/playlists': { body: '[{"name":"Home"}]', contentType: 'application/json' } },
  });
  // A provider that was started and then stopped yields an address where nothing listens any more,
  // for the refused connection below.
  const closed = await startFakeProvider();
  await closed.stop();
  closedBaseUrl = closed.baseUrl;
});
afterAll(async () => {
  await provider.stop();
  await fixture.dispose();
});
beforeEach(() => provider.clearFaults());

/**
 * The clients are made on demand, because describe.each reads this list before beforeAll has set
 * the fixture.
 */
const ways: { way: string; client: () => PlainHttpClient }[] = [
  { way: 'in Node', client: () => new NodePlainHttpClient() },
  { way: 'through the host', client: () => fixture.clients.plainHttp },
];

describe.each(ways)('the plain GET $way', ({ client }) => {
  // A status outside 2xx is an answer and not an error, even 884, which lies beyond the standard
  // range. With no fault the provider serves its file.
  it.each([
    { shows: 'a 200', fault: undefined, status: 200, body: '[{"name":"Home"}]' },
    { shows: 'a 404', fault: faults.status(404), status: 404, body: '404' },
    { shows: 'an 884', fault: faults.status(884), status: 884, body: '884' },
  ])('answers $shows with its status and body', async ({ fault, status, body }) => {
    if (fault) provider.addFault({ path: '/api/playlists', fault });

    const answer = await client().get(`${provider.baseUrl}/api/playlists?mac=a&key=1`, {
      timeoutMs: 10_000,
    });

    expect(answer).toEqual({ status, body });
  });

  it('follows redirects', async () => {
    provider.addFault({ path: '/old', fault: faults.redirectChain(2, '/api/playlists') });

    const answer = await client().get(`${provider.baseUrl}/old`, { timeoutMs: 10_000 });

    expect(answer).toEqual({ status: 200, body: '[{"name":"Home"}]' });
  });

  it.each([
    {
      shows: 'a body slower than the limit',
      // Calling target also installs the fault, so it has to run before the request starts. The
      // delay is so long that the 100 ms time-out comes first.
      target: () => {
        provider.addFault({ path: '/api/playlists', fault: faults.slowBody('[]', 3_600_000) });
        return `${provider.baseUrl}/api/playlists`;
      },
      failure: 'timeout',
      message: () => 'timeout of 100ms exceeded',
    },
    {
      shows: 'a refused connection',
      target: () => `${closedBaseUrl}/api/playlists`,
      failure: 'unreachable',
      // This is a function because the port is known only once beforeAll has run.
      message: () => `connect ECONNREFUSED 127.0.0.1:${new URL(closedBaseUrl).port}`,
    },
    {
      shows: 'a file address',
      target: () => 'file:///etc/passwd',
      failure: 'invalidUrl',
      message: () => 'Unsupported protocol file:',
    },
  ])('fails with a PlainHttpError on $shows', async ({ target, failure, message }) => {
    // The 100 ms apply to all three cases, but only the slow body is meant to reach them; the
    // others fail sooner with their own kind.
    const getting = client().get(target(), { timeoutMs: 100 });

    await expect(getting).rejects.toThrow(PlainHttpError);
    await expect(getting).rejects.toMatchObject({ failure, message: message() });
  });
});

describe('the plain GET through the host', () => {
  it.each(['127.0.0.1', '[::ffff:127.0.0.1]', 'localhost.'])(
    'refuses a redirect to the host itself as %s',
    async (form) => {
      // The address first asked for is the provider's and is allowed, so the host has to check
      // again at the redirect.
      const own = `http://${form}:${fixture.host.port}/api/device/deviceRecord`;
      provider.addFault({
        path: '/old',
        fault: { kind: 'respond', status: 302, headers: { Location: own } },
      });

      const getting = fixture.clients.plainHttp.get(`${provider.baseUrl}/old`, {
        timeoutMs: 10_000,
      });

      await expect(getting).rejects.toMatchObject({
        failure: 'unreachable',
        message: 'The host does not request itself',
      });
    },
  );
});
