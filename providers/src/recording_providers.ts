import {
  type LiveQuery,
  type RecordingDatabase,
  type RecordingEntry,
  RecordingRepository,
} from '@nimbrova/recording';
import { atom, type Atom, type Getter } from 'jotai/vanilla';
import type { AsyncValue } from './async_value';

/**
 * The one recordings database. Start-up opens it before the first screen and installs it here;
 * when no file could be opened it installs an `UnavailableRecordingDatabase` with the reason.
 */
export const recordingDatabaseProvider = atom<RecordingDatabase | undefined>(undefined);

/**
 * Set by start-up when an unusable recordings file was kept aside and a fresh one started: the
 * sentence to show the user once.
 */
export const recordingDatabaseNoticeProvider = atom<string | undefined>(undefined);

export const recordingRepositoryProvider = atom((get) => {
  const database = get(recordingDatabaseProvider);
  if (!database) throw new Error('No recording database is installed in this store');
  return new RecordingRepository(database);
});

/** A live query as a value: listened to while watched, loading until its first result. */
function liveQueryAtom<T>(queryOf: (get: Getter) => LiveQuery<T>): Atom<AsyncValue<T>> {
  const latest = atom<AsyncValue<T>>({ state: 'loading' });
  const live = atom(
    (get) => get(latest),
    (get, set) => {
      try {
        return queryOf(get).listen(
          (value) => set(latest, { state: 'value', value }),
          (error) => set(latest, { state: 'error', error }),
        );
      } catch (error) {
        set(latest, { state: 'error', error });
        return () => {};
      }
    },
  );
  live.onMount = (listen) => listen();
  return live;
}

/** Scheduled recordings, latest programme start first. */
export const scheduledRecordingsProvider = liveQueryAtom<readonly RecordingEntry[]>((get) =>
  get(recordingRepositoryProvider).watchByStatus('scheduled'),
);

/** Completed recordings, latest programme start first. */
export const completedRecordingsProvider = liveQueryAtom<readonly RecordingEntry[]>((get) =>
  get(recordingRepositoryProvider).watchByStatus('completed'),
);
