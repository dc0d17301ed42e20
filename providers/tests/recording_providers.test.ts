/*
 * Follows recordings from the database through the repository to the lists that watchers see, and
 * on to the scheduler that moves entries between states. A store needs a recording database
 * installed before the lists are read; without one they publish an error. Updates arrive
 * asynchronously, so the tests don't settle for a fixed time but use until to wait for a value of
 * the right shape. The lists stay subscribed while a test changes the table.
 */
import {
  firstLiveValue,
  type RecordingDatabase,
  RecordingsUnavailableError,
  type SqliteRecordingDatabase,
  UnavailableRecordingDatabase,
} from '@nimbrova/recording';
import type { Atom } from 'jotai/vanilla';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase } from '../../recording/tests/open_test_database';
import type { AsyncValue } from '../src/async_value';
import {
  completedRecordingsProvider,
  recordingDatabaseProvider,
  recordingRepositoryProvider,
  scheduledRecordingsProvider,
} from '../src/recording_providers';
import { recordingSchedulerProvider } from '../src/recording_scheduler';
import { makeDataDirectory, openTestPlatform, type TestPlatform } from './test_platform';

type Store = ReturnType<TestPlatform['newStore']>;

/** Resolves with the value once the watched atom's value passes `accept`. */
function until<T>(store: Store, watched: Atom<T>, accept: (value: T) => boolean): Promise<T> {
  // There is no rejection path: if no value is accepted, the promise stays open and the test ends
  // by its timeout.
  return new Promise((resolve) => {
    // A placeholder, since check can run before sub has returned the real unsubscribe function. In
    // that case done is already set and the code after sub does the unsubscribing.
    let stop = () => {};
    let done = false;
    const check = () => {
      const value = store.get(watched);
      // The done test keeps a further notification from resolving twice. A value that isn't
      // accepted leaves the subscription running.
      if (done || !accept(value)) return;
      done = true;
      stop();
      resolve(value);
    };
    const unsubscribe = store.sub(watched, check);
    stop = unsubscribe;
    // Mounting may publish at once, before `sub` has returned.
    if (done) unsubscribe();
    else check();
  });
}

/**
 * Loading and error states never match, so hasList(0) means a list that was read and is empty, not
 * one that hasn't arrived.
 */
const hasList =
  (length: number) =>
  (value: AsyncValue<readonly unknown[]>): boolean =>
    value.state === 'value' && value.value.length === length;

let dataDir: Awaited<ReturnType<typeof makeDataDirectory>>;
let platform: TestPlatform;
let database: SqliteRecordingDatabase;
beforeEach(async () => {
  dataDir = await makeDataDirectory();
  platform = await openTestPlatform(dataDir.path);
  database = await openTestDatabase(dataDir.path);
});
afterEach(async () => {
  // The database file lies in the data directory, so it is closed before the directory is removed.
  await database.close();
  await dataDir.remove();
});

function storeWith(installed: RecordingDatabase = database): Store {
  const store = platform.newStore();
  // Installed before the store is handed out, because the lists and the repository depend on it.
  store.set(recordingDatabaseProvider, installed);
  return store;
}

// The test clock stands at 2024-05-06T07:08:09Z.
const morningNews = {
  channelId: 'ch-1',
  channelName: 'News One',
  title: 'Morning News',
  start: new Date('2024-05-06T06:00:00Z'),
  end: new Date('2024-05-06T07:00:00Z'),
};

describe('recording lists', () => {
  it('load, then follow every change of the table', async () => {
    const store = storeWith();
    // Both lists are kept mounted through the whole test, so the later waits see updates of
    // running lists and not a fresh load each time.
    const stopScheduled = store.sub(scheduledRecordingsProvider, () => {});
    const stopCompleted = store.sub(completedRecordingsProvider, () => {});
    expect(store.get(scheduledRecordingsProvider)).toEqual({ state: 'loading' });
    await until(store, scheduledRecordingsProvider, hasList(0));

    const repository = store.get(recordingRepositoryProvider);
    const entry = await repository.schedule(morningNews);
    const scheduled = await until(store, scheduledRecordingsProvider, hasList(1));
    expect(scheduled.state === 'value' && String(scheduled.value[0])).toBe(
      `RecordingEntry(id: ${entry.id}, title: Morning News, status: RecordingStatus.scheduled)`,
    );

    await repository.updateStatus(entry.id, 'completed');
    // One status change has to reach both lists: the entry leaves the scheduled one and appears in
    // the completed one.
    await until(store, scheduledRecordingsProvider, hasList(0));
    await until(store, completedRecordingsProvider, hasList(1));
    stopScheduled();
    stopCompleted();
  });

  it('show why recordings are unavailable', async () => {
    // The reason given to the unavailable database must come through unchanged as the message of
    // the published error.
    const store = storeWith(
      new UnavailableRecordingDatabase('Recordings are unavailable: locked.'),
    );
    const value = await until(store, scheduledRecordingsProvider, (v) => v.state === 'error');

    expect(value).toEqual({
      state: 'error',
      error: new RecordingsUnavailableError('Recordings are unavailable: locked.'),
    });
  });

  it('fail when start-up installed no database', async () => {
    // Uses the platform's store directly instead of storeWith, which would install a database.
    const store = platform.newStore();
    const value = await until(store, completedRecordingsProvider, (v) => v.state === 'error');

    expect(value).toEqual({
      state: 'error',
      error: new Error('No recording database is installed in this store'),
    });
  });
});

describe('recordingSchedulerProvider', () => {
  it('runs a tick as soon as it is watched, with the platform clock', async () => {
    const store = storeWith();
    const entry = await store.get(recordingRepositoryProvider).schedule(morningNews);
    const stopList = store.sub(scheduledRecordingsProvider, () => {});
    // Waiting for the one entry first proves that it was on the list, so the later empty list can
    // only come from the scheduler's tick.
    await until(store, scheduledRecordingsProvider, hasList(1));

    // Subscribing is what starts the scheduler. The entry's start of 06:00 lies before the test
    // clock's 07:08, so the first tick already takes it off the scheduled list.
    const stopScheduler = store.sub(recordingSchedulerProvider, () => {});
    await until(store, scheduledRecordingsProvider, hasList(0));

    // Read from the full table, because an empty scheduled list alone doesn't say where the entry
    // went. It is the same entry, now with the status 'recording'.
    const [moved] = await firstLiveValue(store.get(recordingRepositoryProvider).watchAll());
    expect([moved!.id, moved!.status]).toEqual([entry.id, 'recording']);
    stopScheduler();
    stopList();
  });
});
