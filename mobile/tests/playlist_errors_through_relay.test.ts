/*
 * Checks the sentence that friendlyStreamError gives for a failed request when the request travels
 * over the host's relay. One host and one fake provider start before the cases and are shared by
 * them, while each client is made for a single use. A playlist case either plants a fault in the
 * provider or picks a URL nobody answers, and shownFor turns the failed result into the sentence
 * that is compared word for word. The Xtream case skips shownFor and hands the client's rejection
 * straight to the same function.
 */
import { NetworkClient, RefreshException, XtreamClient, XtreamCredentials } from '@nimbrova/core';
import {
  type FakeFault,
  type FakeProvider,
  faults,
  startFakeProvider,
} from '@nimbrova/fake-provider';
import { relayTransport } from '@nimbrova/platform/browser';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type HostFixture, startHostFixture } from '../../platform/tests/host_fixture';
import { freedPort } from '../../player_platform/tests/browser_harness';
import { friendlyStreamError } from '../src/utils/stream_error_messages';

// The sentence a user reads for a failed playlist download, as the browser app fetches it:
// over the host's relay, from the fake provider or from servers that cannot be reached.

let host: HostFixture;
let provider: FakeProvider;
let closedPort: number;

beforeAll(async () => {
  host = await startHostFixture();
  provider = await startFakeProvider({
    files: { '/list.m3u': { body: '#EXTM3U\n' } },
    accounts: [{ username: 'alice', password: 's3cret' }],
  });
  // Asked for after both servers are listening, so neither of them can take this port while it
  // starts. The closed port case needs it to stay unused.
  closedPort = await freedPort();
});
afterAll(async () => {
  await provider.stop();
  await host.dispose();
});
// Faults stay in the one shared provider; without this the 404 of the first case would still be
// planted when the second adds its 403.
beforeEach(() => provider.clearFaults());

/**
 * A function, not a constant: origin and token exist only once beforeAll has run, and shownFor
 * disposes of its client after one fetch.
 */
const relayedClient = () =>
  new NetworkClient({
    // Retries are not what these cases are about; the waits are skipped.
    delay: async () => {},
    transport: relayTransport({ origin: host.host.origin, token: host.host.token }),
  });

/**
 * fetchText reports a failure as a result instead of throwing. A download that works is therefore
 * turned into an error here, so a case cannot pass by accident.
 */
async function shownFor(url: string): Promise<string> {
  const network = relayedClient();
  try {
    const result = await network.fetchText(new URL(url));
    if (result.kind === 'ok') throw new Error(`expected a failure of ${url}`);
    return friendlyStreamError(new RefreshException('Download failed', result.error));
  } finally {
    network.dispose();
  }
}

// Name lookups queue behind file work on a busy machine; each case may take a few of them.
describe('a failed playlist download, through the relay', { timeout: 30_000 }, () => {
  it.each<{ name: string; fault: FakeFault; shown: string }>([
    {
      name: '404',
      fault: faults.status(404, 'Not Found'),
      shown:
        'The server rejected the request (404): Not Found. Please contact your provider if this persists.',
    },
    {
      name: '403',
      fault: faults.status(403),
      shown: 'Access denied (403). Check your username and password.',
    },
    {
      name: '502 of the server itself',
      fault: faults.status(502, 'Bad Gateway'),
      shown: 'Server error (502). Your provider is having issues — try again later.',
    },
    {
      name: '884',
      fault: faults.status(884),
      shown:
        'Connection limit reached. Your provider has too many active connections on your account. Try again in a moment or check your subscription.',
    },
    {
      name: '429 with a delay',
      fault: faults.rateLimited('30'),
      shown: 'Too many requests. Try again in 30 seconds.',
    },
    {
      name: 'a dropped connection',
      fault: faults.drop(''),
      shown: 'Cannot reach the server. Check your internet connection.',
    },
  ])('shows $name from the fake provider', async ({ fault, shown }) => {
    // Without the fault this path serves a valid playlist, and shownFor would throw.
    provider.addFault({ path: '/list.m3u', fault });
    expect(await shownFor(`${provider.baseUrl}/list.m3u`)).toBe(shown);
  });

  it.each([
    {
      name: 'a closed port',
      // A function because the table is built before beforeAll assigns closedPort; a plain string
      // would hold "undefined" as the port.
      url: () => `http://127.0.0.1:${closedPort}/list.m3u`,
      shown:
        'Cannot reach the server: it refused the connection. Check the address and your internet connection.',
    },
    {
      name: 'a name that does not resolve',
      // The .invalid domain is reserved, so the case does not hang on a real name staying
      // unregistered.
      url: () => 'http://nonexistent.invalid/list.m3u',
      shown:
        'Cannot reach the server: its name could not be found. Check the address and your internet connection.',
    },
  ])('shows the reason for $name', async ({ url, shown }) => {
    expect(await shownFor(url())).toBe(shown);
  });

  it('shows a refused Xtream login as such', async () => {
    const client = new XtreamClient(relayedClient());
    const account = new XtreamCredentials(provider.baseUrl, 'alice', 'wrong');
    // Success becomes undefined and a rejection becomes its error, so the client is disposed of
    // before the comparison either way.
    const failure = await client.getLiveStreams(account).then(
      () => undefined,
      (error: unknown) => error,
    );
    client.dispose();
    expect(friendlyStreamError(failure)).toBe(
      'The server refused the user name or password. Check them and try again.',
    );
  });
});
