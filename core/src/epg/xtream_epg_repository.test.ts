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
  return `${head}${'x'.repeat(1024 * 1024 - 1 - head.length - tail.length)}${tail}Émission</title></programme></tv>`;
}

const minutes = 60_000;
let provider: FakeProvider;
let time: number;

const summary = (read: EpgGuide) =>
  Object.fromEntries(
    [...read].map(([key, list]) => [
      key,
      list.map((entry) => `${entry.title} ${entry.start.toISOString()}`),
    ]),
  );

const newRepository = () =>
  new XtreamEpgRepository(
    new NetworkClient({ delay: async () => undefined }),
    () => new Date(time),
  );

const account = (username = 'alice', password = 'secret', prefix = '') =>
  new XtreamCredentials(`${provider.baseUrl}${prefix}`, username, password);

const downloads = () =>
  provider.requests.filter((request) => request.path.endsWith('/xmltv.php')).length;

beforeAll(async () => {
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
  it.each<{
    name: string;
    username?: string;
    password?: string;
    fault?: FakeFault;
    read: Record<string, string[]>;
    requests: number;
  }>([
    { name: 'a guide', read: guideRead, requests: 1 },
    { name: 'a refused login (403) as empty', password: 'wrong', read: {}, requests: 1 },
    {
      name: 'a server error as empty, after its retries',
      fault: faults.status(500),
      read: {},
      requests: 3,
    },
    { name: 'a document cut off as empty', username: 'cut', read: {}, requests: 1 },
    { name: 'an empty answer as empty', fault: faults.emptyBody(), read: {}, requests: 1 },
  ])('keeps $name for 30 minutes, then downloads again', async (row) => {
    if (row.fault) provider.addFault({ path: '/xmltv.php', fault: row.fault });
    const repository = newRepository();
    const credentials = account(row.username, row.password);

    const first = await repository.fetchAll(credentials);
    expect(summary(first)).toEqual(row.read);
    time += 30 * minutes - 1;
    expect(await repository.fetchAll(credentials)).toBe(first);
    expect(downloads()).toBe(row.requests);

    time += 1;
    expect(summary(await repository.fetchAll(credentials))).toEqual(row.read);
    expect(downloads()).toBe(2 * row.requests);
  });

  it('keys the cache by server and user name: a new password finds the entry', async () => {
    const repository = newRepository();

    expect(summary(await repository.fetchAll(account('alice', 'wrong')))).toEqual({});
    expect(summary(await repository.fetchAll(account('alice', 'secret')))).toEqual({});
    expect(summary(await repository.fetchAll(account('alice', 'secret', '/gzip')))).toEqual(
      guideRead,
    );
    expect(provider.requests.map((request) => request.path)).toEqual([
      '/xmltv.php',
      '/gzip/xmltv.php',
    ]);
  });

  it('lets overlapping requests for one account share one download', async () => {
    const repository = newRepository();

    const [first, second] = await Promise.all([
      repository.fetchAll(account()),
      repository.fetchAll(account()),
    ]);

    expect(second).toBe(first);
    expect(summary(first)).toEqual(guideRead);
    expect(downloads()).toBe(1);
  });

  it('forgets its guides on dispose and downloads nothing after it', async () => {
    const repository = newRepository();
    await repository.fetchAll(account());

    repository.dispose();

    expect(summary(await repository.fetchAll(account()))).toEqual({});
    expect(downloads()).toBe(1);
  });
});

describe('XtreamEpgRepository.fetchAll reading', () => {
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
    const programmes = await newRepository().fetchAll(account('alice', 'secret', prefix));
    expect(summary(programmes)).toEqual(read);
  });
});
