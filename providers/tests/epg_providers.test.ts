import { XtreamCredentials } from '@nimbrova/core';
import { type FakeProvider, faults, startFakeProvider } from '@nimbrova/fake-provider';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  type EpgData,
  epgDataProvider,
  epgFailureProvider,
  xtreamCredsProvider,
} from '../src/epg_providers';
import { kidsModeKnownProvider } from '../src/playlist_providers';
import { type AppRun, startApp, valueWhen } from './app_run';
import { makeDataDirectory, ManualClock } from './test_platform';

const password = 'Pa55-w0rd!x';
const minutes = 60_000;

const guide = `<?xml version="1.0" encoding="UTF-8"?>
<tv>
  <programme channel="news.uk" start="20240115190000 +0000" stop="20240115193000 +0000">
    <title>Late News</title>
  </programme>
  <programme channel="news.uk" start="20240115180000 +0000" stop="20240115190000 +0000">
    <title>Early News</title>
  </programme>
  <programme channel="film.de" start="20240115180000 +0000" stop="20240115200000 +0000">
    <title>Film</title>
  </programme>
</tv>`;

// Programmes for "news.uk" only: the second channel shares its key, the third differs in case,
// the fourth has none.
const streams = [
  { stream_id: 101, name: 'News', category_id: '1', epg_channel_id: 'news.uk' },
  { stream_id: 102, name: 'News HD', category_id: '1', epg_channel_id: 'news.uk' },
  { stream_id: 103, name: 'Film', category_id: '1', epg_channel_id: 'FILM.DE' },
  { stream_id: 104, name: 'Radio', category_id: '1' },
];
const newsProgrammes = [
  'Early News 2024-01-15T18:00:00.000Z',
  'Late News 2024-01-15T19:00:00.000Z',
];

let provider: FakeProvider;
let dataDir: { path: string; remove: () => Promise<void> };
let clock: ManualClock;
let app: AppRun | undefined;

const summary = (data: EpgData) =>
  Object.fromEntries(
    [...data].map(([id, list]) => [
      id,
      list.map((entry) => `${entry.title} ${entry.start.toISOString()}`),
    ]),
  );

// The guide's channels are the kids-mode filtered ones, which stay empty until kids mode is known.
async function run(): Promise<AppRun> {
  app = await startApp(dataDir.path, { provider, clock });
  await valueWhen(app.store, kidsModeKnownProvider, (known) => known);
  return app;
}

const loadAccount = (running: AppRun) =>
  running.notifier.loadFromXtream(new XtreamCredentials(provider.baseUrl, 'alice', password));

/** The guide once it has settled, as channel id → programmes. */
async function guideOf(running: AppRun): Promise<Record<string, string[]>> {
  const value = await valueWhen(running.store, epgDataProvider, (v) => v.state !== 'loading');
  if (value.state !== 'value') throw new Error(`expected a guide, got ${JSON.stringify(value)}`);
  return summary(value.value);
}

beforeAll(async () => {
  provider = await startFakeProvider({
    files: {
      '/list.m3u': { body: '#EXTM3U\n#EXTINF:-1 tvg-id="news.uk",News\nhttp://stream.test/1.ts\n' },
    },
    accounts: [{ username: 'alice', password, streams, guide }],
  });
});
afterAll(() => provider.stop());
beforeEach(async () => {
  dataDir = await makeDataDirectory();
  clock = new ManualClock(Date.UTC(2024, 0, 15, 17, 0));
  provider.clearFaults();
  provider.clearRequests();
});
afterEach(async () => {
  await app?.stop();
  app = undefined;
  await dataDir.remove();
});

describe('epgDataProvider of an Xtream playlist', () => {
  it('gives the programmes by channel id, matching tvgId exactly', async () => {
    const running = await run();
    await loadAccount(running);

    expect(await guideOf(running)).toEqual({
      xtream_101: newsProgrammes,
      xtream_102: newsProgrammes,
    });
    expect(String(running.store.get(xtreamCredsProvider))).toBe(
      `XtreamCredentials(server: ${provider.baseUrl}, user: alice)`,
    );
    expect(provider.requestsTo('/xmltv.php')).toHaveLength(1);
  });

  it('recomputes on a new channel list without a download for 30 minutes, then downloads', async () => {
    const running = await run();
    await loadAccount(running);
    await guideOf(running);

    clock.advance(30 * minutes - 1);
    await loadAccount(running);
    expect(running.store.get(epgDataProvider)).toEqual({ state: 'loading' });
    expect(await guideOf(running)).toEqual({
      xtream_101: newsProgrammes,
      xtream_102: newsProgrammes,
    });
    expect(provider.requestsTo('/xmltv.php')).toHaveLength(1);

    clock.advance(1);
    await loadAccount(running);
    await guideOf(running);
    expect(provider.requestsTo('/xmltv.php')).toHaveLength(2);
  });

  it('shows an empty guide with the failure, and asks again after a minute', async () => {
    provider.addFault({ path: '/xmltv.php', fault: faults.status(500) });
    const running = await run();
    await loadAccount(running);
    expect(await guideOf(running)).toEqual({});
    expect(String(running.store.get(epgFailureProvider))).toBe(
      'XtreamException: HTTP 500: Internal Server Error',
    );

    clock.advance(minutes - 1);
    await loadAccount(running);
    expect(await guideOf(running)).toEqual({});
    expect(provider.requestsTo('/xmltv.php')).toHaveLength(3);

    provider.clearFaults();
    clock.advance(1);
    await loadAccount(running);
    expect(await guideOf(running)).toEqual({
      xtream_101: newsProgrammes,
      xtream_102: newsProgrammes,
    });
    expect(running.store.get(epgFailureProvider)).toBeUndefined();
  });

  it('keeps the last good guide, with the failure, when a later download fails', async () => {
    const running = await run();
    await loadAccount(running);
    await guideOf(running);

    provider.addFault({ path: '/xmltv.php', fault: faults.status(403) });
    clock.advance(30 * minutes);
    await loadAccount(running);

    expect(await guideOf(running)).toEqual({
      xtream_101: newsProgrammes,
      xtream_102: newsProgrammes,
    });
    expect(String(running.store.get(epgFailureProvider))).toBe(
      'XtreamException: HTTP 403: Access denied',
    );
  });
});

describe('epgDataProvider without an Xtream playlist', () => {
  it.each([
    { name: 'no playlist', path: undefined },
    { name: 'an M3U playlist', path: '/list.m3u' },
  ])('is empty for $name, without a download', async ({ path }) => {
    const running = await run();
    if (path !== undefined) await running.notifier.loadFromUrl(`${provider.baseUrl}${path}`);

    expect(await guideOf(running)).toEqual({});
    expect(running.store.get(xtreamCredsProvider)).toBeUndefined();
    expect(provider.requestsTo('/xmltv.php')).toEqual([]);
  });
});
