/*
 * Holds the preference-backed stores to one set of rules: a change is published at once, written
 * in a fixed form and read back after a restart. Stored values that can't be read give the default
 * and stay untouched until the next change. The tables run the same steps over different
 * providers, with plain turning what they publish into literals. A restart is a second platform
 * opened on the same data directory, so what it reads has to come from disk.
 */
import { Channel, type ChannelFields, MyGroup, type WatchEntry } from '@nimbrova/core';
import type { Atom } from 'jotai/vanilla';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppSettings } from '../src/app_settings';
import { AppSettingsNotifier, appSettingsProvider } from '../src/app_settings_provider';
import { ChannelSortNotifier, channelSortProvider } from '../src/channel_sort_provider';
import { FavoritesNotifier, favoritesProvider } from '../src/favorites_provider';
import {
  HiddenCategoriesNotifier,
  hiddenCategoriesProvider,
} from '../src/hidden_categories_provider';
import { MyGroupsNotifier, myGroupsProvider } from '../src/my_groups_provider';
import { ViewModeNotifier, viewModeProvider } from '../src/view_mode_provider';
import { WatchHistoryNotifier, watchHistoryProvider } from '../src/watch_history_provider';
import { makeDataDirectory, openTestPlatform, settle, type TestPlatform } from './test_platform';

type Store = ReturnType<TestPlatform['newStore']>;

/**
 * The id doubles as name and address, so a test states just the fields it cares about. The spread
 * comes last so that given fields win over these defaults.
 */
const channel = (fields: Partial<ChannelFields> & { id: string }) =>
  new Channel({
    name: fields.id,
    url: `http://provider.test/${fields.id}.ts`,
    groupTitle: 'News',
    tvgId: '',
    tvgName: '',
    catchupDays: 0,
    isAdult: false,
    isRadio: false,
    streamType: 'live',
    metadata: {},
    ...fields,
  });

// Plain values of what the stores publish, so expectations can be literals.
const plain = (value: unknown): unknown => {
  // Sets become arrays in insertion order, so the expectations check the order of the entries as
  // well as their presence.
  if (value instanceof Set) return [...value];
  if (value instanceof AppSettings) return { ...value };
  if (Array.isArray(value)) return value.map(plain);
  if (value instanceof MyGroup) return value.toJson();
  // Watch entries have no class to test for, so they are recognised by their watchedAt field. The
  // time is turned into UTC text, which keeps the expectation the same in any time zone.
  if (typeof value === 'object' && value !== null && 'watchedAt' in value) {
    const entry = value as WatchEntry;
    return { ...entry, watchedAt: entry.watchedAt.toISOString() };
  }
  return value;
};

let dataDir: Awaited<ReturnType<typeof makeDataDirectory>>;
let platform: TestPlatform;
beforeEach(async () => {
  dataDir = await makeDataDirectory();
  platform = await openTestPlatform(dataDir.path);
});
afterEach(() => dataDir.remove());

/**
 * Opens a new platform as well as a new store, so nothing held in memory by the first run can
 * answer for the disk.
 */
const restart = async () => (await openTestPlatform(dataDir.path)).newStore();

/**
 * The first get starts the load and its result is dropped, since it may still be the default. The
 * value that counts is read after settling.
 */
async function loaded<T>(store: Store, provider: Atom<T>): Promise<unknown> {
  store.get(provider);
  await settle();
  return plain(store.get(provider));
}

describe('every preference store', () => {
  it.each<{
    store: string;
    provider: Atom<unknown>;
    change: (store: Store) => Promise<unknown>;
    published: unknown;
    /**
     * Compared with toMatchObject, so other keys may be present in the preferences, but the keys
     * named here must match in full.
     */
    stored: Record<string, unknown>;
  }>([
    {
      store: 'favourites',
      provider: favoritesProvider,
      // Both changes start in the same turn, without waiting for the first write. The second must
      // build on the first, or one of the two would be missing from the stored list.
      change: (s) =>
        Promise.all([s.set(FavoritesNotifier.toggle, 'b'), s.set(FavoritesNotifier.toggle, 'a')]),
      published: ['b', 'a'],
      stored: { nimbrova_favorites_v1: ['b', 'a'] },
    },
    {
      store: 'hidden categories',
      provider: hiddenCategoriesProvider,
      change: (s) =>
        Promise.all([
          s.set(HiddenCategoriesNotifier.toggle, 'Sports'),
          s.set(HiddenCategoriesNotifier.toggle, 'Adult'),
        ]),
      published: ['Sports', 'Adult'],
      stored: { 'nimbrova.hidden_categories': '["Sports","Adult"]' },
    },
    {
      store: 'my groups',
      provider: myGroupsProvider,
      // The new group's id is the test clock in milliseconds: 1714979289010 is
      // 2024-05-06T07:08:09.010Z. That is why the second call can name the group before the first
      // has finished. The spaces around the name are trimmed on creation.
      change: (s) =>
        Promise.all([
          s.set(MyGroupsNotifier.createGroup, '  Kids  '),
          s.set(MyGroupsNotifier.addChannel, '1714979289010', 'c1'),
        ]),
      published: [{ id: '1714979289010', name: 'Kids', channelIds: ['c1'] }],
      stored: {
        'nimbrova.my_groups': '[{"id":"1714979289010","name":"Kids","channelIds":["c1"]}]',
      },
    },
    {
      store: 'watch history',
      provider: watchHistoryProvider,
      // The stored form is left open in this row because history times are written in local time,
      // which depends on the machine's zone. A separate test below checks that form by pattern.
      change: (s) =>
        s.set(
          WatchHistoryNotifier.recordWatch,
          channel({ id: 'm1', name: 'Movie', streamType: 'vod', tvgLogo: 'http://l.test/m.png' }),
        ),
      published: [
        {
          channelId: 'm1',
          name: 'Movie',
          streamType: 'vod',
          watchedAt: '2024-05-06T07:08:09.010Z',
          tvgLogo: 'http://l.test/m.png',
        },
      ],
      stored: {},
    },
    {
      store: 'channel sort',
      provider: channelSortProvider,
      change: (s) => s.set(ChannelSortNotifier.set, 'nameZA'),
      published: 'nameZA',
      stored: { 'nimbrova.channel_sort': 'nameZA' },
    },
    {
      store: 'view mode',
      provider: viewModeProvider,
      // The row names no target value: the default is 'list', so one toggle gives 'grid'.
      change: (s) => s.set(ViewModeNotifier.toggle),
      published: 'grid',
      stored: { 'nimbrova.view_mode': 'grid' },
    },
    {
      store: 'app settings',
      provider: appSettingsProvider,
      // The three settings live under three keys but are published as one object. Changing them
      // together shows that none of them puts back an older copy of the others.
      change: (s) =>
        Promise.all([
          s.set(AppSettingsNotifier.setTimeFormat, 'h12'),
          s.set(AppSettingsNotifier.setLiveStreamFormat, 'ts'),
          s.set(AppSettingsNotifier.setDefaultCategory, '★ Favorites'),
        ]),
      published: { timeFormat: 'h12', liveStreamFormat: 'ts', defaultCategory: '★ Favorites' },
      stored: {
        'nimbrova.time_format': 'h12',
        'nimbrova.stream_format': 'ts',
        'nimbrova.default_category': '★ Favorites',
      },
    },
  ])(
    '$store: publishes at once, writes its form and reads it back after a restart',
    async (row) => {
      const store = platform.newStore();
      // The stored value is loaded first, so this test covers the ordinary case. Changes made
      // before the load has finished are covered further down.
      await loaded(store, row.provider);
      const written = row.change(store);
      // Checked before the writes are awaited, because the new value has to be visible without
      // waiting for the disk.
      expect(plain(store.get(row.provider))).toEqual(row.published);
      await written;

      expect(await platform.storedPreferences()).toMatchObject(row.stored);
      expect(await loaded(await restart(), row.provider)).toEqual(row.published);
    },
  );

  it('keeps the history as JSON with a local time and no zone', async () => {
    const store = platform.newStore();
    await store.set(WatchHistoryNotifier.recordWatch, channel({ id: 'c1', name: 'One' }));

    const [entry] = JSON.parse(
      (await platform.storedPreferences())['nimbrova.watch_history'] as string,
    );
    // A channel without a logo leaves the tvgLogo key out of the entry altogether. The order of
    // the keys is part of the check too.
    expect(Object.keys(entry)).toEqual(['channelId', 'name', 'streamType', 'watchedAt']);
    // Three digits of milliseconds and then the end of the text: a trailing Z or an offset would
    // fail the pattern.
    expect(entry.watchedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
  });
});

describe('unreadable stored values', () => {
  // A valid entry placed beside a malformed one, to show that a single bad entry makes the whole
  // history read as empty and isn't just skipped.
  const goodEntry =
    '{"channelId":"a","name":"A","streamType":"live","watchedAt":"2024-01-01T10:00:00.000"}';

  // A stored value is taken whole or not at all: '["News",7]' reads as [] and not as ['News'].
  // Names are matched exactly, so 'NAMEZA' and 'Grid' count as unknown. A value can also have the
  // wrong kind, such as a list where a text is expected, and that must give the default instead of
  // an exception.
  it.each<{ shows: string; key: string; value: string | string[]; provider: Atom<unknown>; reads: unknown }>([
    { shows: 'hidden categories that are not JSON', key: 'nimbrova.hidden_categories', value: '["News"', provider: hiddenCategoriesProvider, reads: [] },
    { shows: 'hidden categories that are an object', key: 'nimbrova.hidden_categories', value: '{"News":true}', provider: hiddenCategoriesProvider, reads: [] },
    { shows: 'a hidden category that is a number', key: 'nimbrova.hidden_categories', value: '["News",7]', provider: hiddenCategoriesProvider, reads: [] },
    { shows: 'hidden categories kept as a list', key: 'nimbrova.hidden_categories', value: ['News'], provider: hiddenCategoriesProvider, reads: [] },
    { shows: 'groups that are not JSON', key: 'nimbrova.my_groups', value: 'groups', provider: myGroupsProvider, reads: [] },
    { shows: 'a group without its channel ids', key: 'nimbrova.my_groups', value: '[{"id":"1","name":"A"}]', provider: myGroupsProvider, reads: [] },
    { shows: 'groups that are JSON null', key: 'nimbrova.my_groups', value: 'null', provider: myGroupsProvider, reads: [] },
    { shows: 'a history with one malformed entry', key: 'nimbrova.watch_history', value: `[${goodEntry},{"channelId":"b"}]`, provider: watchHistoryProvider, reads: [] },
    { shows: 'a history entry whose time is no date', key: 'nimbrova.watch_history', value: '[{"channelId":"a","name":"A","watchedAt":"yesterday"}]', provider: watchHistoryProvider, reads: [] },
    { shows: 'favourites kept as text', key: 'nimbrova_favorites_v1', value: '["a"]', provider: favoritesProvider, reads: [] },
    { shows: 'a sort order in another letter case', key: 'nimbrova.channel_sort', value: 'NAMEZA', provider: channelSortProvider, reads: 'original' },
    { shows: 'a sort order kept as a list', key: 'nimbrova.channel_sort', value: ['nameZA'], provider: channelSortProvider, reads: 'original' },
    { shows: 'a view mode of "Grid"', key: 'nimbrova.view_mode', value: 'Grid', provider: viewModeProvider, reads: 'list' },
    { shows: 'an unknown time format', key: 'nimbrova.time_format', value: 'H12', provider: appSettingsProvider, reads: { timeFormat: 'h24', liveStreamFormat: 'auto', defaultCategory: '' } },
    { shows: 'an unknown stream format', key: 'nimbrova.stream_format', value: 'dash', provider: appSettingsProvider, reads: { timeFormat: 'h24', liveStreamFormat: 'auto', defaultCategory: '' } },
    { shows: 'a default category kept as a list', key: 'nimbrova.default_category', value: ['News'], provider: appSettingsProvider, reads: { timeFormat: 'h24', liveStreamFormat: 'auto', defaultCategory: '' } },
  ])('read as the default: $shows, and are left as stored', async ({ key, value, provider, reads }) => {
    // Texts and lists go through different setters, so the kind of the row's value decides which
    // one puts it in place.
    if (typeof value === 'string') await platform.preferences.setString(key, value);
    else await platform.preferences.setStringList(key, value);

    const store = await restart();
    expect(await loaded(store, provider)).toEqual(reads);
    // Loading must not write the default over a value it couldn't read. The stored text or list
    // stays as it was until the user changes something.
    expect((await platform.storedPreferences())[key]).toEqual(value);
  }); // prettier-ignore

  it('is replaced by the next change', async () => {
    await platform.preferences.setString('nimbrova.my_groups', 'garbage');
    const store = await restart();
    // Waiting for the load means the unreadable text has already been turned into an empty list,
    // so the new group becomes its only entry.
    await loaded(store, myGroupsProvider);
    await store.set(MyGroupsNotifier.createGroup, 'Kids');

    expect((await platform.storedPreferences())['nimbrova.my_groups']).toBe(
      '[{"id":"1714979289010","name":"Kids","channelIds":[]}]',
    );
  });
});

describe('a change made before the stored value has been read', () => {
  it('shows at once and is then applied to the stored value, which keeps what it held', async () => {
    await platform.preferences.setStringList('nimbrova_favorites_v1', ['a', 'b']);
    const store = await restart();

    const first = store.set(FavoritesNotifier.toggle, 'c');
    const second = store.set(FavoritesNotifier.toggle, 'a');
    // Nothing has been read yet, so both toggles act on an empty set and 'a' seems to be added.
    // This is a provisional value that the load corrects.
    expect(plain(store.get(favoritesProvider))).toEqual(['c', 'a']);
    await Promise.all([first, second]);

    // The toggles are applied again to the stored list: ['a', 'b'] becomes ['a', 'b', 'c'] with
    // the first, and ['b', 'c'] with the second. 'a' ends up removed, because a toggle is kept as
    // an action and not as the result it first showed.
    expect(plain(store.get(favoritesProvider))).toEqual(['b', 'c']);
    expect(await loaded(await restart(), favoritesProvider)).toEqual(['b', 'c']);
  });

  // Before the load, the store already shows the default. A setter that skipped the write because
  // nothing seems to change would leave the old stored value in place, and it would come back at
  // the next start.
  it.each([
    ['the sort order', 'nimbrova.channel_sort', 'nameZA', ChannelSortNotifier.set, 'original'],
    [
      'the default category',
      'nimbrova.default_category',
      'News',
      AppSettingsNotifier.setDefaultCategory,
      '',
    ],
  ] as const)(
    'setting %s back to its default replaces what was stored',
    async (_, key, stored, setter, value) => {
      await platform.preferences.setString(key, stored);
      const store = await restart();
      // The casts serve the type checker, which can't pair a setter with its value across the
      // rows. At run time each row still passes its own setter and value.
      await store.set(setter as typeof ChannelSortNotifier.set, value as 'original');
      // Read through a newly opened platform, so the value must have reached the disk.
      const reopened = await openTestPlatform(dataDir.path);
      expect(await reopened.preferences.getString(key)).toBe(value);
    },
  );
});

describe('a failed write', () => {
  it('is not reported and leaves the published value in place', async () => {
    const failing = await openTestPlatform(dataDir.path, { failPreferenceWrites: true });
    const store = failing.newStore();

    // The promise resolves although the write fails. Locking a channel behaves differently: there
    // the same failure rejects, so the caller can tell that the lock wasn't kept.
    await expect(store.set(HiddenCategoriesNotifier.toggle, 'News')).resolves.toBeUndefined();
    expect(plain(store.get(hiddenCategoriesProvider))).toEqual(['News']);
  });
});
