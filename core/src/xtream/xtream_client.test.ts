/*
 * Runs XtreamClient with a real NetworkClient against a fake provider on the local machine,
 * covering live streams, categories, login and disposal. The provider holds one account with
 * deliberately uneven data, and a test swaps in a fault for some or all requests when it needs a
 * bad answer. Results are compared as plain data; failures are compared by class, text and cause.
 * Faults, recorded requests and retry pauses are cleared before each test, because the provider is
 * shared.
 */
import {
  type FakeFault,
  type FakeProvider,
  faults,
  startFakeProvider,
} from '@nimbrova/fake-provider';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { XtreamCredentials } from '../models/xtream_credentials';
import { NetworkClient } from '../network/network_client';
import { XtreamClient } from './xtream_client';
import { XtreamException, XtreamLoginRefused } from './xtream_models';

/**
 * Also the text searched for in error messages, so it must not occur in them by chance.
 */
const password = 's3cret';
let provider: FakeProvider;
let account: XtreamCredentials;
let waits: number[];

/**
 * The time-out is in milliseconds and is passed on only when given, leaving the network client's
 * default in place otherwise.
 */
const newClient = (timeout?: number) =>
  new XtreamClient(
    new NetworkClient({
      // Resolves without waiting, so retries run at full speed while their pauses stay available
      // to the assertions.
      delay: async (millis) => void waits.push(millis),
      ...(timeout && { timeout }),
    }),
  );

/**
 * Gives back the rejection as a value. An unexpected success throws from the first handler, which
 * the second does not catch, so the test fails and shows the value.
 */
const failureOf = async (call: Promise<unknown>): Promise<unknown> =>
  call.then(
    (value) => {
      throw new Error(`expected a failure, got ${value}`);
    },
    (error: unknown) => error,
  );

/**
 * Each entry differs in how it states the same facts: ids as number or text, a series_id with a
 * cover in place of a stream_id with an icon, a null icon, no id at all, and an id, icon address
 * and number that cannot be read. The expected channels below follow this order.
 */
const streams = [
  {
    stream_id: 101,
    name: 'BBC One',
    stream_icon: 'http://logo.test/bbc.png',
    epg_channel_id: 'bbc1.uk',
    category_id: '1',
    is_adult: '0',
    container_extension: 'ts',
    num: 1,
  },
  { stream_id: '77', name: 'Seventy Seven', category_id: 5, stream_icon: null, num: ' 12 ' },
  {
    series_id: 9,
    name: 'Series Nine',
    cover: 'http://logo.test/9.jpg',
    category_id: 2,
    is_adult: 1,
  },
  { name: 'No Id' },
  { stream_id: 'abc', name: 'Odd', stream_icon: 'http://[broken', is_adult: '1', num: 'first' },
];

/**
 * Id 1 appears twice and the later name wins, so its streams are titled World News. Id 2 is a
 * number here and is still matched, because ids are compared as text. No entry has id 5, which
 * leaves that stream with the bare id as its title.
 */
const categories = [
  { category_id: '1', category_name: 'News' },
  { category_id: 2, category_name: 'Sports' },
  { category_id: '1', category_name: 'World News' },
  { category_name: 'No Id' },
];

beforeAll(async () => {
  provider = await startFakeProvider({
    accounts: [{ username: 'alice', password, categories, streams }],
  });
  account = new XtreamCredentials(provider.baseUrl, 'alice', password);
});
afterAll(() => provider.stop());
beforeEach(() => {
  provider.clearFaults();
  provider.clearRequests();
  waits = [];
});

/**
 * Fills in what an expected channel has in common with the others; the fields given come last and
 * override it. A logo or metadata is listed only where one is expected.
 */
const channel = (fields: Record<string, unknown>) => ({
  tvgId: '',
  catchupDays: 0,
  isAdult: false,
  isRadio: false,
  streamType: 'live',
  ...fields,
});

describe('XtreamClient.getLiveStreams', () => {
  it('turns the live streams into channels in the server order, named by category and numbered by the provider', async () => {
    const channels = await newClient().getLiveStreams(account);
    // The login is part of the path of every stream address, so the expected addresses carry it
    // unmasked.
    const base = `${provider.baseUrl}/alice/s3cret`;
    // A stream without a usable numeric id still becomes a channel, with 0 in its address: abc
    // gives the id xtream_abc and the address ending in 0.ts. The number ' 12 ' is trimmed to 12,
    // while 'first' yields no tvg-chno. The unreadable icon address is dropped, and is_adult
    // counts as true for both 1 and '1'.
    expect(channels.map((c) => c.toJson())).toEqual([
      channel({
        id: 'xtream_101',
        name: 'BBC One',
        url: `${base}/101.ts`,
        groupTitle: 'World News',
        tvgId: 'bbc1.uk',
        tvgName: 'BBC One',
        tvgLogo: 'http://logo.test/bbc.png',
        metadata: { 'tvg-chno': '1' },
      }),
      channel({
        id: 'xtream_77',
        name: 'Seventy Seven',
        url: `${base}/77.ts`,
        groupTitle: '5',
        tvgName: 'Seventy Seven',
        metadata: { 'tvg-chno': '12' },
      }),
      channel({
        id: 'xtream_9',
        name: 'Series Nine',
        url: `${base}/9.ts`,
        groupTitle: 'Sports',
        tvgName: 'Series Nine',
        tvgLogo: 'http://logo.test/9.jpg',
        isAdult: true,
      }),
      channel({
        id: 'xtream_',
        name: 'No Id',
        url: `${base}/0.ts`,
        groupTitle: '',
        tvgName: 'No Id',
      }),
      channel({
        id: 'xtream_abc',
        name: 'Odd',
        url: `${base}/0.ts`,
        groupTitle: '',
        tvgName: 'Odd',
        isAdult: true,
      }),
    ]);
    // The comparison is ordered: categories are requested first, then streams, with one request
    // each when nothing fails.
    expect(provider.requests.map((request) => request.query)).toEqual([
      { username: 'alice', password, action: 'get_live_categories' },
      { username: 'alice', password, action: 'get_live_streams' },
    ]);
  });

  // Only the server error is retried, after 1000 and 2000 ms. An answer that arrives but cannot be
  // used is final at the first attempt.
  it.each<{ name: string; fault: FakeFault; waits: number[] }>([
    { name: 'HTTP 500 three times', fault: faults.status(500), waits: [1000, 2000] },
    { name: 'an HTML page', fault: faults.html(), waits: [] },
    { name: 'an object instead of a list', fault: faults.json({ categories: [] }), waits: [] },
    { name: 'a list holding a number', fault: faults.json([3]), waits: [] },
  ])('still loads the streams, titled by category id, when categories give $name', async (row) => {
    // Limited to the categories action, so the streams request still gets its normal answer.
    provider.addFault({
      path: '/player_api.php',
      query: { action: 'get_live_categories' },
      fault: row.fault,
    });
    const channels = await newClient().getLiveStreams(account);
    // With no names to look up, each title is the category id as text, and empty for the two
    // streams that have none.
    expect(channels.map((c) => c.groupTitle)).toEqual(['1', '5', '2', '', '']);
    expect(waits).toEqual(row.waits);
  });

  // The last two rows have no cause: the download itself worked and only its content was unusable.
  // A retry-after of 3 is held as 3000 ms in the cause and does not appear in the message.
  it.each<{ name: string; fault: FakeFault; message: string; cause?: unknown }>([
    {
      name: 'a server error',
      fault: faults.status(500),
      message: 'HTTP 500: Internal Server Error',
      cause: { kind: 'serverRejection', status: 500, message: 'Internal Server Error' },
    },
    {
      name: 'a rejection without status message',
      fault: faults.status(404, ''),
      message: 'HTTP 404',
      cause: { kind: 'serverRejection', status: 404, message: undefined },
    },
    {
      name: 'a refusal',
      fault: faults.status(403, 'Forbidden'),
      message: 'HTTP 403: Access denied',
      cause: { kind: 'serverRejection', status: 403, message: 'Access denied' },
    },
    {
      name: 'rate limiting',
      fault: faults.rateLimited('3'),
      message: 'Rate limited',
      cause: { kind: 'rateLimited', retryAfter: 3000 },
    },
    {
      name: 'a dropped connection',
      fault: faults.drop('['),
      message: 'Unreachable: aborted',
      cause: { kind: 'networkUnreachable', cause: 'aborted' },
    },
    {
      name: 'an empty body',
      fault: faults.emptyBody(),
      message: 'HTTP 200: Empty response body',
      cause: { kind: 'serverRejection', status: 200, message: 'Empty response body' },
    },
    {
      name: 'an HTML page',
      fault: faults.html(),
      message: `Server returned invalid data: Unexpected token '<', "<!DOCTYPE "... is not valid JSON`,
    },
    {
      name: 'an object instead of a list',
      fault: faults.json({ streams: [] }),
      message: 'Server returned data in an unexpected shape',
    },
  ])('fails with an XtreamException on $name', async ({ fault, message, cause }) => {
    provider.addFault({ path: '/player_api.php', query: { action: 'get_live_streams' }, fault });
    const error = await failureOf(newClient().getLiveStreams(account));
    expect(error).toBeInstanceOf(XtreamException);
    expect(String(error)).toBe(`XtreamException: ${message}`);
    // For rows without a cause the expression is undefined, so the error must have none either.
    // For the others the address must name get_live_streams, which proves that the failure comes
    // from that request and not from the categories.
    expect((error as XtreamException).cause).toEqual(
      cause &&
        expect.objectContaining({ ...cause, url: expect.stringContaining('get_live_streams') }),
    );
  });

  it('reports a stalled answer as a timeout', async () => {
    // The body is held back far longer than the client's 100 ms, so the time-out ends the request.
    // The message counts whole seconds, and 100 ms rounds down to 0s.
    provider.addFault({ path: '/player_api.php', fault: faults.slowBody('[]', 60_000) });
    const error = await failureOf(newClient(100).getLiveStreams(account));
    expect(String(error)).toBe('XtreamException: Timed out after 0s');
    expect((error as XtreamException).cause?.kind).toBe('networkTimeout');
  });

  // The first two rows rely on the provider's own check of the login. The third sends a refusal
  // with auth as the text '0', which must count like the number. Each answer is an object where a
  // list is expected, yet it must be reported as a refusal and not as an unexpected shape.
  it.each([
    { name: 'a wrong password', login: ['alice', 'wrong'], fault: undefined },
    { name: 'an unknown user', login: ['mallory', password], fault: undefined },
    { name: '"auth" as text', login: ['alice', password], fault: { user_info: { auth: '0' } } },
  ])('fails as a refused login on $name', async ({ login: [user, pass], fault }) => {
    if (fault) provider.addFault({ path: '/player_api.php', fault: faults.json(fault) });
    const credentials = new XtreamCredentials(provider.baseUrl, user!, pass!);
    const error = await failureOf(newClient().getLiveStreams(credentials));
    expect(error).toBeInstanceOf(XtreamLoginRefused);
    // The server did answer, so there is no network error to attach.
    expect((error as XtreamException).cause).toBeUndefined();
  });

  // Ids may be number or text, but these members must have the right type. A wrong one surfaces as
  // a plain TypeError, not as an XtreamException, so a caller that handles only the latter will
  // not catch it.
  it.each([
    { name: 'an item that is no object', item: 42 },
    { name: 'a numeric name', item: { stream_id: 1, name: 5 } },
    { name: 'a numeric stream icon', item: { stream_id: 1, stream_icon: 1 } },
    { name: 'a boolean cover', item: { stream_id: 1, cover: true } },
    { name: 'a numeric guide id', item: { stream_id: 1, epg_channel_id: 3 } },
    { name: 'a numeric container extension', item: { stream_id: 1, container_extension: 1 } },
  ])('fails the whole list with a type error on $name', async ({ item }) => {
    // A sound entry comes first, which shows that one bad item costs the whole list and that no
    // partial result is returned.
    provider.addFault({
      path: '/player_api.php',
      query: { action: 'get_live_streams' },
      fault: faults.json([streams[0], item]),
    });
    const error = await failureOf(newClient().getLiveStreams(account));
    expect(error).toBeInstanceOf(TypeError);
  });

  it.each([
    { name: 'a rejection', fault: faults.status(500) },
    { name: 'a broken connection', fault: faults.drop() },
    { name: 'a redirect loop', fault: faults.redirectLoop() },
    { name: 'invalid data', fault: faults.html() },
  ])('keeps the password out of the message and its cause on $name', async ({ fault }) => {
    // Without a query the fault meets both requests. The failed categories are tolerated, so the
    // error examined comes from the streams request.
    provider.addFault({ path: '/player_api.php', fault });
    const error = await failureOf(newClient().getLiveStreams(account));
    expect(String(error)).not.toContain(password);
    // The cause has its own text form and is searched separately. For invalid data there is no
    // cause, and the text searched is just 'undefined'.
    expect(String((error as { cause?: unknown }).cause)).not.toContain(password);
  });
});

describe('XtreamClient.getCategories', () => {
  it('reads ids as text whatever their kind, in the server order', async () => {
    const found = await newClient().getCategories(account);
    // Both entries with id 1 are kept here; the later one wins only when streams are given their
    // titles. A missing id does not drop the category, and it prints as null.
    expect(found.map(String)).toEqual([
      'XtreamCategory(id: 1, name: News)',
      'XtreamCategory(id: 2, name: Sports)',
      'XtreamCategory(id: 1, name: World News)',
      'XtreamCategory(id: null, name: No Id)',
    ]);
  });
});

describe('XtreamClient.authenticate', () => {
  // Members are read from user_info, or from the top level when that is absent. The expiry is in
  // seconds, as number or text: 1767225600 becomes a Date of 1767225600000 ms. Values that are no
  // whole number, such as 'never' or 'lots', leave their field unset. A refused login resolves
  // here with almost nothing filled in, whereas getLiveStreams fails on one.
  it.each([
    {
      name: 'a login answer with texts for numbers',
      answer: {
        user_info: {
          username: 'alice',
          status: 'Active',
          exp_date: '1767225600',
          max_connections: '2',
          active_cons: 1,
          is_trial: '1',
        },
      },
      info: {
        expiresAt: new Date('2026-01-01T00:00:00Z'),
        username: 'alice',
        status: 'Active',
        maxConnections: 2,
        activeConnections: 1,
        isTrial: true,
      },
    },
    {
      name: 'an answer without user_info, expiry at the top',
      answer: { exp_date: 1767225600, is_trial: true },
      info: { expiresAt: new Date('2026-01-01T00:00:00Z'), isTrial: true },
    },
    {
      name: 'a null user_info and numbers that are none',
      answer: { user_info: null, exp_date: 'never', max_connections: 'lots', is_trial: 1 },
      info: { isTrial: false },
    },
    {
      name: 'a rejected login',
      answer: { user_info: { auth: 0 } },
      info: { isTrial: false },
    },
  ])('reads $name', async ({ answer, info }) => {
    provider.addFault({ path: '/player_api.php', fault: faults.json(answer) });
    const read = await newClient().authenticate(account);
    // Spreading makes a plain object of the result, and toEqual ignores undefined members, so a
    // row lists only the fields that are set.
    expect({ ...read }).toEqual(info);
  });

  // Counts may come as text, but a user name is not converted: 7 is an error and does not become
  // '7'.
  it.each([
    { name: 'user_info that is text', answer: { user_info: 'alice' } },
    { name: 'a numeric user name', answer: { user_info: { username: 7 } } },
  ])('fails with a type error on $name', async ({ answer }) => {
    provider.addFault({ path: '/player_api.php', fault: faults.json(answer) });
    expect(await failureOf(newClient().authenticate(account))).toBeInstanceOf(TypeError);
  });

  it('fails as data in an unexpected shape on a list', async () => {
    // An empty list is valid JSON, so the failure comes from the check of its shape and not from
    // parsing.
    provider.addFault({ path: '/player_api.php', fault: faults.json([]) });
    const error = await failureOf(newClient().authenticate(account));
    expect(String(error)).toBe('XtreamException: Server returned data in an unexpected shape');
  });

  it('asks the fake provider with the account and no action', async () => {
    const read = await newClient().authenticate(account);
    expect(read).toMatchObject({ username: 'alice', status: 'Active' });
    // A login request is told apart from the others by having no action.
    expect(provider.requests.map((request) => request.query)).toEqual([
      { username: 'alice', password },
    ]);
  });
});

describe('XtreamClient.dispose', () => {
  it('disposes its network client, so nothing more reaches the provider', async () => {
    const client = newClient();
    client.dispose();
    // The refusal arrives as an ordinary unreachable error in a rejected promise, so a call made
    // after disposal needs no handling of its own.
    const error = await failureOf(client.authenticate(account));
    expect(String(error)).toBe('XtreamException: Unreachable: Network client disposed');
    expect(provider.requests).toEqual([]);
  });
});
