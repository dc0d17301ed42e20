/*
 * Checks what a host start does to channel ids that were stored by list position. Each test writes
 * the stores directly with the host down, starts the host, and then reads the results back, mostly
 * through the host's API. The old and new ids come from the same parsed playlist, so a test can
 * name the exact result for each entry. Seeding has to come before the start, because that is when
 * the ids are moved.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { type Channel, M3uParser } from '@nimbrova/core';
import {
  NodeDocumentsDirectory,
  NodePreferenceStore,
  NodeSecureStorage,
  openRecordingDatabase,
  recordingDatabaseFileName,
} from '@nimbrova/platform';
import { PlaylistCacheStorage, PlaylistStorage } from '@nimbrova/providers';
import {
  firstLiveValue,
  openHostRecordingDatabase,
  recordingSchemaVersion,
  RecordingsCompanion,
  SqliteRecordingDatabase,
} from '@nimbrova/recording';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingHostFixture } from './recording_host_fixture';

/**
 * Part of the playlist address and of each stream address, which lets a test search the cache file
 * for it.
 */
const password = 'pw-Secret9';
const playlistAddress = `http://provider.test/get.php?username=alice&password=${password}&type=m3u_plus`;
const playlist = new M3uParser().parse(
  [
    '#EXTM3U',
    '#EXTINF:-1 tvg-id="one.test",Local One',
    `http://provider.test/live/alice/${password}/1.ts`,
    '#EXTINF:-1,Local Two',
    `http://provider.test/live/alice/${password}/2.ts`,
    '#EXTINF:-1,Local Three',
    `http://provider.test/live/alice/${password}/3.ts`,
  ].join('\n'),
);
/** The ids the parser gives now, by name. */
const newId = Object.fromEntries(playlist.map((channel) => [channel.name, channel.id]));
/** The same channels as older versions cached them, with ids by position. */
const oldChannels = playlist.map((channel, index) =>
  channel.copyWith({
    id: ['m3u_0_one.test', 'm3u_1_local_two', 'm3u_2_local_three'][index]!,
  }),
);

/**
 * Favorites, locks and groups name cached channels by their old ids; xtream_9 and m3u_7_gone match
 * no cached channel and must come through untouched. The JSON is compared as text, so key order
 * and spacing count too.
 */
const stored = {
  favorites: ['m3u_2_local_three', 'xtream_9'],
  locks: '["m3u_1_local_two","m3u_7_gone"]',
  groups: '[{"id":"1","name":"Mine","channelIds":["m3u_0_one.test","m3u_2_local_three"]}]',
  history:
    '[{"channelId":"m3u_1_local_two","name":"Local Two","streamType":"live","watchedAt":"2026-03-01T12:00:00.000"}]',
};

let fixture: RecordingHostFixture;
// A new fixture for each test, so no migrated store carries over to the next one.
beforeEach(async () => {
  fixture = await RecordingHostFixture.create();
});
afterEach(() => fixture.dispose());

const documentsDirectory = () => NodeDocumentsDirectory.open(fixture.documents);

/** Stores of an older version: the cache with positional ids, and entries that name them. */
async function seed({ cache }: { readonly cache: boolean }): Promise<void> {
  // These stores write to the host's own directories, so call this before the host starts or after
  // it has stopped.
  const preferences = await NodePreferenceStore.open(fixture.dataDirectory);
  const secure = await NodeSecureStorage.open(fixture.dataDirectory);
  await new PlaylistStorage(preferences, secure).save({
    url: playlistAddress,
    name: 'Provider',
    sourceType: 'm3u',
  });
  // Without the cache there is nothing that links an old id to a channel, which the last test
  // relies on.
  if (cache) await new PlaylistCacheStorage(await documentsDirectory()).save(oldChannels, password);
  await preferences.setStringList('nimbrova_favorites_v1', stored.favorites);
  await preferences.setString('nimbrova.locked_channels', stored.locks);
  await preferences.setString('nimbrova.my_groups', stored.groups);
  await preferences.setString('nimbrova.watch_history', stored.history);
  const opening = await openRecordingDatabase(
    { directory: fixture.documents, schemaVersion: recordingSchemaVersion },
    (connection) => SqliteRecordingDatabase.open(connection),
  );
  // Throwing the cause fails the test at the seeding rather than later at a puzzling comparison.
  if (opening.kind === 'unavailable') throw opening.cause;
  // The two times are 3,600 seconds apart: 12:00 to 13:00 UTC on 1 March 2026.
  await opening.database.insertRecording(
    RecordingsCompanion.insert({
      channelId: 'm3u_2_local_three',
      channelName: 'Local Three',
      programTitle: 'News',
      startEpoch: 1_772_366_400,
      endEpoch: 1_772_370_000,
    }),
  );
  // Closed here so that the host does not meet this connection when it opens the same file.
  await opening.database.close();
}

/** What the page would read from each store once the host has started. */
async function whatThePageReads() {
  // Recordings and preferences are read over the API, so the host must be running; the channel
  // cache is read straight from the documents directory.
  const { database } = await openHostRecordingDatabase(fixture.api);
  const recordings = await firstLiveValue(database.watchAll());
  await database.close();
  const read = (name: string, key: string) => fixture.api.post(name, { key });
  const cached = await new PlaylistCacheStorage(await documentsDirectory()).load(password);
  return {
    favorites: await read('preferences/getStringList', 'nimbrova_favorites_v1'),
    locks: await read('preferences/getString', 'nimbrova.locked_channels'),
    groups: await read('preferences/getString', 'nimbrova.my_groups'),
    history: await read('preferences/getString', 'nimbrova.watch_history'),
    recordings: recordings.map((row) => row.channelId),
    cache: cached?.map((channel: Channel) => channel.id),
  };
}

describe('the channel id migration at the host start', () => {
  it('moves every stored id of a cached channel to its stable id, and leaves the rest', async () => {
    await seed({ cache: true });
    await fixture.start();

    // In the locks, m3u_1_local_two becomes the new id of Local Two and m3u_7_gone stays. The
    // group keeps its two members in their order.
    expect(await whatThePageReads()).toEqual({
      favorites: [newId['Local Three'], 'xtream_9'],
      locks: `["${newId['Local Two']}","m3u_7_gone"]`,
      groups: `[{"id":"1","name":"Mine","channelIds":["${newId['Local One']}","${newId['Local Three']}"]}]`,
      history: stored.history.replace('m3u_1_local_two', newId['Local Two']!),
      recordings: [newId['Local Three']],
      cache: playlist.map((channel) => channel.id),
    });
    // Loading takes the password as an argument, so the raw bytes are read here to show that the
    // file does not hold it in plain text.
    const cacheFile = await readFile(join(fixture.documents, 'nimbrova_channels_cache.json'));
    expect(cacheFile.toString()).not.toContain(password);
  });

  it('runs once: ids stored again in the old form afterwards stay as they are', async () => {
    await seed({ cache: true });
    await fixture.start();
    await fixture.stop();
    // Puts the old ids back into the directories of the first run; the second start must not move
    // them again.
    await seed({ cache: true });
    await fixture.start();

    const reads = await whatThePageReads();
    expect([reads.favorites, reads.cache]).toEqual([
      stored.favorites,
      oldChannels.map((channel) => channel.id),
    ]);
  });

  it('leaves a damaged recordings file to the recordings, which keep it aside and say so', async () => {
    await seed({ cache: true });
    // 1,500 bytes of plain text replace the seeded database, so it has no SQLite header.
    const damagedBytes = 'not a database '.repeat(100);
    await writeFile(join(fixture.documents, recordingDatabaseFileName), damagedBytes);
    await fixture.start();

    expect(await fixture.api.post('recordings/opening', {})).toMatchObject({
      kind: 'recovered',
      message: expect.stringContaining('the recordings file was damaged'),
    });
    // The damaged recordings must not keep the favorites from being moved.
    expect((await whatThePageReads()).favorites).toEqual([newId['Local Three'], 'xtream_9']);
  });

  it('leaves every entry as it is when there is no cache to map from', async () => {
    await seed({ cache: false });
    await fixture.start();

    const reads = await whatThePageReads();
    expect(reads).toEqual({
      favorites: stored.favorites,
      locks: stored.locks,
      groups: stored.groups,
      history: stored.history,
      recordings: ['m3u_2_local_three'],
      cache: undefined,
    });
  });
});
