/*
 * Checks that the Xtream password inside a catch-up address is replaced by a placeholder in the
 * recordings file, for new rows and for rows that were already there. Each result is looked at
 * twice: storedAddresses reads the rows through the host, and storedText searches the raw bytes on
 * disk, because a row can read correctly while old bytes remain. The passwords are written to the
 * data directory before the host under test starts.
 */
import Database from 'better-sqlite3';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import {
  NodePreferenceStore,
  NodeSecureStorage,
  recordingDatabaseFileName,
} from '@nimbrova/platform';
import { playlistStorageKeys, playlistStorageKeysOf, savedPlaylistsKey } from '@nimbrova/providers';
import {
  catchupPasswordPlaceholder,
  firstLiveValue,
  openHostRecordingDatabase,
  RecordingsCompanion,
} from '@nimbrova/recording';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingHostFixture } from './recording_host_fixture';

const password = 'Pa55-w0rd-x9';
/**
 * Builds both sides of a check: the address with the real password goes in, and the same address
 * with the placeholder is expected back.
 */
const address = (secret: string) =>
  `http://tv.example.com/timeshift/alice/${secret}/60/2024-05-06:13-00/101.ts`;

let fixture: RecordingHostFixture;

beforeEach(async () => {
  fixture = await RecordingHostFixture.create();
  const secure = await NodeSecureStorage.open(fixture.dataDirectory);
  await secure.write(playlistStorageKeys.xtreamPassword, password);
});
afterEach(() => fixture.dispose());

/** Every byte SQLite keeps of the recordings, in the file and in its write-ahead log. */
async function storedText(): Promise<string> {
  const file = join(fixture.documents, recordingDatabaseFileName);
  // latin1 turns each byte into one character, so ASCII text can be found in binary data. A file
  // that cannot be read, such as a log that does not exist, counts as empty text.
  const texts = await Promise.all(
    [file, `${file}-wal`].map((path) => readFile(path, 'latin1').catch(() => '')),
  );
  return texts.join('');
}

async function storedAddresses(): Promise<(string | undefined)[]> {
  const { database } = await openHostRecordingDatabase(fixture.api);
  try {
    return (await firstLiveValue(database.watchAll())).map((row) => row.catchupUrl);
  } finally {
    await database.close();
  }
}

const programme = (catchupUrl: string) =>
  RecordingsCompanion.insert({
    channelId: 'xtream_101',
    channelName: 'News One',
    programTitle: 'Midday News',
    startEpoch: 1715000400,
    endEpoch: 1715004000,
    catchupUrl,
  });

describe('the recordings file keeps no Xtream password', () => {
  it('stores a scheduled recording with the placeholder in place of the password', async () => {
    await fixture.start();
    const { database } = await openHostRecordingDatabase(fixture.api);
    await database.insertRecording(programme(address(password)));
    await database.close();

    expect(await storedAddresses()).toEqual([address(catchupPasswordPlaceholder)]);
    // Gives the next check its worth: if neither file could be read, the text would be empty and
    // would not contain the password either.
    expect(await storedText()).toContain('Midday News');
    expect(await storedText()).not.toContain(password);
  });

  it("conceals the active saved playlist's own password, not only the first one's", async () => {
    const preferences = await NodePreferenceStore.open(fixture.dataDirectory);
    // Playlist 2 is the active one and gets its own password below, while the one from beforeEach
    // stays under the keys without an id. Replacing only that one would leave Other-s3cret in the
    // file.
    await preferences.setString(
      savedPlaylistsKey,
      JSON.stringify({ ids: ['1', '2'], activeId: '2', nextId: 3 }),
    );
    const secure = await NodeSecureStorage.open(fixture.dataDirectory);
    await secure.write(playlistStorageKeysOf('2').xtreamPassword, 'Other-s3cret');
    await fixture.start();
    const { database } = await openHostRecordingDatabase(fixture.api);
    await database.insertRecording(programme(address('Other-s3cret')));
    await database.close();

    expect(await storedAddresses()).toEqual([address(catchupPasswordPlaceholder)]);
    expect(await storedText()).not.toContain('Other-s3cret');
  });

  it('rewrites the rows an older version stored in the clear, leaving no copy in the file or its log', async () => {
    await fixture.start();
    // One start and stop creates the file and its table, so that rows can then be written without
    // going through the host.
    await fixture.stop();
    // Another process's connection keeps its writes in the log, as a killed host leaves them.
    const older = new Database(join(fixture.documents, recordingDatabaseFileName));
    const insert = older.prepare(
      'INSERT INTO recordings (channel_id, channel_name, program_title, start_epoch, end_epoch, catchup_url) VALUES (?, ?, ?, ?, ?, ?)',
    );
    insert.run('xtream_101', 'News One', 'Gone Show', 1714993200, 1714996800, address(password));
    insert.run('xtream_101', 'News One', 'Early News', 1714996800, 1715000400, address(password));
    // A deleted row leaves its bytes in the file's free space.
    older.prepare('DELETE FROM recordings WHERE program_title = ?').run('Gone Show');
    // Confirms that the password really is on disk first; otherwise its absence at the end would
    // prove nothing.
    expect(await storedText()).toContain(password);

    try {
      // The older connection stays open across this start. SQLite moves the log into the file and
      // removes it when the last connection closes, so closing earlier would take away the state
      // being tested.
      await fixture.start();

      // One address, not two: Gone Show was deleted, and only its leftover bytes matter here.
      expect(await storedAddresses()).toEqual([address(catchupPasswordPlaceholder)]);
      expect(await storedText()).toContain('Early News');
      expect(await storedText()).not.toContain(password);
    } finally {
      older.close();
    }
  });
});
