/*
 * Runs the recording scheduler over a SQLite test database with a clock and a timer that are moved
 * by hand, so no test waits for real time. The status tests schedule a programme through a
 * repository, move the clock, let the scheduler take a pass by starting it or firing its timer,
 * and read the statuses back through that repository. Database, timer and clock are made anew for
 * each test, and the schedulers are disposed before the database they write to is closed.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  firstLiveValue,
  type RecordingDatabase,
  RecordingRepository,
  type RecordingStatus,
  type SqliteRecordingDatabase,
  UnavailableRecordingDatabase,
} from '@nimbrova/recording';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ManualRepeatingTimer } from '../../recording/tests/manual_repeating_timer';
import { openTestDatabase } from '../../recording/tests/open_test_database';
import { RecordingScheduler } from '../src/recording_scheduler';
import { ManualClock } from './test_platform';

/** Fails the next `failures` status updates, then passes them on. */
class FailingUpdates implements RecordingDatabase {
  constructor(
    private readonly inner: RecordingDatabase,
    private failures: number,
  ) {}

  insertRecording: RecordingDatabase['insertRecording'] = (c) => this.inner.insertRecording(c);
  deleteRecording: RecordingDatabase['deleteRecording'] = (id) => this.inner.deleteRecording(id);
  watchAll: RecordingDatabase['watchAll'] = () => this.inner.watchAll();
  watchByStatusIndex: RecordingDatabase['watchByStatusIndex'] = (i) =>
    this.inner.watchByStatusIndex(i);
  close: RecordingDatabase['close'] = () => this.inner.close();

  async updateStatus(id: number, statusIndex: number): Promise<void> {
    // The decrement happens on each call, not just on a failing one. With a count of 1 the first
    // call sees 1 and throws, the second sees 0 and goes through, and from there the count runs
    // below zero, which still lets updates pass.
    if (this.failures-- > 0) throw new Error('disk I/O error');
    return this.inner.updateStatus(id, statusIndex);
  }
}

let directory: string;
let database: SqliteRecordingDatabase;
let timer: ManualRepeatingTimer;
let clock: ManualClock;
const schedulers: RecordingScheduler[] = [];

beforeEach(async () => {
  directory = await mkdtemp(join(tmpdir(), 'nimbrova-scheduler-'));
  database = await openTestDatabase(directory);
  timer = new ManualRepeatingTimer();
  // One minute before the start of `eveningNews`, so a freshly scheduled programme is not yet due.
  clock = new ManualClock(Date.parse('2024-05-06T19:59:00Z'));
});
afterEach(async () => {
  // `splice(0)` empties the shared array as it hands the schedulers over, so the next test does
  // not dispose them again. Disposal comes first so that no timer is left to tick on a closed
  // database.
  schedulers.splice(0).forEach((scheduler) => scheduler.dispose());
  await database.close();
  await rm(directory, { recursive: true, force: true });
});

function schedulerOver(repository: RecordingRepository): RecordingScheduler {
  const scheduler = new RecordingScheduler(repository, { now: clock.now, timer: timer.timer });
  schedulers.push(scheduler);
  return scheduler;
}

const eveningNews = {
  channelId: 'ch-1',
  channelName: 'News One',
  title: 'Evening News',
  start: new Date('2024-05-06T20:00:00Z'),
  end: new Date('2024-05-06T21:00:00Z'),
};

async function statuses(repository: RecordingRepository): Promise<RecordingStatus[]> {
  return (await firstLiveValue(repository.watchAll())).map((entry) => entry.status);
}

describe('RecordingScheduler', () => {
  it('moves a recording to recording after its start and to completed after its end', async () => {
    const repository = new RecordingRepository(database);
    await repository.schedule(eveningNews);
    const scheduler = schedulerOver(repository);

    const steps: [string, RecordingStatus[]][] = [];
    const tickAt = async (instant: string) => {
      // `advance` takes a distance, so the target instant is turned into one: from 19:59:00 to
      // 20:00:00 it is 60,000 ms.
      clock.advance(Date.parse(instant) - clock.now().getTime());
      await timer.fire();
      steps.push([instant, await statuses(repository)]);
    };
    await scheduler.start();
    steps.push(['start at 19:59:00', await statuses(repository)]);
    await tickAt('2024-05-06T20:00:00Z');
    await tickAt('2024-05-06T20:00:01Z');
    await tickAt('2024-05-06T21:00:00Z');
    await tickAt('2024-05-06T21:00:01Z');

    // Both limits are exclusive: at exactly 20:00:00 the programme is still scheduled, and at
    // exactly 21:00:00 it is still recording. One second later each step is taken.
    expect(steps).toEqual([
      ['start at 19:59:00', ['scheduled']],
      ['2024-05-06T20:00:00Z', ['scheduled']],
      ['2024-05-06T20:00:01Z', ['recording']],
      ['2024-05-06T21:00:00Z', ['recording']],
      ['2024-05-06T21:00:01Z', ['completed']],
    ]);
    expect(timer.periods).toEqual([30_000]);
  });

  it('moves a programme that passed while the app was closed one step per tick', async () => {
    const repository = new RecordingRepository(database);
    await repository.schedule(eveningNews);
    clock.advance(24 * 3600_000);

    await schedulerOver(repository).start();
    // `start` takes a pass of its own before the timer fires. The programme is past both its start
    // and its end here, yet a single pass moves it just one step.
    expect(await statuses(repository)).toEqual(['recording']);
    await timer.fire();
    expect(await statuses(repository)).toEqual(['completed']);
  });

  it('leaves completed and failed recordings alone', async () => {
    const repository = new RecordingRepository(database);
    const done = await repository.schedule(eveningNews);
    const broken = await repository.schedule({ ...eveningNews, title: 'Late News' });
    await repository.updateStatus(done.id, 'completed');
    await repository.updateStatus(broken.id, 'failed');
    clock.advance(24 * 3600_000);

    await schedulerOver(repository).start();
    expect(await statuses(repository)).toEqual(['completed', 'failed']);
  });

  it('keeps ticking after a tick whose update failed', async () => {
    const repository = new RecordingRepository(new FailingUpdates(database, 1));
    await repository.schedule(eveningNews);
    // 19:59:00 plus one hour and one second is 20:59:01, after the start but before the end, so
    // `recording` is the furthest status the programme can reach.
    clock.advance(3600_000 + 1_000);

    // The pass inside `start` uses up the single failure. `start` must still resolve, and the
    // status stays as it was, so the next tick can try the same step again.
    await expect(schedulerOver(repository).start()).resolves.toBeUndefined();
    expect(await statuses(repository)).toEqual(['scheduled']);
    await timer.fire();
    expect(await statuses(repository)).toEqual(['recording']);
  });

  it('keeps ticking while the database is unavailable', async () => {
    const scheduler = schedulerOver(
      new RecordingRepository(new UnavailableRecordingDatabase('Recordings are unavailable')),
    );

    await expect(scheduler.start()).resolves.toBeUndefined();
    await expect(timer.fire()).resolves.toBeUndefined();
    // Neither failed pass may cancel the repeating timer or register a second one.
    expect(timer.activeCount).toBe(1);
  });

  it('stops its timer when disposed', async () => {
    const scheduler = schedulerOver(new RecordingRepository(database));
    await scheduler.start();

    scheduler.dispose();
    expect(timer.activeCount).toBe(0);
  });
});
