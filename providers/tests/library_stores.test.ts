/*
 * Checks the small stores behind the channel library by two results: the state they publish and
 * the exact values they write to preferences. Each test gets its own data directory, platform and
 * state container. Where stored data matters, startWith puts it in place and loaded waits until a
 * store has read it, so that a change builds on the stored value and not on the default. The
 * platform's manual clock makes ids and watch times exact. ChannelSortOrder.apply is a plain
 * function and is tested without storage.
 */
import { Channel, type ChannelFields, type StreamType } from '@nimbrova/core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppSettingsNotifier, appSettingsProvider } from '../src/app_settings_provider';
import { ChannelSortOrder } from '../src/channel_sort_order';
import { ChannelSortNotifier, channelSortProvider } from '../src/channel_sort_provider';
import { FavoritesNotifier, favoritesProvider } from '../src/favorites_provider';
import {
  HiddenCategoriesNotifier,
  hiddenCategoriesProvider,
} from '../src/hidden_categories_provider';
import { MyGroupsNotifier, myGroupsProvider } from '../src/my_groups_provider';
import { ViewModeNotifier, viewModeProvider } from '../src/view_mode_provider';
import {
  liveWatchHistoryProvider,
  moviesWatchHistoryProvider,
  seriesWatchHistoryProvider,
  WatchHistoryNotifier,
  watchHistoryProvider,
} from '../src/watch_history_provider';
import { makeDataDirectory, openTestPlatform, settle, type TestPlatform } from './test_platform';

/**
 * The given fields come last and replace the defaults. Name and id are the same unless a test sets
 * the name.
 */
const channel = (id: string, fields: Partial<ChannelFields> = {}) =>
  new Channel({
    id,
    name: id,
    url: `http://provider.test/${id}.ts`,
    groupTitle: '',
    tvgId: '',
    tvgName: '',
    catchupDays: 0,
    isAdult: false,
    isRadio: false,
    streamType: 'live',
    metadata: {},
    ...fields,
  });

let dataDir: Awaited<ReturnType<typeof makeDataDirectory>>;
let platform: TestPlatform;
/**
 * Replaced by startWith during a test, so helpers read this variable when they are called and do
 * not keep a container of their own.
 */
let store: ReturnType<TestPlatform['newStore']>;
beforeEach(async () => {
  dataDir = await makeDataDirectory();
  platform = await openTestPlatform(dataDir.path);
  store = platform.newStore();
});
afterEach(() => dataDir.remove());

/** Starts from `stored` under `key`, read by a fresh state container. */
async function startWith(key: string, stored: string | string[]) {
  // A string and a list of strings are stored by different calls, so the type of the value decides
  // which one is used.
  if (typeof stored === 'string') await platform.preferences.setString(key, stored);
  else await platform.preferences.setStringList(key, stored);
  // Forgets the write made for the setup, so the tests see only the writes of the store under
  // test.
  platform.preferences.writes.length = 0;
  store = platform.newStore();
}

async function loaded<T>(read: () => T): Promise<T> {
  // The first read starts the store's load and may still give the default. After settling, the
  // second read gives the stored value.
  read();
  await settle();
  return read();
}

describe('FavoritesNotifier', () => {
  it('toggled twice keeps the set but moves the id to the end', async () => {
    await startWith('nimbrova_favorites_v1', ['a', 'b', 'c']);
    // The stored ids must be in place before the toggle, since it works on the current set.
    await loaded(() => store.get(favoritesProvider));
    await store.set(FavoritesNotifier.toggle, 'a');
    expect([...store.get(favoritesProvider)]).toEqual(['b', 'c']);
    await store.set(FavoritesNotifier.toggle, 'a');

    expect([...store.get(favoritesProvider)]).toEqual(['b', 'c', 'a']);
    // Every toggle writes the whole list, including its order. Taking a out and putting it back
    // turns a, b, c into b, c, a.
    expect(platform.preferences.writesTo('nimbrova_favorites_v1')).toEqual([
      ['b', 'c'],
      ['b', 'c', 'a'],
    ]);
  });
});

describe('HiddenCategoriesNotifier', () => {
  beforeEach(async () => {
    // This list is stored as one JSON string, unlike the favourites, which use a string list. The
    // compared writes are therefore exact JSON text.
    await startWith('nimbrova.hidden_categories', '["News","Sports","Kids"]');
    await loaded(() => store.get(hiddenCategoriesProvider));
  });

  it('toggles a name out, keeping the others in order, and back in at the end', async () => {
    await store.set(HiddenCategoriesNotifier.toggle, 'News');
    await store.set(HiddenCategoriesNotifier.toggle, 'News');
    expect(platform.preferences.writesTo('nimbrova.hidden_categories')).toEqual([
      '["Sports","Kids"]',
      '["Sports","Kids","News"]',
    ]);
  });

  it('shows a hidden name, and writes nothing for a name that is not hidden', async () => {
    await store.set(HiddenCategoriesNotifier.show, 'Movies');
    await store.set(HiddenCategoriesNotifier.show, 'Sports');
    // Only one write is recorded, the one for Sports. Showing Movies changed nothing and left
    // storage alone.
    expect(platform.preferences.writesTo('nimbrova.hidden_categories')).toEqual([
      '["News","Kids"]',
    ]);
  });

  it('clears all', async () => {
    await store.set(HiddenCategoriesNotifier.clearAll);
    expect(store.get(hiddenCategoriesProvider).size).toBe(0);
    // Clearing stores an empty list; the key is not removed.
    expect(platform.preferences.writesTo('nimbrova.hidden_categories')).toEqual(['[]']);
  });
});

describe('MyGroupsNotifier', () => {
  const groups = () => store.get(myGroupsProvider).map((group) => group.toJson());
  // Counts from zero in each test, because startWith empties the record of writes.
  const writes = () => platform.preferences.writesTo('nimbrova.my_groups').length;

  beforeEach(async () => {
    // Kids holds a twice on purpose: reading keeps the duplicate, and the tests below show which
    // operations affect it.
    await startWith(
      'nimbrova.my_groups',
      JSON.stringify([
        { id: '100', name: 'Kids', channelIds: ['a', 'b', 'a'] },
        { id: '200', name: 'News', channelIds: [] },
      ]),
    );
    await loaded(() => store.get(myGroupsProvider));
  });

  it('creates groups at the end with the time as id and the name trimmed', async () => {
    // Tabs and line breaks are trimmed like spaces. A name of spaces alone becomes empty, and the
    // group is still created.
    await store.set(MyGroupsNotifier.createGroup, '\t Sport \n');
    platform.clock.advance(5);
    await store.set(MyGroupsNotifier.createGroup, '   ');

    // The first two groups are the stored ones. The ids are the clock's milliseconds, so advancing
    // it by 5 turns an ending of 010 into 015.
    expect(groups().slice(2)).toEqual([
      { id: '1714979289010', name: 'Sport', channelIds: [] },
      { id: '1714979289015', name: '', channelIds: [] },
    ]);
  });

  it('gives a group created within the same millisecond an id of its own', async () => {
    await store.set(MyGroupsNotifier.createGroup, 'One');
    await store.set(MyGroupsNotifier.createGroup, 'Two');
    // The clock has not moved, so the second group takes the next free number, ending in 011. With
    // a shared id this delete would remove both groups.
    await store.set(MyGroupsNotifier.deleteGroup, '1714979289010');

    expect(groups().slice(2)).toEqual([{ id: '1714979289011', name: 'Two', channelIds: [] }]);
  });

  it('renames in place, keeping id and members', async () => {
    await store.set(MyGroupsNotifier.renameGroup, '100', '  Children ');
    expect(groups()).toEqual([
      { id: '100', name: 'Children', channelIds: ['a', 'b', 'a'] },
      { id: '200', name: 'News', channelIds: [] },
    ]);
  });

  it('deletes a group', async () => {
    await store.set(MyGroupsNotifier.deleteGroup, '100');
    expect(groups()).toEqual([{ id: '200', name: 'News', channelIds: [] }]);
  });

  it('adds a channel at the end once, still writing when it was there', async () => {
    await store.set(MyGroupsNotifier.addChannel, '200', 'x');
    await store.set(MyGroupsNotifier.addChannel, '200', 'x');
    expect(groups()[1]).toEqual({ id: '200', name: 'News', channelIds: ['x'] });
    // The second add leaves the group as it was but is written all the same, hence two writes for
    // one new member.
    expect(writes()).toBe(2);
  });

  it('removes every occurrence of a channel', async () => {
    await store.set(MyGroupsNotifier.removeChannel, '100', 'a');
    // Both entries of a go in a single call, leaving b.
    expect(groups()[0]).toEqual({ id: '100', name: 'Kids', channelIds: ['b'] });
  });

  it('toggles a channel in and out, and ignores an unknown group', async () => {
    await store.set(MyGroupsNotifier.toggleChannel, '200', 'x');
    await store.set(MyGroupsNotifier.toggleChannel, '100', 'b');
    // No group has this id, so nothing changes and nothing is written; the two writes counted
    // below belong to the other toggles.
    await store.set(MyGroupsNotifier.toggleChannel, '999', 'x');

    // Toggling b, which was a member, takes it out and leaves both entries of a. Toggling x, which
    // was not, adds it.
    expect(groups()).toEqual([
      { id: '100', name: 'Kids', channelIds: ['a', 'a'] },
      { id: '200', name: 'News', channelIds: ['x'] },
    ]);
    expect(writes()).toBe(2);
  });
});

describe('WatchHistoryNotifier', () => {
  const history = () =>
    store.get(watchHistoryProvider).map((entry) => [entry.channelId, entry.watchedAt.getTime()]);

  it('moves a channel watched again to the front with a fresh time, name and logo', async () => {
    await store.set(WatchHistoryNotifier.recordWatch, channel('a', { name: 'Old name' }));
    // Moves the time on by a second, so the entries' times tell the three recordings apart.
    platform.clock.advance(1000);
    await store.set(WatchHistoryNotifier.recordWatch, channel('b'));
    platform.clock.advance(1000);
    await store.set(
      WatchHistoryNotifier.recordWatch,
      channel('a', { name: 'New name', tvgLogo: 'http://l.test/a.png', streamType: 'vod' }),
    );

    // The second recording of a replaces the first: one entry, now in front, two seconds after the
    // starting time.
    expect(history()).toEqual([
      ['a', 1714979291010],
      ['b', 1714979290010],
    ]);
    expect(store.get(watchHistoryProvider)[0]).toMatchObject({
      name: 'New name',
      tvgLogo: 'http://l.test/a.png',
      streamType: 'vod',
    });
  });

  it('keeps the newest 100 entries', async () => {
    // Runs from c100 down to c1, with the newest in front. The times are all the same, so only the
    // position says which entry is oldest.
    const full = Array.from({ length: 100 }, (_, i) => ({
      channelId: `c${100 - i}`,
      name: 'C',
      streamType: 'live',
      watchedAt: '2024-01-01T10:00:00.000',
    }));
    await startWith('nimbrova.watch_history', JSON.stringify(full));
    await loaded(() => store.get(watchHistoryProvider));
    await store.set(WatchHistoryNotifier.recordWatch, channel('new'));

    const ids = store.get(watchHistoryProvider).map((entry) => entry.channelId);
    expect(ids).toHaveLength(100);
    expect(ids.slice(0, 2)).toEqual(['new', 'c100']);
    // The new entry makes 101, so the last one, c1, is dropped and c2 becomes the end of the list.
    expect(ids.at(-1)).toBe('c2');
  });

  it('splits by stream type and clears one type only', async () => {
    const types: StreamType[] = ['live', 'vod', 'series', 'radio', 'live'];
    for (const [i, streamType] of types.entries()) {
      // Recorded one after another, since each recording builds on the history left by the one
      // before. The number in the id gives the order.
      await store.set(
        WatchHistoryNotifier.recordWatch,
        channel(`${streamType}${i}`, { streamType }),
      );
    }
    const ids = (entries: readonly { channelId: string }[]) => entries.map((e) => e.channelId);
    // Newest first within a type as well: live4 was recorded after live0.
    expect(ids(store.get(liveWatchHistoryProvider))).toEqual(['live4', 'live0']);
    expect(ids(store.get(moviesWatchHistoryProvider))).toEqual(['vod1']);
    expect(ids(store.get(seriesWatchHistoryProvider))).toEqual(['series2']);

    await store.set(WatchHistoryNotifier.clearByType, 'live');
    // Both live entries are gone, while radio, which has no list of its own in this test, stays
    // with the others in order.
    expect(ids(store.get(watchHistoryProvider))).toEqual(['radio3', 'series2', 'vod1']);
  });

  // The position in the name shows which of several duplicates was kept. Each entry is a minute
  // older than the one before: the first at 10:00, the second at 09:59. Cutting the last character
  // removes the Z, because stored times carry no time zone.
  const stored = (ids: string[]) =>
    JSON.stringify(
      ids.map((id, i) => ({
        channelId: id,
        name: `${id} #${i}`,
        streamType: 'live',
        watchedAt: new Date(Date.UTC(2024, 0, 1, 10) - i * 60_000).toISOString().slice(0, -1),
      })),
    );

  // For a, b, a, c, a the entries at positions 2 and 4 repeat a, so positions 0, 1 and 3 remain.
  // In the last case 102 entries hold 101 channels, and the limit of 100 also drops c100.
  it.each([
    {
      holds: 'one channel three times among others',
      ids: ['a', 'b', 'a', 'c', 'a'],
      reads: ['a #0', 'b #1', 'c #3'],
    },
    { holds: 'no duplicate', ids: ['b', 'a', 'c'], reads: ['b #0', 'a #1', 'c #2'] },
    {
      holds: '101 distinct channels and duplicates',
      ids: [...Array.from({ length: 101 }, (_, i) => `c${i}`), 'c0'],
      reads: Array.from({ length: 100 }, (_, i) => `c${i} #${i}`),
    },
  ])('reads a stored history holding $holds once per channel, newest kept', async (c) => {
    await startWith('nimbrova.watch_history', stored(c.ids));
    const entries = await loaded(() => store.get(watchHistoryProvider));
    expect(entries.map((entry) => entry.name)).toEqual(c.reads);
  });

  it('writes the history without the duplicates it read at the next change', async () => {
    await startWith('nimbrova.watch_history', stored(['a', 'b', 'a', 'b']));
    await loaded(() => store.get(watchHistoryProvider));
    await store.set(WatchHistoryNotifier.recordWatch, channel('b'));

    // Takes the last write, which holds the history after the recording. Reading reduced a, b, a,
    // b to a, b, and recording b moves it to the front.
    const last = platform.preferences.writesTo('nimbrova.watch_history').at(-1) as string;
    const written = JSON.parse(last) as { channelId: string }[];
    expect(written.map((entry) => entry.channelId)).toEqual(['b', 'a']);
  });

  it('reads an entry without a stream type as live', async () => {
    await startWith(
      'nimbrova.watch_history',
      '[{"channelId":"a","name":"A","watchedAt":"2024-01-01T10:00:00.000"}]',
    );
    const [entry] = await loaded(() => store.get(watchHistoryProvider));
    expect(entry?.streamType).toBe('live');
    // A stored time without a zone is read as local time. The expected value is built in local
    // time too, so the test holds in whatever zone it runs.
    expect(entry?.watchedAt.getTime()).toBe(new Date(2024, 0, 1, 10).getTime());
  });
});

describe('ChannelSortOrder.apply', () => {
  const channels = ['beta', 'Zulu', 'alpha', 'Alpha'].map((name) => channel(name));
  const names = (list: readonly Channel[]) => list.map((c) => c.name);

  it('keeps the very list for the original order', () => {
    // Identity, not equality: the original order costs no copy, so the result is the caller's own
    // list.
    expect(ChannelSortOrder.apply('original', channels)).toBe(channels);
  });

  // In code units A is 65, Z is 90, a is 97 and b is 98, so Zulu sorts before alpha. A comparison
  // by language rules would mix the cases.
  it.each([
    { order: 'nameAZ' as const, expected: ['Alpha', 'Zulu', 'alpha', 'beta'] },
    { order: 'nameZA' as const, expected: ['beta', 'alpha', 'Zulu', 'Alpha'] },
  ])('$order compares code units, upper case before lower', ({ order, expected }) => {
    expect(names(ChannelSortOrder.apply(order, channels))).toEqual(expected);
    // The input must keep its order, so sorting has to work on a copy.
    expect(names(channels)).toEqual(['beta', 'Zulu', 'alpha', 'Alpha']);
  });
});

describe('ChannelSortNotifier, ViewModeNotifier and AppSettingsNotifier', () => {
  it('writes nothing when the chosen sort order is the current one', async () => {
    // Known to be current only once the stored order has been read.
    store.get(channelSortProvider);
    await settle();
    await store.set(ChannelSortNotifier.set, 'original');
    await store.set(ChannelSortNotifier.set, 'nameAZ');
    expect(store.get(channelSortProvider)).toBe('nameAZ');
    // The only write is for nameAZ; choosing the original order again left no trace.
    expect(platform.preferences.writes).toEqual([['nimbrova.channel_sort', 'nameAZ']]);
  });

  it('flips the view mode', async () => {
    await store.set(ViewModeNotifier.toggle);
    await store.set(ViewModeNotifier.toggle);
    expect(store.get(viewModeProvider)).toBe('list');
    // The mode starts as list, so the first flip gives grid and the second returns to list.
    expect(platform.preferences.writesTo('nimbrova.view_mode')).toEqual(['grid', 'list']);
  });

  it('writes each setting under its own key, and clears the default category', async () => {
    await store.set(AppSettingsNotifier.setDefaultCategory, 'News');
    await store.set(AppSettingsNotifier.setTimeFormat, 'h12');
    await store.set(AppSettingsNotifier.setDefaultCategory, '');

    expect(store.get(appSettingsProvider)).toMatchObject({
      timeFormat: 'h12',
      defaultCategory: '',
    });
    // The settings share one state object but are stored separately, so changing one does not
    // rewrite the other. Clearing the category writes an empty string under its key.
    expect(platform.preferences.writes).toEqual([
      ['nimbrova.default_category', 'News'],
      ['nimbrova.time_format', 'h12'],
      ['nimbrova.default_category', ''],
    ]);
  });
});
