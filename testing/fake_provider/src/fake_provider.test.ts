/*
 * Runs one fake provider on a real local port and checks its answers over HTTP: static files,
 * account routes, faults and the request log. The server starts once for the whole file, so files
 * and accounts are shared by the tests, while fault rules and the log are emptied before each one.
 * Requests go through `get`, which reduces a response to status and text, so that an expected
 * answer can be compared as a plain object.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { faults } from './fake_faults';
import { type FakeProvider, startFakeProvider } from './fake_provider';

let provider: FakeProvider;

const guide = '<?xml version="1.0"?><tv><channel id="bbc1.uk"/></tv>';

beforeAll(async () => {
  provider = await startFakeProvider({
    files: { '/list.xspf': { body: '<playlist/>', contentType: 'application/xspf+xml' } },
    accounts: [
      {
        username: 'alice',
        password: 'pw',
        categories: [{ category_id: '1', category_name: 'News' }],
        streams: [{ stream_id: 101, name: 'BBC One', epg_channel_id: 'bbc1.uk', category_id: '1' }],
        guide,
        live: { '101': 'live-bytes' },
        catchUp: { '101': 'past-bytes' },
      },
    ],
  });
});
afterAll(() => provider.stop());
beforeEach(() => {
  // A rule without `times` never runs out, and the first matching rule wins, so a leftover rule
  // for "/list.xspf" would shadow the one a later test adds.
  provider.clearFaults();
  provider.clearRequests();
});

const get = async (path: string) => {
  // fetch follows redirects by itself, so the status and body are those of the last hop.
  const response = await fetch(`${provider.baseUrl}${path}`);
  return { status: response.status, body: await response.text() };
};

describe('fake provider routes', () => {
  // Both 404 rows under different paths come from different places: "/alice/pw/102.ts" has a good
  // login but no bytes for 102, while "/nothing/here" has two segments and matches no route at
  // all. "/alice/no/101.ts" gets 403 because its first segment is a known username.
  it.each([
    { path: '/list.xspf', status: 200, body: '<playlist/>' },
    {
      path: '/player_api.php?username=alice&password=no',
      status: 200,
      body: '{"user_info":{"auth":0}}',
    },
    { path: '/xmltv.php?username=alice&password=pw', status: 200, body: guide },
    { path: '/xmltv.php?username=alice&password=no', status: 403, body: 'Forbidden' },
    { path: '/alice/pw/101.ts', status: 200, body: 'live-bytes' },
    { path: '/alice/no/101.ts', status: 403, body: 'Forbidden' },
    { path: '/alice/pw/102.ts', status: 404, body: 'Not Found' },
    { path: '/timeshift/alice/pw/90/2024-03-05:14-30/101.ts', status: 200, body: 'past-bytes' },
    { path: '/nothing/here', status: 404, body: 'Not Found' },
  ])('answers $path with $status', async ({ path, status, body }) => {
    expect(await get(path)).toEqual({ status, body });
  });

  it('serves the account as an M3U playlist at get.php', async () => {
    const { body } = await get('/get.php?username=alice&password=pw&type=m3u_plus&output=ts');
    expect(body).toBe(
      '#EXTM3U\n' +
        '#EXTINF:-1 tvg-id="bbc1.uk" tvg-name="BBC One" tvg-logo="" group-title="News",BBC One\n' +
        `${provider.baseUrl}/alice/pw/101.ts\n`,
    );
  });
});

describe('fake provider faults and log', () => {
  it('applies a fault the given number of times, then answers normally', async () => {
    provider.addFault({ path: '/list.xspf', times: 2, fault: faults.status(503) });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await get('/list.xspf')).status);
    // The rule's count goes from 2 to 1 to 0 and the rule is dropped at 0, so the third request
    // reaches the file. The requests are awaited one by one to keep that order.
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('matches a fault on the listed query entries only', async () => {
    provider.addFault({
      path: '/player_api.php',
      query: { action: 'get_live_categories' },
      fault: faults.status(500),
    });
    const login = '/player_api.php?username=alice&password=pw';
    expect((await get(`${login}&action=get_live_categories`)).status).toBe(500);
    expect(await get(`${login}&action=get_live_streams`)).toEqual({
      status: 200,
      body: '[{"stream_id":101,"name":"BBC One","epg_channel_id":"bbc1.uk","category_id":"1"}]',
    });
  });

  it.each([
    { ends: 'resolves', failure: undefined },
    { ends: 'rejects', failure: new Error('the test moved on') },
  ])('holds a request until its release $ends, then answers normally', async ({ failure }) => {
    // The promise executor runs at once and replaces this no-op. The fault gets a wrapper that
    // reads `settle` when called, and nothing else in the test settles the release.
    let settle = () => {};
    const release = new Promise<void>((resolve, reject) => {
      settle = () => (failure ? reject(failure) : resolve());
    });
    provider.addFault({ path: '/list.xspf', fault: faults.held(release, () => settle()) });
    expect(await get('/list.xspf')).toEqual({ status: 200, body: '<playlist/>' });
  });

  it('logs every request, redirect hops included', async () => {
    provider.addFault({ path: '/start', fault: faults.redirectChain(2, '/list.xspf') });
    expect((await get('/start?x=1')).body).toBe('<playlist/>');
    // Headers are left out of the comparison because they vary with the HTTP client.
    expect(provider.requests.map(({ method, path, query }) => ({ method, path, query }))).toEqual([
      { method: 'GET', path: '/start', query: { x: '1' } },
      { method: 'GET', path: '/__redirect/1', query: { to: '/list.xspf' } },
      { method: 'GET', path: '/list.xspf', query: {} },
    ]);
  });
});
