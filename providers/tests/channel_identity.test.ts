/*
 * Checks that favourites, locks, groups and watch history still point at the same channels after
 * their playlist changes. Each case loads a three-entry list, attaches something to two of its
 * channels by id, serves an altered list at the same address and loads it again. The stored ids
 * are then translated back to names through the current channel list, first in the running app and
 * then in a second run on the same data directory. The provider is shared by the cases, while the
 * directory and the served list are renewed for each one.
 */
import type { Channel } from '@nimbrova/core';
import { type FakeProvider, startFakeProvider } from '@nimbrova/fake-provider';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AutoUpdateScheduleNotifier } from '../src/auto_update_provider';
import { FavoritesNotifier, favoritesProvider } from '../src/favorites_provider';
import {
  LockedChannelsNotifier,
  settledLockedChannelsProvider,
} from '../src/locked_channels_provider';
import { MyGroupsNotifier, myGroupsProvider } from '../src/my_groups_provider';
import { allChannelsProvider } from '../src/playlist_providers';
import { WatchHistoryNotifier, watchHistoryProvider } from '../src/watch_history_provider';
import { type AppRun, startApp } from './app_run';
import { makeDataDirectory, ManualClock, settle } from './test_platform';

const entry = (name: string, tvgId?: string) => [
  `#EXTINF:-1${tvgId ? ` tvg-id="${tvgId}"` : ''} group-title="Local",${name}`,
  `http://local.test/${name.replace(/ /g, '_')}.ts`,
];
/**
 * Local Two has no tvg-id, so the lock and the history entry on it show that a channel is
 * recognised without one.
 */
const local = [
  entry('Local One', 'one.test'),
  entry('Local Two'),
  entry('Local Three', 'three.test'),
];
const m3u = (entries: string[][]) => ['#EXTM3U', ...entries.flat()].join('\n');

let provider: FakeProvider;
let dataDir: Awaited<ReturnType<typeof makeDataDirectory>>;
const runs: AppRun[] = [];

beforeAll(async () => {
  provider = await startFakeProvider({});
});
afterAll(() => provider.stop());
beforeEach(async () => {
  dataDir = await makeDataDirectory();
  provider.serveFile('/local.m3u', { body: m3u(local) });
});
afterEach(async () => {
  // stop() waits for outstanding file writes, so it must come before the directory is removed. A
  // run that the test has already stopped just returns the same promise again.
  for (const app of runs.splice(0)) await app.stop();
  await dataDir.remove();
});

async function run(): Promise<AppRun> {
  const app = await startApp(dataDir.path, {
    provider,
    clock: new ManualClock(Date.parse('2026-03-01T12:00:00Z')),
  });
  runs.push(app);
  await app.notifier.restored;
  await app.store.set(AutoUpdateScheduleNotifier.setSchedule, 'never');
  return app;
}

const named = (app: AppRun, name: string): Channel =>
  app.store.get(allChannelsProvider).find((channel) => channel.name === name)!;

/** The names of the playlist's channels whose ids `ids` holds, in playlist order. */
const namesIn = (app: AppRun, ids: ReadonlySet<string> | readonly string[]) =>
  app.store
    .get(allChannelsProvider)
    .filter((channel) => [...ids].includes(channel.id))
    .map((channel) => channel.name);

describe('what the user attached to a channel', () => {
  // The banner case cuts the first 8 characters, '#EXTM3U' and its line break, so that the header
  // is not repeated below the banner. The removal drops Local One, the entry to which nothing is
  // attached.
  it.each([
    ['a line is added at the top', m3u([entry('Local Zero'), ...local])],
    ['a banner line is added at the top', `#EXTM3U\n=====local=====\n${m3u(local).slice(8)}`],
    ['another channel is removed', m3u([local[1]!, local[2]!])],
    ['the list is reversed', m3u([...local].reverse())],
    ['the lines end in carriage returns alone', m3u(local).replace(/\n/g, '\r')],
  ])('follows the channel when %s and the playlist is reloaded', async (_, changed) => {
    const app = await run();
    const address = `${provider.baseUrl}/local.m3u`;
    await app.notifier.loadFromUrl(address, 'Local');
    await app.store.set(FavoritesNotifier.toggle, named(app, 'Local Three').id);
    await app.store.set(LockedChannelsNotifier.lock, named(app, 'Local Two').id);
    await app.store.set(MyGroupsNotifier.createGroup, 'Mine');
    const group = app.store.get(myGroupsProvider)[0]!;
    await app.store.set(MyGroupsNotifier.addChannel, group.id, named(app, 'Local Three').id);
    await app.store.set(WatchHistoryNotifier.recordWatch, named(app, 'Local Two'));

    provider.serveFile('/local.m3u', { body: changed });
    await app.notifier.loadFromUrl(address, 'Local');
    const attached = async (current: AppRun) => {
      // A fresh run reads each store at its first use.
      current.store.get(favoritesProvider);
      current.store.get(myGroupsProvider);
      current.store.get(watchHistoryProvider);
      // The first reads only start the loading; without this pause the lists below could be taken
      // before the stored values arrive. The locked channels need no such read because their
      // provider is awaited.
      await settle();
      return {
        favorites: namesIn(current, current.store.get(favoritesProvider)),
        needPin: namesIn(current, await current.store.get(settledLockedChannelsProvider)),
        group: namesIn(current, current.store.get(myGroupsProvider)[0]!.channelIds),
        history: namesIn(
          current,
          current.store.get(watchHistoryProvider).map((e) => e.channelId),
        ),
      };
    };
    const expected = {
      favorites: ['Local Three'],
      needPin: ['Local Two'],
      group: ['Local Three'],
      history: ['Local Two'],
    };
    // An id that matches no channel disappears in namesIn, so a changed id shows up here as an
    // empty list.
    expect(await attached(app)).toEqual(expected);

    // The cached list that the next start shows carries the same ids.
    await app.stop();
    expect(await attached(await run())).toEqual(expected);
  });
});
