/*
 * Runs the app's state layer against a fake provider and checks how programme guides from several
 * addresses are combined, stored and refreshed. One provider serves the whole suite, while the
 * data directory and the app run are made anew for each test; a restart reuses the same directory.
 * A test loads a playlist, changes its sources through GuideSourcesNotifier, and lets titlesByName
 * wait for the guide to settle before it reads match counts or outcomes. Titles such as "Guide A
 * News" tell which source supplied a programme.
 */
import { XtreamCredentials } from '@nimbrova/core';
import { type FakeProvider, faults, startFakeProvider } from '@nimbrova/fake-provider';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AutoUpdateScheduleNotifier } from '../src/auto_update_provider';
import {
  epgDataProvider,
  guideMatchedCountProvider,
  guideSourceOutcomesProvider,
  refreshGuideSourcesAtom,
} from '../src/epg_providers';
import { guideSourceRowsProvider, GuideSourcesNotifier } from '../src/guide_sources_provider';
import { SavedPlaylistsNotifier } from '../src/saved_playlists_provider';
import { allChannelsProvider, kidsModeKnownProvider } from '../src/playlist_providers';
import { type AppRun, plainFiles, startApp, valueWhen } from './app_run';
import { makeDataDirectory, ManualClock } from './test_platform';

const secret = 'Gu1de-s3cret';

/**
 * The programme starts at 18:00 UTC, one hour after the clock that run() sets, so it is still to
 * come in these tests.
 */
const guideOf = (id: string, title: string, name = id) => `<?xml version="1.0"?>
<tv>
  <channel id="${id}"><display-name>${name}</display-name></channel>
  <programme channel="${id}" start="20240115180000 +0000" stop="20240115190000 +0000">
    <title>${title}</title>
  </programme>
</tv>`;

// "News" is in both guides (the first source in order wins); only the second has "Film".
const newsGuide = guideOf('news.uk', 'Guide A News');
const bothGuide = `<?xml version="1.0"?>
<tv>
  <channel id="news.uk"><display-name>News</display-name></channel>
  <channel id="film.de"><display-name>Film</display-name></channel>
  <programme channel="news.uk" start="20240115180000 +0000" stop="20240115190000 +0000">
    <title>Guide B News</title>
  </programme>
  <programme channel="film.de" start="20240115180000 +0000" stop="20240115200000 +0000">
    <title>Guide B Film</title>
  </programme>
</tv>`;

/**
 * Film's guide id is in upper case while the guide writes film.de, so comparing ids by exact case
 * would not link the two.
 */
const streams = [
  { stream_id: 101, name: 'News', category_id: '1', epg_channel_id: 'news.uk' },
  { stream_id: 103, name: 'Film', category_id: '1', epg_channel_id: 'FILM.DE' },
];
/**
 * Covers News only, which leaves Film for a source the user adds.
 */
const accountGuide = guideOf('news.uk', 'Provider News');

let provider: FakeProvider;
let dataDir: { path: string; remove: () => Promise<void> };
/**
 * Holds the latest run, so that afterEach can stop it even when a test fails halfway.
 */
let app: AppRun | undefined;

/**
 * Reads the provider at call time, so it works only after beforeAll has started it.
 */
const url = (path: string) => `${provider.baseUrl}${path}`;

beforeAll(async () => {
  provider = await startFakeProvider({
    files: {
      '/plain.m3u': {
        body: '#EXTM3U\n#EXTINF:-1 tvg-id="news.uk",News\nhttp://s.test/1.ts\n#EXTINF:-1,Film\nhttp://s.test/2.ts\n',
      },
      '/other.m3u': {
        body: '#EXTM3U\n#EXTINF:-1 tvg-id="news.uk",Other News\nhttp://s.test/3.ts\n',
      },
      '/a.xml': { body: newsGuide },
      '/b.xml': { body: bothGuide },
    },
    accounts: [{ username: 'alice', password: 'pw', streams, guide: accountGuide }],
  });
  // Added after the start because the body contains the provider's own address, which is not known
  // earlier.
  provider.serveFile('/headed.m3u', {
    body: `#EXTM3U x-tvg-url="${url('/a.xml')}"\n#EXTINF:-1 tvg-id="news.uk",News\nhttp://s.test/1.ts\n`,
  });
});
afterAll(() => provider.stop());

beforeEach(async () => {
  dataDir = await makeDataDirectory();
  // The provider outlives each test, so a leftover fault or counted request would change the
  // result of the next one.
  provider.clearFaults();
  provider.clearRequests();
});
afterEach(async () => {
  // The run is stopped before its directory is removed, so it is not still using the files.
  await app?.stop();
  app = undefined;
  await dataDir.remove();
});

async function run(): Promise<AppRun> {
  app = await startApp(dataDir.path, {
    provider,
    clock: new ManualClock(Date.UTC(2024, 0, 15, 17)),
  });
  // With automatic updates off, the guide downloads in a test come from its own steps and not from
  // a scheduled refresh.
  await app.store.set(AutoUpdateScheduleNotifier.setSchedule, 'never');
  await valueWhen(app.store, kidsModeKnownProvider, (known) => known);
  return app;
}

/**
 * Starts again on the same data directory, so what the new run knows comes from disk. It also
 * replaces app, which means the old run must be stopped here and not in afterEach.
 */
async function restarted(running: AppRun): Promise<AppRun> {
  await running.stop();
  const next = await run();
  await next.notifier.restored;
  return next;
}

/** The guide once settled, by channel name, each programme as its title. */
async function titlesByName(running: AppRun): Promise<Record<string, string[]>> {
  // A change to the sources can put the guide back to loading, so this waits for that to end. An
  // error state throws with its content instead of passing for an empty guide.
  const value = await valueWhen(running.store, epgDataProvider, (v) => v.state !== 'loading');
  if (value.state !== 'value') throw new Error(`expected a guide, got ${JSON.stringify(value)}`);
  const names = new Map(running.store.get(allChannelsProvider).map((c) => [c.id, c.name]));
  // Programmes are keyed by channel id, which the map turns into names. Two channels of one name
  // would overwrite each other, so the playlists here use distinct names.
  return Object.fromEntries(
    [...value.value].map(([id, list]) => [names.get(id), list.map((entry) => entry.title)]),
  );
}

/** Each source's count of channels it gave programmes to, by address. */
const matchedOf = (running: AppRun) =>
  Object.fromEntries(
    [...(running.store.get(guideSourceOutcomesProvider) ?? [])].map(([address, state]) => [
      address,
      state.matched,
    ]),
  );

/**
 * Leaves out the other fields of a row, such as the full address, so that toEqual can compare
 * whole rows.
 */
const rowsOf = (running: AppRun) =>
  running.store
    .get(guideSourceRowsProvider)
    .map(({ shown, origin, on }) => ({ shown, origin, on }));

describe('guide sources the user adds to an M3U playlist', () => {
  it('reads them in the order the user gives, the first source winning, through add, move, edit and remove', async () => {
    const running = await run();
    await running.notifier.loadFromUrl(url('/plain.m3u'));
    // Without a source the guide settles as an empty value, not as an error.
    expect(await titlesByName(running)).toEqual({});

    await running.store.set(GuideSourcesNotifier.add, url('/b.xml'));
    await running.store.set(GuideSourcesNotifier.add, url('/a.xml'));
    expect(await titlesByName(running)).toEqual({ News: ['Guide B News'], Film: ['Guide B Film'] });
    expect(running.store.get(guideMatchedCountProvider)).toBe(2);
    // b.xml comes first and takes both channels, so a.xml has nothing left to give: its News is
    // already filled. The count is of channels supplied, not of channels found in the file.
    expect(matchedOf(running)).toEqual({ [url('/b.xml')]: 2, [url('/a.xml')]: 0 });

    // Moves the source at index 1 by -1, to index 0. News now comes from a.xml and Film still from
    // b.xml, one channel each.
    await running.store.set(GuideSourcesNotifier.move, 1, -1);
    expect(rowsOf(running).map((row) => row.shown)).toEqual([url('/a.xml'), url('/b.xml')]);
    expect(await titlesByName(running)).toEqual({ News: ['Guide A News'], Film: ['Guide B Film'] });
    expect(matchedOf(running)).toEqual({ [url('/a.xml')]: 1, [url('/b.xml')]: 1 });

    // Index 1 is b.xml at this point. The query makes the new address differ from the a.xml still
    // at index 0, though it serves the same guide. Removing index 0 then leaves only the edited
    // source, and Film loses its programmes.
    await running.store.set(GuideSourcesNotifier.edit, 1, url('/a.xml?again'));
    await running.store.set(GuideSourcesNotifier.remove, 0);
    expect(rowsOf(running)).toEqual([{ shown: url('/a.xml?again'), origin: 'user', on: true }]);
    expect(await titlesByName(running)).toEqual({ News: ['Guide A News'] });
    expect(running.store.get(guideMatchedCountProvider)).toBe(1);
  });

  it('keeps them per saved playlist across a restart, the password in an address only encrypted', async () => {
    const first = await run();
    await first.notifier.loadFromUrl(url('/plain.m3u'));
    const withPassword = url(`/b.xml?username=u&password=${secret}`);
    await first.store.set(GuideSourcesNotifier.add, withPassword);
    // The third argument saves this as a second playlist beside the first, which therefore keeps
    // its own source list while the new one starts empty.
    await first.notifier.loadFromUrl(url('/other.m3u'), undefined, 'new');
    expect(rowsOf(first)).toEqual([]);
    expect(await titlesByName(first)).toEqual({});

    const [plain] = await first.store.set(SavedPlaylistsNotifier.list);
    // Switching back before the restart makes the plain playlist the one that is restored.
    await first.store.set(SavedPlaylistsNotifier.switchTo, plain!.savedId);
    const second = await restarted(first);
    // The sources are read from storage asynchronously, so the rows can still be empty right after
    // the restore.
    const rows = await valueWhen(second.store, guideSourceRowsProvider, (r) => r.length > 0);
    // The full address, password included, is put together again from storage.
    expect(rows.map((row) => row.address)).toEqual([withPassword]);
    expect(await titlesByName(second)).toEqual({ News: ['Guide B News'], Film: ['Guide B Film'] });
    expect(await plainFiles(dataDir.path)).not.toContain(secret);
    // The entry's key is readable on disk, which shows that the password was stored and that the
    // check above did not pass merely because nothing was written.
    expect(await plainFiles(dataDir.path)).toContain('nimbrova.guide_sources:passwords');

    await second.store.set(SavedPlaylistsNotifier.remove, plain!.savedId);
    // The shorter text is a prefix of the password key too, so this covers both the sources and
    // their passwords.
    expect(await plainFiles(dataDir.path)).not.toContain('nimbrova.guide_sources');
  });

  it('lists the header addresses first, marked as from the playlist, and leaves one switched off unread across a restart', async () => {
    const running = await run();
    await running.notifier.loadFromUrl(url('/headed.m3u'));
    await running.store.set(GuideSourcesNotifier.add, url('/b.xml'));
    // Film from b.xml is missing because this playlist has no such channel.
    expect(await titlesByName(running)).toEqual({ News: ['Guide A News'] });
    expect(rowsOf(running)).toEqual([
      { shown: url('/a.xml'), origin: 'playlist', on: true },
      { shown: url('/b.xml'), origin: 'user', on: true },
    ]);

    await running.store.set(GuideSourcesNotifier.setHeaderOn, url('/a.xml'), false);
    // A header address that is switched off keeps its row and its place; only its guide is left
    // out, so b.xml now supplies News.
    expect(rowsOf(running)[0]).toEqual({ shown: url('/a.xml'), origin: 'playlist', on: false });
    expect(await titlesByName(running)).toEqual({ News: ['Guide B News'] });

    // Switched off stays off at the next start.
    const next = await restarted(running);
    expect(await titlesByName(next)).toEqual({ News: ['Guide B News'] });
  });

  it("shows each source's own error, the others' guides in use, and downloads again on refresh", async () => {
    // Set before the source is added, so its first download already fails.
    provider.addFault({ path: '/a.xml', fault: faults.status(404) });
    const running = await run();
    await running.notifier.loadFromUrl(url('/plain.m3u'));
    await running.store.set(GuideSourcesNotifier.add, url('/a.xml'));
    await running.store.set(GuideSourcesNotifier.add, url('/b.xml'));
    // a.xml is first in order, but a failed source claims no channel and News falls to b.xml.
    expect(await titlesByName(running)).toEqual({ News: ['Guide B News'], Film: ['Guide B Film'] });
    const outcomes = running.store.get(guideSourceOutcomesProvider)!;
    expect(String(outcomes.get(url('/a.xml'))?.failure)).toMatch(/^GuideSourceException: HTTP 404/);
    expect(outcomes.get(url('/b.xml'))?.failure).toBeUndefined();
    expect(outcomes.get(url('/b.xml'))?.copy?.fetchedAt).toBe(Date.UTC(2024, 0, 15, 17));

    provider.clearFaults();
    // Only a.xml is named here. Once it succeeds it wins News back by its place in the order, and
    // the single request to b.xml counted below shows that the other guide was reused.
    running.store.set(refreshGuideSourcesAtom, [url('/a.xml')]);
    expect(await titlesByName(running)).toEqual({ News: ['Guide A News'], Film: ['Guide B Film'] });
    expect(running.store.get(guideSourceOutcomesProvider)?.get(url('/a.xml'))?.failure).toBe(
      undefined,
    );
    expect(provider.requestsTo('/b.xml')).toHaveLength(1);
  });
});

describe('guide sources the user adds to an Xtream account', () => {
  it("fills only the channels the provider's own guide lacks", async () => {
    const running = await run();
    await running.notifier.loadFromXtream(new XtreamCredentials(provider.baseUrl, 'alice', 'pw'));
    expect(await titlesByName(running)).toEqual({ News: ['Provider News'] });

    await running.store.set(GuideSourcesNotifier.add, url('/b.xml'));
    expect(await titlesByName(running)).toEqual({
      News: ['Provider News'],
      Film: ['Guide B Film'],
    });
    // News is taken by the account's own guide, so b.xml counts only Film. The account's guide has
    // no entry among these outcomes.
    expect(matchedOf(running)).toEqual({ [url('/b.xml')]: 1 });
  });
});
