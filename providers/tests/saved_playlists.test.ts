/*
 * Runs the app's playlist state against a fake provider and a temporary data directory, and checks
 * that each saved playlist keeps its own favourites, history, groups, hidden categories, channel
 * cache and password. Tests act through the store and the playlist notifier, then look at the
 * active playlist, the saved list, the provider's request log or the files on disk. A restart
 * stops one run and starts another over the same directory, so whatever the second run shows has
 * been stored. The provider is shared by all tests, while directory and clock are new for each.
 */
import {
  type Channel,
  parserForSourceType,
  type Playlist,
  XtreamCredentials,
} from '@nimbrova/core';
import { type FakeProvider, faults, startFakeProvider } from '@nimbrova/fake-provider';
import { NodeDocumentsDirectory, NodePreferenceStore, NodeSecureStorage } from '@nimbrova/platform';
import type { Atom } from 'jotai/vanilla';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AutoUpdateScheduleNotifier } from '../src/auto_update_provider';
import { FavoritesNotifier, favoritesProvider } from '../src/favorites_provider';
import {
  HiddenCategoriesNotifier,
  hiddenCategoriesProvider,
} from '../src/hidden_categories_provider';
import { MyGroupsNotifier, myGroupsProvider } from '../src/my_groups_provider';
import { activePlaylistProvider, selectedChannelProvider } from '../src/playlist_providers';
import { PlaylistCacheStorage, PlaylistStorage } from '../src/playlist_storage';
import { SavedPlaylistsNotifier } from '../src/saved_playlists_provider';
import { WatchHistoryNotifier, watchHistoryProvider } from '../src/watch_history_provider';
import { type AppRun, plainFiles, startApp, valueWhen } from './app_run';
import { ManualClock, settle } from './test_platform';

const start = new Date('2026-03-01T12:00:00Z');
const newsM3u = '#EXTM3U\n#EXTINF:-1 group-title="News",Newsroom\nhttp://stream.test/n.ts\n';
const alicePassword = 'Al1ce-secret!';
/**
 * The question mark becomes %3F when encoded for an address, so this password has two written
 * forms, and the password test looks for both.
 */
const bobPassword = 'B0b-hidden?';

let provider: FakeProvider;
let dataDir: string;
let clock: ManualClock;
const runs: AppRun[] = [];

beforeAll(async () => {
  provider = await startFakeProvider({
    files: {
      '/news.m3u': { body: newsM3u },
      '/films/cinema.m3u': {
        body: '#EXTM3U\n#EXTINF:-1 group-title="Films",Cinema One\nhttp://stream.test/c.ts\n',
      },
    },
    accounts: [
      { username: 'alice', password: alicePassword, streams: [{ stream_id: 1, name: 'A1' }] },
      { username: 'bob', password: bobPassword, streams: [{ stream_id: 2, name: 'B2' }] },
    ],
  });
});
afterAll(() => provider.stop());
beforeEach(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'nimbrova-saved-'));
  clock = new ManualClock(start.getTime());
  // The provider outlives the single test, so its log is emptied here; otherwise requests of an
  // earlier test would be counted.
  provider.clearRequests();
});
afterEach(async () => {
  // A run that `restart` has already stopped is still in this list, so `stop` has to bear a second
  // call. The runs end before their directory is removed.
  for (const app of runs.splice(0)) await app.stop();
  await rm(dataDir, { recursive: true, force: true });
});

async function run(): Promise<AppRun> {
  const app = await startApp(dataDir, { provider, clock });
  runs.push(app);
  // With updates set to `never`, a later start over the same directory does not refresh by itself.
  // Tests that expect an empty request log after a restart depend on this.
  await app.store.set(AutoUpdateScheduleNotifier.setSchedule, 'never');
  return app;
}

async function restart(app: AppRun): Promise<AppRun> {
  await app.stop();
  // Cleared between the two runs, so the log holds just what the new run asks for.
  provider.clearRequests();
  const next = await run();
  await next.notifier.restored;
  return next;
}

/**
 * A function, because the provider's address is not known until `beforeAll` has run.
 */
const url = (path: string) => `${provider.baseUrl}${path}`;
const stateOf = (app: AppRun): Playlist | undefined => app.store.get(activePlaylistProvider);
/**
 * Needs an active playlist with at least one channel; without an active playlist it throws.
 */
const channelOf = (app: AppRun): Channel => stateOf(app)!.channels[0]!;
/**
 * Drops the saved ids, so that expectations can state name, order and active mark alone.
 */
const listed = async (app: AppRun) =>
  (await app.store.set(SavedPlaylistsNotifier.list)).map(({ name, active }) => ({ name, active }));

/** What the active playlist's own stores hold, once they have been read. */
async function libraryOf(app: AppRun) {
  // The first `get` sets the loading going and may still return a starting value. Three turns of
  // `settle` let the stored value arrive before the second `get` reads it.
  const read = async <T>(atom: Atom<T>) => {
    app.store.get(atom);
    for (let turn = 0; turn < 3; turn++) await settle();
    return app.store.get(atom);
  };
  return {
    favourites: [...(await read(favoritesProvider))],
    history: (await read(watchHistoryProvider)).map((entry) => entry.channelId),
    groups: (await read(myGroupsProvider)).map((group) => group.name),
    hidden: [...(await read(hiddenCategoriesProvider))],
  };
}

/** Adds the news playlist and gives it one of everything a playlist keeps for itself. */
async function addNewsWithLibrary(app: AppRun): Promise<Channel> {
  // The playlist has to be loaded and active first, because the calls below write to the stores of
  // whichever playlist is active.
  await app.notifier.loadFromUrl(url('/news.m3u'), 'News', 'new');
  const newsroom = channelOf(app);
  await app.store.set(FavoritesNotifier.toggle, newsroom.id);
  await app.store.set(WatchHistoryNotifier.recordWatch, newsroom);
  await app.store.set(MyGroupsNotifier.createGroup, 'Mine');
  await app.store.set(HiddenCategoriesNotifier.toggle, 'Sports');
  // Selected so that the switching test can see the selection dropped along with its playlist.
  app.store.set(selectedChannelProvider, newsroom);
  return newsroom;
}

/**
 * Takes the channel because its id is not written out in the tests; it is known once the playlist
 * has been parsed.
 */
const newsLibrary = (newsroom: Channel) => ({
  favourites: [newsroom.id],
  history: [newsroom.id],
  groups: ['Mine'],
  hidden: ['Sports'],
});
const emptyLibrary = { favourites: [], history: [], groups: [], hidden: [] };

describe('a data directory of the time of one playlist', () => {
  it('keeps its playlist, favourites and history as the first saved playlist', async () => {
    const preferences = await NodePreferenceStore.open(dataDir);
    const secure = await NodeSecureStorage.open(dataDir);
    const documents = await NodeDocumentsDirectory.open(join(dataDir, 'documents'));
    // Everything up to the start of the app is written straight to storage, in the form that holds
    // a single playlist: one record, one cache, and favourites and history under keys without a
    // playlist id.
    await new PlaylistStorage(preferences, secure).save({
      url: url('/news.m3u'),
      name: 'Old list',
      sourceType: 'm3u',
      lastRefreshed: start,
    });
    // Parsing the same text the provider serves gives a real channel id, which the favourites and
    // the history entry below then refer to.
    const cached = parserForSourceType('m3u').parse(newsM3u);
    await new PlaylistCacheStorage(documents).save(cached);
    await preferences.setStringList('nimbrova_favorites_v1', [cached[0]!.id]);
    await preferences.setString(
      'nimbrova.watch_history',
      JSON.stringify([
        { channelId: cached[0]!.id, name: 'Newsroom', watchedAt: '2026-03-01T12:00:00' },
      ]),
    );

    const app = await run();
    await app.notifier.restored;
    expect(stateOf(app)?.name).toBe('Old list');
    // An empty log shows that the playlist came from the cache and was not downloaded again.
    expect(provider.requests).toEqual([]);
    expect(await listed(app)).toEqual([{ name: 'Old list', active: true }]);
    expect(await libraryOf(app)).toMatchObject({
      favourites: [cached[0]!.id],
      history: [cached[0]!.id],
    });

    // A second playlist starts empty, and the first keeps its own records where they were.
    await app.notifier.loadFromUrl(url('/films/cinema.m3u'), undefined, 'new');
    expect(await libraryOf(app)).toEqual(emptyLibrary);
    const stored = JSON.parse(await readFile(join(dataDir, 'preferences.json'), 'utf8'));
    // The first playlist's favourites stay under the old key even while the second playlist is
    // active.
    expect(stored['nimbrova_favorites_v1']).toEqual([cached[0]!.id]);
    // The old playlist became 1 and the added one 2, which is now active. `nextId` is already 3,
    // the id for the next addition.
    expect(JSON.parse(stored['nimbrova.saved_playlists'])).toEqual({
      ids: ['1', '2'],
      activeId: '2',
      nextId: 3,
    });
  });
});

describe('switching between saved playlists', () => {
  it('shows nothing of one playlist in the other, and brings each back before any request', async () => {
    const app = await run();
    const newsroom = await addNewsWithLibrary(app);
    await app.notifier.loadFromUrl(url('/films/cinema.m3u'), undefined, 'new');

    // No name was given, so it comes from the file name in the address: `/films/cinema.m3u` gives
    // `cinema`.
    expect(stateOf(app)?.name).toBe('cinema');
    expect(app.store.get(selectedChannelProvider)).toBeUndefined();
    expect(await libraryOf(app)).toEqual(emptyLibrary);
    expect(await listed(app)).toEqual([
      { name: 'News', active: false },
      { name: 'cinema', active: true },
    ]);

    // Emptied after both downloads, so a request made by the switch itself would stand out.
    provider.clearRequests();
    const [news] = await app.store.set(SavedPlaylistsNotifier.list);
    await app.store.set(SavedPlaylistsNotifier.switchTo, news!.savedId);
    expect(stateOf(app)?.name).toBe('News');
    expect(provider.requests).toEqual([]);
    expect(await libraryOf(app)).toEqual(newsLibrary(newsroom));

    // The choice outlives the run.
    const next = await restart(app);
    expect(stateOf(next)?.name).toBe('News');
    expect(await libraryOf(next)).toEqual(newsLibrary(newsroom));
  });

  it('loads another address into a saved playlist, which keeps its records', async () => {
    const app = await run();
    const newsroom = await addNewsWithLibrary(app);
    await app.notifier.loadFromUrl(url('/films/cinema.m3u'), undefined, 'new');
    const [news] = await app.store.set(SavedPlaylistsNotifier.list);
    // Passing a `savedId` instead of `'new'` replaces what that entry loads. The list keeps two
    // entries in the same order, and the edited one becomes active.
    await app.notifier.loadFromUrl(url('/films/cinema.m3u'), 'News', { savedId: news!.savedId });
    expect(stateOf(app)?.channels.map((channel) => channel.name)).toEqual(['Cinema One']);
    expect(await listed(app)).toEqual([
      { name: 'News', active: true },
      { name: 'cinema', active: false },
    ]);
    // The records belong to the saved entry and not to its channels: the favourite still names the
    // newsroom, although the playlist now holds just Cinema One.
    expect(await libraryOf(app)).toEqual(newsLibrary(newsroom));
  });

  it('keeps the password of an address edited with its mask left in place', async () => {
    const app = await run();
    await app.notifier.loadFromUrl(url('/news.m3u?password=Tok3n'), undefined, 'new');
    const [news] = await app.store.set(SavedPlaylistsNotifier.list);
    expect(news!.address).toBe(url('/news.m3u?password=***'));
    provider.clearRequests();
    // The masked address from the list is handed back as it stands. The saved password has to
    // replace the three asterisks before the request goes out, as the logged query shows.
    await app.notifier.loadFromUrl(news!.address, 'News', { savedId: news!.savedId });
    expect(stateOf(app)?.url).toBe(url('/news.m3u?password=Tok3n'));
    expect(provider.requests.map(({ path, query }) => [path, query.password])).toEqual([
      ['/news.m3u', 'Tok3n'],
    ]);
  });

  it('gives a playlist added with the very channels on screen a cache of its own', async () => {
    let app = await run();
    await app.notifier.loadFromUrl(url('/news.m3u'), 'First', 'new');
    // The second playlist brings the same channels as the one already active, so comparing
    // channels alone would suggest there is nothing new to store.
    await app.notifier.loadFromUrl(url('/news.m3u'), 'Second', 'new');
    // Lets the document writes finish, since the next run has to find both caches on disk.
    await app.documents.settled();
    app = await restart(app);
    const [first] = await app.store.set(SavedPlaylistsNotifier.list);
    await app.store.set(SavedPlaylistsNotifier.switchTo, first!.savedId);
    const [, second] = await app.store.set(SavedPlaylistsNotifier.list);
    // Going to the first and back makes the second playlist load from its own cache. Without one,
    // this switch would need a request, and the log must stay empty.
    await app.store.set(SavedPlaylistsNotifier.switchTo, second!.savedId);
    expect(stateOf(app)?.channels.map((channel) => channel.name)).toEqual(['Newsroom']);
    expect(provider.requests).toEqual([]);
  });

  it('keeps the password of an account edited with its password left empty', async () => {
    const app = await run();
    const alice = new XtreamCredentials(provider.baseUrl, 'alice', alicePassword);
    await app.notifier.loadFromXtream(alice, 'Alice', 'new');
    // Makes another playlist active, so the edit below concerns an account that is not on screen.
    await app.notifier.loadFromUrl(url('/news.m3u'), undefined, 'new');
    const [saved] = await app.store.set(SavedPlaylistsNotifier.list);
    // The empty password stands for "unchanged" when a saved account is edited; the saved one is
    // filled in from the entry's `savedId`.
    const edited = new XtreamCredentials(provider.baseUrl, 'alice', '');
    await app.notifier.loadFromXtream(edited, 'Alice', { savedId: saved!.savedId });
    expect(stateOf(app)).toMatchObject({ xtreamUsername: 'alice', xtreamPassword: alicePassword });
    // A new account has no saved password to fall back on.
    await expect(app.notifier.loadFromXtream(edited, undefined, 'new')).rejects.toThrow(
      'Login refused',
    );
  });

  it('keeps a new name given while the start-up refresh is under way', async () => {
    const first = await run();
    await first.notifier.loadFromUrl(url('/news.m3u'), 'News', 'new');
    // Stored by the first run and acted on by the second, whose start then refreshes the playlist.
    await first.store.set(AutoUpdateScheduleNotifier.setSchedule, 'everyLaunch');
    // A promise runs its executor at once, so `release` is assigned before anything can call it;
    // the `!` tells the type checker so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let arrived!: () => void;
    const arrival = new Promise<void>((resolve) => (arrived = resolve));
    // The next request for this path, and just that one, signals its arrival and then waits for
    // `release`.
    provider.addFault({ path: '/news.m3u', times: 1, fault: faults.held(held, arrived) });
    await first.stop();
    // Started directly, because `run` would set the schedule back to `never`.
    const second = await startApp(dataDir, { provider, clock });
    runs.push(second);
    // From here the refresh is known to be waiting at the provider, so the rename falls in the
    // middle of it.
    await arrival;
    const [news] = await second.store.set(SavedPlaylistsNotifier.list);
    await second.store.set(SavedPlaylistsNotifier.rename, news!.savedId, 'Evening news');
    release();
    await second.notifier.restored;
    // The refresh began under the old name and must not write that name back when it completes.
    expect(stateOf(second)?.name).toBe('Evening news');
    expect(await listed(second)).toEqual([{ name: 'Evening news', active: true }]);
  });

  it('renames a saved playlist, the active one at once', async () => {
    const app = await run();
    await app.notifier.loadFromUrl(url('/news.m3u'), undefined, 'new');
    const [news] = await app.store.set(SavedPlaylistsNotifier.list);
    // The blanks around the name are trimmed: two before and one after disappear from both the
    // active playlist and the stored list.
    await app.store.set(SavedPlaylistsNotifier.rename, news!.savedId, '  Evening news ');
    expect(stateOf(app)?.name).toBe('Evening news');
    const next = await restart(app);
    expect(await listed(next)).toEqual([{ name: 'Evening news', active: true }]);
  });
});

describe('removing saved playlists', () => {
  it('removes one with everything it kept, and leaves the other as it was', async () => {
    const app = await run();
    const newsroom = await addNewsWithLibrary(app);
    await app.notifier.loadFromUrl(url('/films/cinema.m3u'), undefined, 'new');
    const cinema = channelOf(app);
    // Gives the remaining playlist a record of its own, so the test can tell that removing the
    // other leaves it alone.
    await app.store.set(FavoritesNotifier.toggle, cinema.id);
    const [news] = await app.store.set(SavedPlaylistsNotifier.list);

    await app.store.set(SavedPlaylistsNotifier.remove, news!.savedId);
    // Removal also touches the documents, so the files are read after those changes have settled.
    await app.documents.settled();
    expect(await listed(app)).toEqual([{ name: 'cinema', active: true }]);
    expect(await libraryOf(app)).toMatchObject({ favourites: [cinema.id] });
    const files = await plainFiles(dataDir);
    // Name and id are both searched for: the name would betray a leftover cache or history entry,
    // the id leftover favourites.
    expect(files).not.toContain('Newsroom');
    expect(files).not.toContain(newsroom.id);
  });

  it('clears the active playlist and keeps the others for the next switch', async () => {
    const app = await run();
    const newsroom = await addNewsWithLibrary(app);
    await app.notifier.loadFromUrl(url('/films/cinema.m3u'), undefined, 'new');

    // This takes the active entry off the list and puts no other in its place. The restart
    // confirms it: News is still listed but inactive, and nothing is requested.
    await app.store.set(SavedPlaylistsNotifier.clearActive);
    expect(stateOf(app)).toBeUndefined();
    const next = await restart(app);
    expect(stateOf(next)).toBeUndefined();
    expect(provider.requests).toEqual([]);
    expect(await listed(next)).toEqual([{ name: 'News', active: false }]);

    const [news] = await next.store.set(SavedPlaylistsNotifier.list);
    await next.store.set(SavedPlaylistsNotifier.switchTo, news!.savedId);
    // Waits for the store to show a playlist before the records are read, since those depend on
    // which one is active.
    await valueWhen(next.store, activePlaylistProvider, (playlist) => playlist !== undefined);
    expect(await libraryOf(next)).toEqual(newsLibrary(newsroom));
  });
});

describe('passwords of saved accounts', () => {
  it('keeps every account password out of the list, the sessions and the caches', async () => {
    const app = await run();
    await app.notifier.loadFromXtream(
      new XtreamCredentials(provider.baseUrl, 'alice', alicePassword),
      undefined,
      'new',
    );
    // An account can also arrive as a playlist address with its user name and password in the
    // query; it is then listed by user and host like the other one.
    await app.notifier.loadFromUrl(
      url(`/get.php?username=bob&password=${bobPassword}&type=m3u_plus&output=ts`),
      undefined,
      'new',
    );
    await app.documents.settled();
    expect(await listed(app)).toEqual([
      { name: 'alice@127.0.0.1', active: false },
      { name: 'bob@127.0.0.1', active: true },
    ]);
    const files = await plainFiles(dataDir);
    expect(files).not.toContain(alicePassword);
    // Bob's password came in through an address, so it could be left in a file in either its
    // encoded or its plain form.
    expect(files).not.toContain(encodeURIComponent(bobPassword));
    expect(files).not.toContain(bobPassword);

    // Each account gets its own password back, and its channels play with it.
    const [alice] = await app.store.set(SavedPlaylistsNotifier.list);
    await app.store.set(SavedPlaylistsNotifier.switchTo, alice!.savedId);
    expect(stateOf(app)).toMatchObject({ xtreamUsername: 'alice', xtreamPassword: alicePassword });
    // The files hold no password, so it has to be put back into the channel addresses when the
    // playlist is loaded from its cache.
    expect(channelOf(app).url).toContain(alicePassword);
  });
});
