import type { Recording } from '../model/recording';
import type { LiveQuery } from './live_query';
import type { RecordingsCompanion } from './recordings_companion';

/**
 * The recordings table. Free of any runtime's own modules: the host runs it over SQLite and the
 * browser reaches the same operations through the host.
 */
export interface RecordingDatabase {
  /** Resolves to the id SQLite assigned; fails before any SQL runs when a field does not fit. */
  insertRecording(companion: RecordingsCompanion): Promise<number>;
  /** Deleting an id that does not exist changes nothing. */
  deleteRecording(id: number): Promise<void>;
  updateStatus(id: number, statusIndex: number): Promise<void>;
  /** All rows, latest programme start first. */
  watchAll(): LiveQuery<readonly Recording[]>;
  /** The rows of one status, latest programme start first. */
  watchByStatusIndex(statusIndex: number): LiveQuery<readonly Recording[]>;
  /** Ends every live query and releases the file. */
  close(): Promise<void>;
}
