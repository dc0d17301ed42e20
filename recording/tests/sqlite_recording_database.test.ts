/*
 * Checks SqliteRecordingDatabase on a real file in a temporary directory of its own for each test:
 * schema, ids, ordering, live queries, polling and the integrity check. Databases are opened
 * through a local helper that remembers them, so the closing hook can release every connection
 * before the directory goes. Their poll timers fire by hand, which means a repeated list comes
 * either from a write through the same database or from a poll the test triggers. Expected ids
 * such as 1 and 2 rely on each test starting with an empty table.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { firstLiveValue } from '../src/database/live_query';
import { RecordingIntegrityError } from '../src/database/recording_integrity_error';
import {
  RecordingsCompanion,
  type RecordingsCompanionFields,
} from '../src/database/recordings_companion';
import type { SqliteRecordingDatabase } from '../src/database/sqlite_recording_database';
import type { Recording } from '../src/model/recording';
import { LiveQueryProbe } from './live_query_probe';
import { ManualRepeatingTimer } from './manual_repeating_timer';
import { inspect, openTestDatabase } from './open_test_database';

let directory: string;
/**
 * Databases the hook still has to close; a test that opens several on one directory needs no
 * cleanup of its own.
 */
const opened: SqliteRecordingDatabase[] = [];

beforeEach(async () => {
  directory = await mkdtemp(join(tmpdir(), 'nimbrova-recordings-'));
});
afterEach(async () => {
  // splice(0) hands over the databases and empties the shared list in one step, so the next test
  // does not close them again.
  await Promise.all(opened.splice(0).map((database) => database.close()));
  await rm(directory, { recursive: true, force: true });
});

/**
 * Without a timer, openTestDatabase makes a new manual one that nobody fires, so such a database
 * never polls during the test.
 */
async function open(timer?: ManualRepeatingTimer): Promise<SqliteRecordingDatabase> {
  const database = await openTestDatabase(directory, timer);
  opened.push(database);
  return database;
}

/**
 * Names no status, so a row starts with the stored default, and leaves the address out entirely
 * when none is given. The end is one hour after the start: 100 gives 3700.
 */
const programme = (title: string, startEpoch: number, catchupUrl?: string) =>
  RecordingsCompanion.insert({
    channelId: 'ch-1',
    channelName: 'News One',
    programTitle: title,
    startEpoch,
    endEpoch: startEpoch + 3600,
    ...(catchupUrl !== undefined && { catchupUrl }),
  });

const titles = (rows: readonly Recording[]) => rows.map((row) => row.programTitle);

describe('SqliteRecordingDatabase', () => {
  it('creates the table and schema version 1 in a fresh installation', async () => {
    await open();

    const file = inspect(directory);
    expect(file.pragma('user_version', { simple: true })).toBe(1);
    expect(file.pragma('journal_mode', { simple: true })).toBe('wal');
    // The name notnull is quoted because SQLite also reads NOTNULL as an operator. dflt_value is
    // the text of the default expression, hence '0' as a string for status_index, and pk is the
    // column's position in the primary key, 0 for columns outside it.
    expect(file.prepare('SELECT name, type, "notnull", dflt_value, pk FROM pragma_table_info(?)').all('recordings')).toEqual([
      { name: 'id', type: 'INTEGER', notnull: 1, dflt_value: null, pk: 1 },
      { name: 'channel_id', type: 'TEXT', notnull: 1, dflt_value: null, pk: 0 },
      { name: 'channel_name', type: 'TEXT', notnull: 1, dflt_value: null, pk: 0 },
      { name: 'program_title', type: 'TEXT', notnull: 1, dflt_value: null, pk: 0 },
      { name: 'start_epoch', type: 'INTEGER', notnull: 1, dflt_value: null, pk: 0 },
      { name: 'end_epoch', type: 'INTEGER', notnull: 1, dflt_value: null, pk: 0 },
      { name: 'catchup_url', type: 'TEXT', notnull: 0, dflt_value: null, pk: 0 },
      { name: 'status_index', type: 'INTEGER', notnull: 1, dflt_value: '0', pk: 0 },
    ]); // prettier-ignore
    file.close();
  });

  it('stores a new row as scheduled, with NULL for a missing catch-up address', async () => {
    const database = await open();
    await database.insertRecording(programme('Without', 1715025600));
    await database.insertRecording(programme('With', 1715029200, 'http://p/timeshift/1.ts'));

    const file = inspect(directory);
    expect(file.prepare('SELECT program_title, catchup_url, status_index FROM recordings ORDER BY id').all()).toEqual([
      { program_title: 'Without', catchup_url: null, status_index: 0 },
      { program_title: 'With', catchup_url: 'http://p/timeshift/1.ts', status_index: 0 },
    ]); // prettier-ignore
    file.close();
  });

  it('gives increasing ids and never reuses the id of a deleted newest row', async () => {
    const database = await open();
    expect(await database.insertRecording(programme('A', 100))).toBe(1);
    expect(await database.insertRecording(programme('B', 200))).toBe(2);
    // Id 2 is the largest at this point. SQLite's ordinary choice, the largest existing rowid plus
    // one, would hand out 2 again, and a caller still holding the old id would then reach a
    // different recording.
    await database.deleteRecording(2);
    expect(await database.insertRecording(programme('C', 300))).toBe(3);
  });

  it('stores text exactly as given, quotes and SQL included', async () => {
    const database = await open();
    // The quote would end a string literal if the title were pasted into the SQL text; it must
    // arrive as a bound value.
    const title = "Bobby's show'); DROP TABLE recordings; --";
    await database.insertRecording(programme(title, 100));

    expect(titles(await firstLiveValue(database.watchAll()))).toEqual([title]);
  });

  it('lists the latest programme start first and lists again after every change', async () => {
    const database = await open();
    const all = new LiveQueryProbe(database.watchAll());
    expect(await all.next()).toEqual([]);

    await database.insertRecording(programme('Early', 100));
    expect(titles(await all.next())).toEqual(['Early']);
    await database.insertRecording(programme('Late', 300));
    expect(titles(await all.next())).toEqual(['Late', 'Early']);
    await database.insertRecording(programme('Middle', 200));
    expect(titles(await all.next())).toEqual(['Late', 'Middle', 'Early']);
    // Ids follow the order of insertion, not of the list: 2 is 'Late', the second row inserted and
    // the first one listed.
    await database.deleteRecording(2);
    expect(titles(await all.next())).toEqual(['Middle', 'Early']);
    all.stop();
  });

  it('lists one status only and lists again when a row moves to or from it', async () => {
    const database = await open();
    await database.insertRecording(programme('A', 100));
    await database.insertRecording(programme('B', 200));
    // New rows have status 0, so the list for status 2 starts empty. Moving A and then B into it
    // gives B before A, since B starts at 200 and A at 100; moving B on to status 1 leaves A
    // alone.
    const completed = new LiveQueryProbe(database.watchByStatusIndex(2));
    expect(await completed.next()).toEqual([]);

    await database.updateStatus(1, 2);
    expect(titles(await completed.next())).toEqual(['A']);
    await database.updateStatus(2, 2);
    expect(titles(await completed.next())).toEqual(['B', 'A']);
    await database.updateStatus(2, 1);
    expect(titles(await completed.next())).toEqual(['A']);
    completed.stop();
  });

  it('changes nothing and does not fail when deleting an id that does not exist', async () => {
    const database = await open();
    await database.insertRecording(programme('A', 100));

    // Resolving matters as much as leaving the other row alone: a caller may delete a recording
    // that is already gone.
    await expect(database.deleteRecording(42)).resolves.toBeUndefined();
    expect(titles(await firstLiveValue(database.watchAll()))).toEqual(['A']);
  });

  it('keeps its rows across a restart', async () => {
    const first = await open();
    await first.insertRecording(programme('A', 100, 'http://p/a'));
    await first.updateStatus(1, 2);
    const before = await firstLiveValue(first.watchAll());
    // The first database stays in the list of opened ones, so the hook closes it a second time;
    // close has to tolerate that.
    await first.close();

    const after = await firstLiveValue((await open()).watchAll());
    expect(after).toHaveLength(1);
    expect(after[0]!.equals(before[0])).toBe(true);
    expect(after[0]!.statusIndex).toBe(2);
  });

  it('notices a write of another connection on its next poll, polling only while watched', async () => {
    const timer = new ManualRepeatingTimer();
    const watched = await open(timer);
    // Its own connection and its own timer, so the watched database can learn of this write only
    // by polling.
    const other = await open();
    expect(timer.activeCount).toBe(0);

    const all = new LiveQueryProbe(watched.watchAll());
    expect(await all.next()).toEqual([]);
    // Listening started exactly one timer, with a period of one second.
    expect(timer.periods).toEqual([1000]);
    await other.insertRecording(programme('From elsewhere', 100));
    await timer.fire();
    expect(titles(await all.next())).toEqual(['From elsewhere']);

    // Nothing was written since the last poll, so this one must not deliver the same list again.
    // The extra microtask turn lets a delivery already queued arrive before pending is read.
    await timer.fire();
    await Promise.resolve();
    expect(all.pending).toBe(0);
    all.stop();
    expect(timer.activeCount).toBe(0);
  });

  it('delivers nothing more to a listener that stopped or after close', async () => {
    const database = await open();
    const stopped = new LiveQueryProbe(database.watchAll());
    const listening = new LiveQueryProbe(database.watchAll());
    // Both initial lists are taken first, so that pending counts only what arrives later.
    await stopped.next();
    await listening.next();
    stopped.stop();

    await database.insertRecording(programme('A', 100));
    // Taking this list proves that the insert was announced, which gives the zero for the stopped
    // listener its meaning.
    await listening.next();
    // This test closes the database itself, so it is taken off the hook's list beforehand.
    opened.splice(0);
    await database.close();
    await expect(database.insertRecording(programme('B', 200))).rejects.toThrow();
    await Promise.resolve();
    expect([stopped.pending, listening.pending]).toEqual([0, 0]);
  });

  describe('integrity check', () => {
    const valid = {
      channelId: 'ch-1',
      channelName: 'News One',
      programTitle: 'News',
      startEpoch: 100,
      endEpoch: 200,
    };

    // Each case spoils a single field of the valid set. NaN and 100.5 are numbers to TypeScript
    // but not whole seconds, the text '1' is not converted to an id, and 4 is the first index past
    // the last status.
    it.each([
      { shows: 'a missing channel id', fields: { ...valid, channelId: undefined }, field: 'channelId', problem: 'missing' },
      { shows: 'a missing end', fields: { ...valid, endEpoch: undefined }, field: 'endEpoch', problem: 'missing' },
      { shows: 'a number as title', fields: { ...valid, programTitle: 5 }, field: 'programTitle', problem: 'invalid' },
      { shows: 'a fractional start', fields: { ...valid, startEpoch: 100.5 }, field: 'startEpoch', problem: 'invalid' },
      { shows: 'an unparsed date as start', fields: { ...valid, startEpoch: Number.NaN }, field: 'startEpoch', problem: 'invalid' },
      { shows: 'a text as id', fields: { ...valid, id: '1' }, field: 'id', problem: 'invalid' },
      { shows: 'an unknown status', fields: { ...valid, statusIndex: 4 }, field: 'statusIndex', problem: 'invalid' },
      { shows: 'a negative status', fields: { ...valid, statusIndex: -1 }, field: 'statusIndex', problem: 'invalid' },
    ])('refuses $shows before any SQL runs', async ({ fields, field, problem }) => {
      const database = await open();
      // The constructor and the cast let through values that the types would reject, leaving the
      // check to insertRecording.
      const companion = new RecordingsCompanion(fields as unknown as RecordingsCompanionFields);

      // The rejection becomes a plain value so that its class and its fields can both be checked;
      // an insert that succeeded would yield an id and fail the instance check.
      const refusal = await database.insertRecording(companion).catch((error: unknown) => error);
      expect(refusal).toBeInstanceOf(RecordingIntegrityError);
      expect(refusal).toMatchObject({ field, problem });
      expect(await firstLiveValue(database.watchAll())).toEqual([]);
    }); // prettier-ignore

    it.each([
      { shows: 'an index past the last status', statusIndex: 4 },
      { shows: 'a fractional index', statusIndex: 1.5 },
    ])('refuses a status update to $shows', async ({ statusIndex }) => {
      const database = await open();
      await database.insertRecording(programme('A', 100));

      await expect(database.updateStatus(1, statusIndex)).rejects.toThrow('statusIndex must be');
      // The row keeps its initial status 0, so the refused index was not written.
      expect((await firstLiveValue(database.watchAll()))[0]!.statusIndex).toBe(0);
    });

    it('names the missing field in its report', async () => {
      const database = await open();
      const companion = new RecordingsCompanion({ ...valid, channelName: undefined });

      await expect(database.insertRecording(companion)).rejects.toThrow('channelName is required');
    });
  });
});
