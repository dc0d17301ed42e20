/*
 * Runs a real host with an answer bound of 1 MiB and an upstream time-out of 200 ms against
 * servers that send too much or go silent, and checks how each bound reaches the caller. One host,
 * one provider and three such servers are started once and shared; the cases only send requests to
 * them, so their order does not matter. The plain GET goes through the fixture's client, the relay
 * through fetch with the token header, and relayTransport through axios with a default time-out of
 * its own.
 */
import { type FakeProvider, startFakeProvider } from '@nimbrova/fake-provider';
import axios from 'axios';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { relayTransport } from '../src/browser';
import { PlainHttpError } from '../src/interfaces';
import { relayUrl } from '../src/protocol';
import {
  type HostFixture,
  startEndlessServer,
  startHostFixture,
  startSilentServer,
  startStallingServer,
  type TestServer,
} from './host_fixture';

// Small bounds, so that the waits a real host spends 30 s on end quickly here.
const bounds = { maxAnswerBytes: 1024 * 1024, upstreamTimeoutMs: 200 };

let fixture: HostFixture;
let provider: FakeProvider;
let silent: TestServer;
let stalling: TestServer;
let endless: TestServer;

beforeAll(async () => {
  fixture = await startHostFixture({ limits: bounds });
  // An ASCII "x" is one byte, so the files hold 1,048,576 and 1,048,577 bytes: the last size that
  // passes and the first that does not.
  provider = await startFakeProvider({
    files: {
      '/small.json': { body: 'x'.repeat(bounds.maxAnswerBytes), contentType: 'application/json' },
      '/large.json': {
        body: 'x'.repeat(bounds.maxAnswerBytes + 1),
        contentType: 'application/json',
      },
    },
  });
  [silent, stalling, endless] = await Promise.all([
    startSilentServer(),
    startStallingServer(),
    startEndlessServer(),
  ]);
});
afterAll(async () => {
  // The silent, stalling and endless servers drop their open connections on stop, so a request the
  // host may still hold to them cannot keep the teardown waiting.
  await Promise.all([provider.stop(), silent.stop(), stalling.stop(), endless.stop()]);
  await fixture.dispose();
});

describe('the plain GET', () => {
  it('answers a body of exactly the limit whole', async () => {
    const answer = await fixture.clients.plainHttp.get(`${provider.baseUrl}/small.json`, {
      timeoutMs: 10_000,
    });

    expect(answer.body).toHaveLength(bounds.maxAnswerBytes);
  });

  // The targets are functions because the table is built before beforeAll has assigned provider
  // and endless.
  it.each([
    { shows: 'a body one byte over the limit', target: () => `${provider.baseUrl}/large.json` },
    { shows: 'a body that never ends', target: () => endless.url },
  ])('refuses $shows without waiting for its end', async ({ target }) => {
    // 60 s is longer than vitest lets a test run by default, so the case passes only if the size
    // bound ends the request.
    const getting = fixture.clients.plainHttp.get(target(), { timeoutMs: 60_000 });

    // One request serves both assertions, since a rejected promise gives the same error each time
    // it is awaited.
    await expect(getting).rejects.toThrow(PlainHttpError);
    await expect(getting).rejects.toMatchObject({
      failure: 'tooLarge',
      message: `The answer is larger than ${bounds.maxAnswerBytes} bytes`,
    });
  });
});

describe('the relay', () => {
  const relay = (target: string, options = {}) =>
    fetch(relayUrl(fixture.host.origin, target, options), {
      headers: { 'x-nimbrova-token': fixture.host.token },
    });

  it('answers a server that never answers with a timeout, with no time-out asked for', async () => {
    const answer = await relay(silent.url);

    expect(answer.status).toBe(504);
    // The 200 in the message is bounds.upstreamTimeoutMs, as this relay address asks for no
    // time-out.
    expect(await answer.json()).toEqual({
      error: { kind: 'timeout', message: 'timeout of 200ms exceeded', code: 'ETIMEDOUT' },
    });
  });

  it.each([
    { shows: 'with no time-out asked for', options: {} },
    { shows: 'with a time-out asked for', options: { timeoutMs: 50 } },
  ])('breaks off a body that goes silent after the headers, $shows', async ({ options }) => {
    const answer = await relay(stalling.url, options);

    // Status 200 has gone out with the headers by the time the silence is noticed, so the failure
    // can only show as a body that breaks off.
    expect(answer.status).toBe(200);
    await expect(answer.text()).rejects.toThrow();
  });
});

describe('relayTransport', () => {
  it.each([
    { shows: 'no headers', target: () => silent.url },
    { shows: 'headers, then silence', target: () => stalling.url },
  ])('reports $shows as ETIMEDOUT with no config.timeout', async ({ target }) => {
    // The 100 ms given here is below the host's 200 ms, so the message tells which of the two
    // ended the request. Without clarifyTimeoutError axios reports time-outs as ECONNABORTED by
    // convention.
    const sending = axios.request({
      adapter: relayTransport({ origin: fixture.host.origin, token: fixture.host.token }, 100),
      url: target(),
      transitional: { clarifyTimeoutError: true },
    });

    await expect(sending).rejects.toMatchObject({
      code: 'ETIMEDOUT',
      message: 'timeout of 100ms exceeded',
    });
  });
});
