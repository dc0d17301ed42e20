/*
 * Sends requests to a running host and checks which it refuses, with what status and error body,
 * and that a refused write leaves the stored data alone. Most requests go out through rawRequest,
 * which lets a test choose headers and body freely, while the fixture's own clients set up and
 * read back the state. One host serves all tests but the last, so values stay from one test to the
 * next and each test must set what it relies on.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HostApiError } from '../src/browser';
import { startHostFixture, type HostFixture, rawRequest } from './host_fixture';

let fixture: HostFixture;
beforeAll(async () => {
  fixture = await startHostFixture();
});
afterAll(() => fixture.dispose());

/**
 * Tries to store 'list'. Tests of a refusal first store 'grid' through the fixture's client, so
 * reading 'grid' afterwards proves that the write did not happen.
 */
const setViewMode = (headers: Record<string, string>, query = '') =>
  rawRequest(fixture.host.port, {
    method: 'POST',
    path: `/api/preferences/setString${query}`,
    headers,
    body: JSON.stringify({ key: 'nimbrova.view_mode', value: 'list' }),
  });

describe('host access', () => {
  it.each<{ shows: string; headers: Record<string, string> }>([
    { shows: 'no token', headers: {} },
    { shows: 'a wrong token', headers: { 'x-nimbrova-token': 'x'.repeat(43) } },
    { shows: 'an empty token', headers: { 'x-nimbrova-token': '' } },
  ])('answers 401 to $shows and changes nothing', async ({ headers }) => {
    await fixture.clients.preferences.setString('nimbrova.view_mode', 'grid');

    const answer = await setViewMode(headers);

    expect(answer.status).toBe(401);
    expect(answer.headers['x-nimbrova-error']).toBe('unauthorized');
    expect(JSON.parse(answer.body)).toEqual({
      error: { kind: 'unauthorized', message: 'Missing or wrong token' },
    });
    expect(await fixture.clients.preferences.getString('nimbrova.view_mode')).toBe('grid');
  });

  it('takes the token as a query parameter on the relay GET only, never on a JSON call', async () => {
    await fixture.clients.preferences.setString('nimbrova.view_mode', 'grid');

    // The token is the right one; only its place is wrong, in the query instead of the
    // `x-nimbrova-token` header.
    const answer = await setViewMode({}, `?token=${fixture.host.token}`);

    expect(answer.status).toBe(401);
    expect(await fixture.clients.preferences.getString('nimbrova.view_mode')).toBe('grid');
  });

  it('answers 401 before telling whether an API route exists', async () => {
    // Both requests name the same route, which does not exist. Without the token the answer is
    // 401, with it 404, so a caller without the token cannot find out which routes there are.
    const unknown = await rawRequest(fixture.host.port, { method: 'POST', path: '/api/nothing' });
    const known = await rawRequest(fixture.host.port, {
      method: 'POST',
      path: '/api/nothing',
      headers: { 'x-nimbrova-token': fixture.host.token },
    });

    expect([unknown.status, known.status]).toEqual([401, 404]);
  });

  // The table is built before beforeAll has started the host, so its port is not known yet;
  // `<port>` is filled in inside the test.
  it.each([
    { shows: 'a rebound domain', host: 'attacker.example:<port>' },
    { shows: 'the right name on another port', host: '127.0.0.1:1' },
    { shows: 'the bare address without port', host: '127.0.0.1' },
    { shows: 'a name that ends like localhost', host: 'evil-localhost:<port>' },
  ])('refuses a request whose Host header is $shows, even with the token', async ({ host }) => {
    const { port, token } = fixture.host;
    await fixture.clients.preferences.setString('nimbrova.view_mode', 'grid');

    // The token is valid here, so the refusal can come only from the Host header.
    const answer = await setViewMode({
      host: host.replace('<port>', String(port)),
      'x-nimbrova-token': token,
    });
    // A page request without a token: the Host header is checked for static files too, not just
    // for API calls.
    const page = await rawRequest(port, {
      path: '/',
      headers: { host: `attacker.example:${port}` },
    });

    expect([answer.status, page.status]).toEqual([421, 421]);
    expect(await fixture.clients.preferences.getString('nimbrova.view_mode')).toBe('grid');
  });

  it.each([
    { host: '127.0.0.1:<port>' },
    { host: 'localhost:<port>' },
    { host: 'LOCALHOST:<port>' },
  ])('accepts its own name $host', async ({ host }) => {
    // Host names do not depend on case, so 'LOCALHOST' has to pass like 'localhost'.
    const answer = await setViewMode({
      host: host.replace('<port>', String(fixture.host.port)),
      'x-nimbrova-token': fixture.host.token,
    });

    expect(answer.status).toBe(200);
  });

  it('answers a JSON route called with GET with 405 and Allow', async () => {
    // Carries the token so that the answer is about the method and not a 401.
    const answer = await rawRequest(fixture.host.port, {
      path: '/api/preferences/getString',
      headers: { 'x-nimbrova-token': fixture.host.token },
    });

    expect(answer.status).toBe(405);
    expect(answer.headers.allow).toBe('POST');
  });

  // Each message is what follows "Malformed request: " in the answer. An empty body counts as not
  // being JSON, not as an object without members.
  it.each([
    { shows: 'a body that is not JSON', body: '{"key": ', message: 'the body is not JSON' },
    { shows: 'an empty body', body: '', message: 'the body is not JSON' },
    {
      shows: 'a JSON array',
      body: '["nimbrova.view_mode"]',
      message: 'the body is not a JSON object',
    },
    { shows: 'a missing member', body: '{"key": "k"}', message: 'member "value" must be a string' },
    {
      shows: 'a number as text',
      body: '{"key": "k", "value": 3}',
      message: 'member "value" must be a string',
    },
    {
      shows: 'an unknown member',
      body: '{"key": "k", "value": "v", "extra": 1}',
      message: 'unknown member "extra"',
    },
  ])('answers 400 to $shows and stores nothing', async ({ body, message }) => {
    const answer = await rawRequest(fixture.host.port, {
      method: 'POST',
      path: '/api/preferences/setString',
      headers: { 'x-nimbrova-token': fixture.host.token },
      body,
    });

    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.body)).toEqual({
      error: { kind: 'badRequest', message: `Malformed request: ${message}` },
    });
    // No other test here writes the key 'k', so undefined means that nothing was stored, even for
    // the body whose key and value are fine and which only has a member too many.
    expect(await fixture.clients.preferences.getString('k')).toBeUndefined();
  });

  it('answers 400 to a list with a member that is not text', async () => {
    const answer = await rawRequest(fixture.host.port, {
      method: 'POST',
      path: '/api/preferences/setStringList',
      headers: { 'x-nimbrova-token': fixture.host.token },
      body: '{"key": "nimbrova.my_groups", "values": ["a", 1]}',
    });

    expect(answer.status).toBe(400);
    // The valid first element must not be stored either: the list is taken whole or not at all.
    expect(await fixture.clients.preferences.getStringList('nimbrova.my_groups')).toBeUndefined();
  });

  it('answers 413 to a body over the limit', async () => {
    // A host of its own, as the limit is set at the start. The 100 characters of text exceed 64
    // bytes even before the JSON around them is counted.
    const small = await startHostFixture({ maxBodyBytes: 64 });
    try {
      const writing = small.clients.documents.writeText('big.json', 'x'.repeat(100));
      await expect(writing).rejects.toEqual(
        new HostApiError(413, 'payloadTooLarge', 'Request body larger than 64 bytes'),
      );
      // This call's own body, `{"name":"big.json"}`, has 19 bytes and so fits the same limit.
      expect(await small.clients.documents.exists('big.json')).toBe(false);
    } finally {
      await small.dispose();
    }
  });
});
