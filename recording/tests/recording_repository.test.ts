/*
 * Runs RecordingRepository over a real SQLite file, created anew in a temporary directory for each
 * test and removed afterwards. Entries go in through the repository and come back through its live
 * queries, while a second plain connection looks at the stored columns or plants a row the
 * repository could not write itself. A probe takes deliveries one by one where the order of lists
 * matters; firstLiveValue serves where one current list is enough.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { firstLiveValue } from '../src/database/live_query';
import type { SqliteRecordingDatabase } from '../src/database/sqlite_recording_database';
import { RecordingRepository } from '../src/repository/recording_repository';
import { LiveQueryProbe } from './live_query_probe';
import { inspect, openTestDatabase } from './open_test_database';

let directory: string;
let database: SqliteRecordingDatabase;
let repository: RecordingRepository;

beforeEach(async () => {
  directory = await mkdtemp(join(tmpdir(), 'nimbrova-repository-'));
  database = await openTestDatabase(directory);
  repository = new RecordingRepository(database);
});
// The database closes first, so its connection no longer holds the file when the directory is
// removed.
afterEach(async () => {
  await database.close();
  await rm(directory, { recursive: true, force: true });
});

const eveningNews = {
  channelId: 'ch-1',
  channelName: 'News One',
  title: 'Evening News',
  start: new Date('2024-05-06T20:00:00Z'),
  end: new Date('2024-05-06T21:00:00Z'),
  catchupUrl: 'http://provider/timeshift/u/p/60/2024-05-06:20-00/1.ts',
};

describe('RecordingRepository', () => {
  it('stores a scheduled programme in epoch seconds and lists it as scheduled at once', async () => {
    // The probe listens before anything is scheduled, and its empty first list is taken, so the
    // next delivery must come from the insert.
    const scheduled = new LiveQueryProbe(repository.watchByStatus('scheduled'));
    expect(await scheduled.next()).toEqual([]);

    const entry = await repository.schedule(eveningNews);

    const file = inspect(directory);
    expect(file.prepare('SELECT start_epoch, end_epoch FROM recordings').all()).toEqual([
      { start_epoch: 1715025600, end_epoch: 1715029200 },
    ]);
    file.close();
    const [listed] = await scheduled.next();
    expect(listed).toMatchObject({
      id: entry.id,
      channelId: 'ch-1',
      channelName: 'News One',
      title: 'Evening News',
      start: new Date('2024-05-06T20:00:00Z'),
      end: new Date('2024-05-06T21:00:00Z'),
      catchupUrl: 'http://provider/timeshift/u/p/60/2024-05-06:20-00/1.ts',
      status: 'scheduled',
    });

    // The row leaves the watched status, so the scheduled list is delivered again, now empty.
    await repository.updateStatus(entry.id, 'recording');
    expect(await scheduled.next()).toEqual([]);
    scheduled.stop();
  });

  it('keeps the fraction of a second in the returned entry only', async () => {
    // Truncation, not rounding: 21:00:00.999 is 1715029200.999 seconds and is stored as
    // 1715029200, so it reads back as 21:00:00.
    const entry = await repository.schedule({
      ...eveningNews,
      start: new Date('2024-05-06T20:00:00.750Z'),
      end: new Date('2024-05-06T21:00:00.999Z'),
    });

    expect([entry.start, entry.end]).toEqual([
      new Date('2024-05-06T20:00:00.750Z'),
      new Date('2024-05-06T21:00:00.999Z'),
    ]);
    const [readBack] = await firstLiveValue(repository.watchAll());
    expect([readBack!.start, readBack!.end]).toEqual([
      new Date('2024-05-06T20:00:00Z'),
      new Date('2024-05-06T21:00:00Z'),
    ]);
  });

  it('keeps two recordings of one programme apart', async () => {
    const first = await repository.schedule(eveningNews);
    const second = await repository.schedule(eveningNews);

    expect(first.id).not.toBe(second.id);
    // Both entries come from the same request and differ only in id, so equality has to take the
    // id into account.
    expect(first.equals(second)).toBe(false);
    expect(await firstLiveValue(repository.watchAll())).toHaveLength(2);
  });

  it('schedules without a catch-up address and deletes', async () => {
    // The explicit undefined overrides the address from the spread; schedule then leaves the field
    // out of the companion.
    const entry = await repository.schedule({ ...eveningNews, catchupUrl: undefined });
    expect((await firstLiveValue(repository.watchAll()))[0]!.catchupUrl).toBeUndefined();

    await repository.delete(entry.id);
    expect(await firstLiveValue(repository.watchAll())).toEqual([]);
  });

  it('reads a stored status it does not know as failed', async () => {
    const file = inspect(directory);
    // Written by plain SQL because updateStatus accepts only known statuses; index 7 belongs to
    // none of them, yet reading must not fail.
    file
      .prepare(
        'INSERT INTO recordings (channel_id, channel_name, program_title, start_epoch, end_epoch, status_index) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run('ch-1', 'News One', 'From elsewhere', 1715025600, 1715029200, 7);
    file.close();

    const [entry] = await firstLiveValue(repository.watchAll());
    expect(entry!.status).toBe('failed');
  });
});
