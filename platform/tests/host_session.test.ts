/*
 * Checks how a browser gets and uses a session: a one-time code from the start address is
 * exchanged for a cookie, which then authenticates API calls and the relay. Requests go out
 * through rawRequest, so each case states its own credentials and origin headers. All cases share
 * one host, and a successful exchange changes its openUrl, so a case reads the current address
 * before it uses a code. The provider's request log shows whether a refused relay call still
 * reached the target.
 */
import { type FakeProvider, startFakeProvider } from '@nimbrova/fake-provider';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { relayUrl } from '../src/protocol';
import { type HostFixture, rawRequest, startHostFixture } from './host_fixture';

let fixture: HostFixture;
let provider: FakeProvider;
beforeAll(async () => {
  fixture = await startHostFixture();
  provider = await startFakeProvider({
    files: { '/list.m3u': { body: '#EXTM3U\n', contentType: 'audio/x-mpegurl' } },
  });
});
afterAll(async () => {
  await provider.stop();
  await fixture.dispose();
});
// Some cases expect an empty request log, which would fail if an earlier case's relay calls were
// still in it.
beforeEach(() => provider.clearRequests());

const codeOf = (openUrl: string) => new URL(openUrl).hash.replace('#code=', '');
/**
 * A null code is sent as an explicit JSON null, which is how these cases model a page that has no
 * code in its address.
 */
const exchange = (code: string | null, headers: Record<string, string> = {}) =>
  rawRequest(fixture.host.port, {
    method: 'POST',
    path: '/api/session/open',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify({ code }),
  });
/**
 * Browsers do not separate cookies by port, so the port in the name keeps hosts on the same
 * address from overwriting each other's session.
 */
const cookieName = () => `nimbrova_session_${fixture.host.port}`;
const sessionCookie = () => `${cookieName()}=${fixture.host.token}`;
/**
 * rawRequest takes the port and the path apart, so only the path and query of the relay address
 * are kept.
 */
const relayPath = () => {
  const address = new URL(relayUrl(fixture.host.origin, `${provider.baseUrl}/list.m3u`));
  return `${address.pathname}${address.search}`;
};
/**
 * Adds no token itself: whether the call is authenticated depends wholly on the headers passed in.
 */
const setViewMode = (headers: Record<string, string>) =>
  rawRequest(fixture.host.port, {
    method: 'POST',
    path: '/api/preferences/setString',
    headers,
    body: JSON.stringify({ key: 'nimbrova.view_mode', value: 'list' }),
  });

describe('the start address', () => {
  it('carries a one-time code, never the token', () => {
    const { openUrl, origin, token } = fixture.host;

    expect(openUrl).toMatch(new RegExp(`^${origin}/#code=[\\w-]{43}$`));
    expect(openUrl).not.toContain(token);
  });

  it('opens the session once: the cookie is set, a second use is refused', async () => {
    const code = codeOf(fixture.host.openUrl);

    // The two exchanges must run one after the other, as the second is meant to find the code
    // already spent.
    const first = await exchange(code);
    const second = await exchange(code);

    expect(first.status).toBe(200);
    expect(first.headers['set-cookie']).toEqual([
      `${sessionCookie()}; HttpOnly; SameSite=Strict; Path=/`,
    ]);
    expect(second.status).toBe(401);
    expect(second.headers['set-cookie']).toBeUndefined();
    expect(JSON.parse(second.body)).toEqual({
      error: {
        kind: 'unauthorized',
        message: 'This address was used already or is from an earlier run of the host',
      },
    });
  });

  it('has the next address ready once one is used, for another browser', async () => {
    const used = fixture.host.openUrl;
    await exchange(codeOf(used));

    // openUrl has to be read again after the exchange, because the host replaces the address once
    // its code is used.
    const next = fixture.host.openUrl;

    expect(next).not.toBe(used);
    expect((await exchange(codeOf(next))).status).toBe(200);
  });

  it.each([
    { shows: 'no code', code: null },
    { shows: 'a made-up code', code: 'x'.repeat(43) },
  ])('refuses $shows without a session cookie', async ({ code }) => {
    expect((await exchange(code)).status).toBe(401);
  });

  it('reads no more than a code before it knows the caller', async () => {
    // The status is 413 and not 401: the body is rejected for its size, before the made-up code in
    // it is judged.
    const answer = await exchange('x'.repeat(4096));

    expect(answer.status).toBe(413);
    expect(JSON.parse(answer.body).error.kind).toBe('payloadTooLarge');
  });

  it('answers a reload, which has no code, by the cookie set before', async () => {
    const answer = await exchange(null, { cookie: sessionCookie() });

    expect(answer.status).toBe(200);
    // The browser already holds the cookie, so the host confirms the session without setting it
    // again.
    expect(answer.headers['set-cookie']).toBeUndefined();
  });

  it('is not opened from another site, even with the right code', async () => {
    const code = codeOf(fixture.host.openUrl);

    // Browsers send "same-site" for a page on another port of the same host, so even that near a
    // neighbour is refused.
    const answer = await exchange(code, { 'sec-fetch-site': 'same-site' });

    expect(answer.status).toBe(401);
    // The same code still works afterwards, so a refused attempt does not spend it and another
    // site cannot use up the user's address.
    expect((await exchange(code)).status).toBe(200);
  });
});

describe('the session cookie', () => {
  it('authenticates API calls and the relay', async () => {
    const call = await setViewMode({ cookie: sessionCookie(), 'sec-fetch-site': 'same-origin' });
    // The session cookie stands second in the header, so the host has to find it among others and
    // not just compare the whole header.
    const relayed = await rawRequest(fixture.host.port, {
      path: relayPath(),
      headers: { cookie: `other=1; ${sessionCookie()}`, 'sec-fetch-site': 'same-origin' },
    });

    expect(call.status).toBe(200);
    expect(relayed.status).toBe(200);
    expect(relayed.body).toBe('#EXTM3U\n');
    // The cookie holds the host token, so it must stop at the host and not travel on to the
    // provider.
    expect(provider.requests[0]?.headers.cookie).toBeUndefined();
  });

  // Each case sends the right cookie, so the refusal comes from the origin headers alone. The last
  // one differs from the host only in its port and has no sec-fetch-site, so Origin has to decide.
  it.each<{ shows: string; headers: Record<string, string> }>([
    { shows: 'a page on another port', headers: { 'sec-fetch-site': 'same-site' } },
    { shows: 'another site', headers: { 'sec-fetch-site': 'cross-site' } },
    { shows: 'another origin, without fetch metadata', headers: { origin: 'http://127.0.0.1:1' } },
  ])('is refused from $shows', async ({ headers }) => {
    const call = await setViewMode({ cookie: sessionCookie(), ...headers });
    const relayed = await rawRequest(fixture.host.port, {
      path: relayPath(),
      headers: { cookie: sessionCookie(), ...headers },
    });

    expect([call.status, relayed.status]).toEqual([401, 401]);
    // An empty log shows that the relay refused before it contacted the target.
    expect(provider.requests).toEqual([]);
  });

  // The first cookie has the right name and a wrong value. The second has the right token under
  // the name for port 1, so the value alone is not enough.
  it.each([
    { shows: 'a wrong value', cookie: () => `${cookieName()}=${'x'.repeat(43)}` },
    { shows: "another port's cookie", cookie: () => `nimbrova_session_1=${fixture.host.token}` },
  ])('is refused with $shows', async ({ cookie }) => {
    expect((await setViewMode({ cookie: cookie() })).status).toBe(401);
  });

  it('is the only way for a relay address: a token in the query is refused', async () => {
    // No cookie or token header goes along, so the token in the query is the only credential the
    // host could accept.
    const answer = await rawRequest(fixture.host.port, {
      path: `${relayPath()}&token=${fixture.host.token}`,
    });

    expect(answer.status).toBe(401);
    expect(provider.requests).toEqual([]);
  });
});

describe('answers of the API', () => {
  // "<relay>" is a placeholder, since relayPath needs the running fixture and the table is built
  // before it exists. The unknown path shows that error answers carry the header too.
  it.each([
    { shows: 'a JSON call', path: '/api/preferences/getString', method: 'POST' },
    { shows: 'the relay', path: '<relay>', method: 'GET' },
    { shows: 'a refusal', path: '/api/nothing', method: 'POST' },
  ])('carry no-store on $shows', async ({ path, method }) => {
    const answer = await rawRequest(fixture.host.port, {
      method,
      path: path === '<relay>' ? relayPath() : path,
      headers: { 'x-nimbrova-token': fixture.host.token },
      ...(method === 'POST' ? { body: JSON.stringify({ key: 'k' }) } : {}),
    });

    expect(answer.headers['cache-control']).toBe('no-store');
  });
});
