/*
 * Runs `XtreamEpgRepository` over HTTP against a local fake provider, with a clock that the tests
 * move by hand. A test calls `fetchAll`, advances `time` to just before or exactly at a limit, and
 * counts the requests the provider saw to tell a cached answer from a download. The provider is
 * shared, so its faults, its request log and the clock are reset before each test, while every
 * test builds its own repository and so starts with an empty cache.
 */
import {
  type FakeFault,
  type FakeProvider,
  faults,
  startFakeProvider,
} from '@nimbrova/fake-provider';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { XtreamCredentials } from '../models/xtream_credentials';
import { NetworkClient } from '../network/network_client';
import type { EpgGuide } from './xtream_epg_entry';
import { XtreamEpgRepository } from './xtream_epg_repository';

/**
 * Both programmes start at 18:00 UTC, the second written as 19:00 at +0100. The CDATA title holds
 * a bare `&`, which would be malformed in ordinary text.
 */
const guide = `<?xml version="1.0" encoding="UTF-8"?>
<tv>
  <channel id="news.uk"><display-name>News</display-name></channel>
  <programme channel="news.uk" start="20240115180000 +0000" stop="20240115183000 +0000">
    <title>Évening News</title>
  </programme>
  <programme channel="film.de" start="20240115190000 +0100" stop="20240115210000 +0100">
    <title><![CDATA[Film & Mehr]]></title>
  </programme>
</tv>`;
const guideRead = {
  'news.uk': ['Évening News 2024-01-15T18:00:00.000Z'],
  'film.de': ['Film & Mehr 2024-01-15T18:00:00.000Z'],
};

/** One programme whose "É" has its two bytes on either side of the parser's 1 MiB slices. */
function guideAcrossSlices(): string {
  const head = '<tv><!--';
  const tail = '--><programme channel="big" start="20240115180000" stop="20240115183000"><title>';
  // The padding puts 1,048,575 one-byte characters before the "É", so its first byte is the last
  // of the first MiB and its second byte opens the next.
  return `${head}${'x'.repeat(1024 * 1024 - 1 - head.length - tail.length)}${tail}Émission</title></programme></tv>`;
}

const minutes = 60_000;
let provider: FakeProvider;
/**
 * Epoch milliseconds that the repositories read anew on each look at the clock, so changing it
 * also ages guides already cached.
 */
let time: number;

const summary = (read: EpgGuide) =>
  Object.fromEntries(
    [...read].map(([key, list]) => [
      key,
      list.map((entry) => `${entry.title} ${entry.start.toISOString()}`),
    ]),
  );

/**
 * The delay resolves at once, so pauses the client takes through it cost no real time.
 */
const newRepository = () =>
  new XtreamEpgRepository(
    new NetworkClient({ delay: async () => undefined }),
    () => new Date(time),
  );

/**
 * `prefix` becomes part of the server address and so picks one of the provider's files: '/gz'
 * leads to '/gz/xmltv.php'.
 */
const account = (username = 'alice', password = 'secret', prefix = '') =>
  new XtreamCredentials(`${provider.baseUrl}${prefix}`, username, password);

/**
 * Counts requests since the last reset, for any account or prefix, with each retry counted
 * separately.
 */
const downloads = () =>
  provider.requests.filter((request) => request.path.endsWith('/xmltv.php')).length;

beforeAll(async () => {
  // The 'cut' guide ends inside its first `programme`, so the download succeeds and only the
  // parser can notice the loss.
  provider = await startFakeProvider({
    accounts: [
      { username: 'alice', password: 'secret', guide },
      { username: 'cut', password: 'secret', guide: guide.slice(0, 200) },
    ],
    // A server address may carry a path; these stand in for servers that send the guide so.
    files: {
      '/gzip/xmltv.php': { body: guide, contentType: 'application/xml', gzip: true },
      '/gz/xmltv.php': { body: gzipSync(guide), contentType: 'application/gzip' },
      '/badgz/xmltv.php': { body: Uint8Array.from([0x1f, 0x8b, 8, 0, 1, 2, 3, 4, 5, 6, 7]) },
      '/big/xmltv.php': { body: guideAcrossSlices() },
    },
  });
});
afterAll(() => provider.stop());
beforeEach(() => {
  provider.clearFaults();
  provider.clearRequests();
  time = Date.UTC(2024, 0, 15, 17, 0);
});

describe('XtreamEpgRepository.fetchAll cache', () => {
  it('keeps a good guide for 30 minutes, then downloads again', async () => {
    const repository = newRepository();

    const first = await repository.fetchAll(account());
    expect(summary(first.guide)).toEqual(guideRead);
    expect(first.failure).toBeUndefined();
    // At one millisecond under 30 minutes the guide is still served, and as the very same object.
    // One more millisecond makes its age equal to the limit, which is already too old.
    time += 30 * minutes - 1;
    expect((await repository.fetchAll(account())).guide).toBe(first.guide);
    expect(downloads()).toBe(1);

    time += 1;
    expect(summary((await repository.fetchAll(account())).guide)).toEqual(guideRead);
    expect(downloads()).toBe(2);
  });

  it.each<{
    name: string;
    username?: string;
    password?: string;
    fault?: FakeFault;
    failure: string;
    /**
     * Requests that one failed `fetchAll` makes, retries included.
     */
    requests: number;
  }>([
    {
      name: 'a refused login (403)',
      password: 'wrong',
      failure: 'XtreamException: HTTP 403: Access denied',
      requests: 1,
    },
    {
      name: 'a server error, after its retries',
      fault: faults.status(500),
      failure: 'XtreamException: HTTP 500: Internal Server Error',
      requests: 3,
    },
    { name: 'a document cut off', username: 'cut', failure: 'FormatException', requests: 1 },
    {
      name: 'an empty answer',
      fault: faults.emptyBody(),
      failure: 'XtreamException: HTTP 200: Empty response',
      requests: 1,
    },
  ])(
    'remembers $name for 1 minute, then 2, 4, … up to 30 minutes',
    async ({ username, password, fault, failure, requests }) => {
      if (fault) provider.addFault({ path: '/xmltv.php', fault });
      const repository = newRepository();
      const credentials = account(username, password);

      const first = await repository.fetchAll(credentials);
      expect(summary(first.guide)).toEqual({});
      expect(String(first.failure)).toContain(failure);

      const attempts: number[] = [];
      // The first failure is remembered for 1 minute and the fifth for 16; the sixth would double
      // to 32 and is held at 30, as is the seventh.
      for (const pause of [1, 2, 4, 8, 16, 30, 30]) {
        time += pause * minutes - 1;
        expect((await repository.fetchAll(credentials)).failure).toBeDefined();
        // Counted before the pause ends, so a download made too early would show up here.
        attempts.push(downloads());
        time += 1;
        await repository.fetchAll(credentials);
      }

      expect(attempts).toEqual([1, 2, 3, 4, 5, 6, 7].map((n) => n * requests));
      // The first fetch and one after each of the seven pauses: 8 downloads, or 24 requests for
      // the server error with its 3 tries.
      expect(downloads()).toBe(8 * requests);
    },
  );

  it('keeps serving the last good guide through failed downloads, and a good one resets the pause', async () => {
    const repository = newRepository();
    const good = await repository.fetchAll(account());
    // Exactly 30 minutes makes the good guide too old to be served without a new download, so the
    // next fetch meets the fault.
    time += 30 * minutes;
    provider.addFault({ path: '/xmltv.php', fault: faults.status(403) });

    const failed = await repository.fetchAll(account());
    expect(failed.guide).toBe(good.guide);
    expect(String(failed.failure)).toBe('XtreamException: HTTP 403: Access denied');
    time += 1 * minutes;
    expect((await repository.fetchAll(account())).guide).toBe(good.guide);
    // One good download and two refused ones; a 403 is not retried.
    expect(downloads()).toBe(3);

    provider.clearFaults();
    // The second failure in a row is remembered for 2 minutes, so the next fetch downloads again.
    time += 2 * minutes;
    const again = await repository.fetchAll(account());
    expect(summary(again.guide)).toEqual(guideRead);
    expect(again.failure).toBeUndefined();
    expect(downloads()).toBe(4);
  });

  it('keys the cache by server and user name: a new password finds the entry', async () => {
    const repository = newRepository();

    const guideOf = async (credentials: XtreamCredentials) =>
      summary((await repository.fetchAll(credentials)).guide);
    expect(await guideOf(account('alice', 'wrong'))).toEqual({});
    // The right password still gets the empty guide, because the refusal under the same server and
    // user name is less than a minute old. With '/gzip' the server differs, so that call
    // downloads.
    expect(await guideOf(account('alice', 'secret'))).toEqual({});
    expect(await guideOf(account('alice', 'secret', '/gzip'))).toEqual(guideRead);
    expect(provider.requests.map((request) => request.path)).toEqual([
      '/xmltv.php',
      '/gzip/xmltv.php',
    ]);
  });

  it('lets overlapping requests for one account share one download', async () => {
    const repository = newRepository();

    // The first call registers its download before it waits for anything, so the second finds it
    // and receives the same outcome object.
    const [first, second] = await Promise.all([
      repository.fetchAll(account()),
      repository.fetchAll(account()),
    ]);

    expect(second).toBe(first);
    expect(summary(first.guide)).toEqual(guideRead);
    expect(downloads()).toBe(1);
  });

  it('forgets its guides on dispose and downloads nothing after it', async () => {
    const repository = newRepository();
    await repository.fetchAll(account());

    repository.dispose();

    // The cleared cache forces a new attempt, which the disposed client refuses. That still gives
    // an empty guide instead of a rejection, and no request reaches the provider.
    expect(summary((await repository.fetchAll(account())).guide)).toEqual({});
    expect(downloads()).toBe(1);
  });
});

describe('XtreamEpgRepository.fetchAll reading', () => {
  // Without Content-Encoding nothing in the response headers asks for the body to be inflated, so
  // the '/gz' case relies on the reader recognising gzip by its first bytes.
  it.each([
    { name: 'plain XML', prefix: '', read: guideRead },
    { name: 'XML sent with Content-Encoding gzip', prefix: '/gzip', read: guideRead },
    { name: 'a .gz file sent as it is, without Content-Encoding', prefix: '/gz', read: guideRead },
    { name: 'broken gzip data as empty', prefix: '/badgz', read: {} },
    {
      name: 'a guide of more than one slice, a character across the boundary',
      prefix: '/big',
      read: { big: ['Émission 2024-01-15T18:00:00.000Z'] },
    },
  ])('reads $name', async ({ prefix, read }) => {
    // A fresh repository for each case, and a local `guide` that hides the XML text of the same
    // name.
    const { guide } = await newRepository().fetchAll(account('alice', 'secret', prefix));
    expect(summary(guide)).toEqual(read);
  });
});
