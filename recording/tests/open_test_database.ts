import Database from 'better-sqlite3';
import { join } from 'node:path';
import { openRecordingDatabase, recordingDatabaseFileName } from '@nimbrova/platform';
import { recordingSchemaVersion } from '../src/database/recordings_table';
import { SqliteRecordingDatabase } from '../src/database/sqlite_recording_database';
import { ManualRepeatingTimer } from './manual_repeating_timer';

/** The recordings database in `directory`, as the host opens it; its poll timer fires by hand. */
export async function openTestDatabase(
  directory: string,
  timer = new ManualRepeatingTimer(),
): Promise<SqliteRecordingDatabase> {
  const opening = await openRecordingDatabase(
    { directory, schemaVersion: recordingSchemaVersion },
    (connection) => SqliteRecordingDatabase.open(connection, { timer: timer.timer }),
  );
  if (opening.kind !== 'opened') throw new Error(`Expected a clean open, got ${opening.kind}`);
  return opening.database;
}

/** A plain connection to the same file, for looking at what was stored. */
export function inspect(directory: string): Database.Database {
  return new Database(join(directory, recordingDatabaseFileName));
}
