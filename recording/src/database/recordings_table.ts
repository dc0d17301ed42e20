import { Recording } from '../model/recording';
import { recordingStatuses } from '../model/recording_status';
import { RecordingIntegrityError } from './recording_integrity_error';
import type { RecordingsCompanionFields } from './recordings_companion';
import type { SqliteValue } from './sqlite_connection';

/** Kept in the file's `user_version`; a file that carries a higher number is not ours to change. */
export const recordingSchemaVersion = 1;

interface Column {
  readonly name: string;
  readonly type: 'text' | 'integer';
  readonly nullable: boolean;
  readonly requiredOnInsert: boolean;
}

// In table order: the integrity check reports the first fault in this order.
const columns = {
  id: { name: 'id', type: 'integer', nullable: false, requiredOnInsert: false },
  channelId: { name: 'channel_id', type: 'text', nullable: false, requiredOnInsert: true },
  channelName: { name: 'channel_name', type: 'text', nullable: false, requiredOnInsert: true },
  programTitle: { name: 'program_title', type: 'text', nullable: false, requiredOnInsert: true },
  startEpoch: { name: 'start_epoch', type: 'integer', nullable: false, requiredOnInsert: true },
  endEpoch: { name: 'end_epoch', type: 'integer', nullable: false, requiredOnInsert: true },
  catchupUrl: { name: 'catchup_url', type: 'text', nullable: true, requiredOnInsert: false },
  statusIndex: { name: 'status_index', type: 'integer', nullable: false, requiredOnInsert: false },
} as const satisfies Record<keyof RecordingsCompanionFields, Column>;

type Field = keyof typeof columns;
const fields = Object.keys(columns) as Field[];
const allColumns = fields.map((field) => columns[field].name).join(', ');

/**
 * Every statement is fixed text with bound parameters: nothing from outside is ever pasted into
 * SQL. A handful of statements over one table does not earn an ORM's weight.
 */
export const recordingsSql = {
  createSchema: `
    CREATE TABLE IF NOT EXISTS recordings (
      id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
      channel_id TEXT NOT NULL,
      channel_name TEXT NOT NULL,
      program_title TEXT NOT NULL,
      start_epoch INTEGER NOT NULL,
      end_epoch INTEGER NOT NULL,
      catchup_url TEXT,
      status_index INTEGER NOT NULL DEFAULT 0
    );
    PRAGMA user_version = ${recordingSchemaVersion};`,
  // A NULL id makes SQLite assign the next one.
  insert: `INSERT INTO recordings (${allColumns}) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  deleteById: 'DELETE FROM recordings WHERE id = ?',
  updateStatus: 'UPDATE recordings SET status_index = ? WHERE id = ?',
  updateChannelId: 'UPDATE recordings SET channel_id = ? WHERE channel_id = ?',
  selectAll: `SELECT ${allColumns} FROM recordings ORDER BY start_epoch DESC`,
  selectByStatus: `SELECT ${allColumns} FROM recordings WHERE status_index = ? ORDER BY start_epoch DESC`,
  selectCatchupUrls: 'SELECT id, catchup_url FROM recordings WHERE catchup_url IS NOT NULL',
  updateCatchupUrl: 'UPDATE recordings SET catchup_url = ? WHERE id = ?',
} as const;

function fitsType(column: Column, value: unknown): boolean {
  if (value === null) return column.nullable;
  return column.type === 'text' ? typeof value === 'string' : Number.isSafeInteger(value);
}

function expected(column: Column): string {
  return `${column.type === 'text' ? 'a text' : 'an integer'}${column.nullable ? ' or null' : ''}`;
}

/**
 * Checks the fields a companion carries before any SQL runs. The values may come from the host's
 * clients as decoded JSON, so their types are checked at run time as well.
 */
export function validateIntegrity(
  companion: RecordingsCompanionFields,
  { isInserting }: { readonly isInserting: boolean },
): void {
  for (const field of fields) {
    const column: Column = columns[field];
    const value: unknown = companion[field];
    if (value === undefined) {
      if (isInserting && column.requiredOnInsert) {
        throw new RecordingIntegrityError(field, 'missing', `${field} is required`);
      }
    } else if (!fitsType(column, value)) {
      throw new RecordingIntegrityError(field, 'invalid', `${field} must be ${expected(column)}`);
    }
  }
  const status = companion.statusIndex;
  if (status !== undefined && (status < 0 || status >= recordingStatuses.length)) {
    throw new RecordingIntegrityError(
      'statusIndex',
      'invalid',
      `statusIndex must be from 0 to ${recordingStatuses.length - 1}`,
    );
  }
}

/** The parameters of `recordingsSql.insert`, in column order. */
export function insertParameters(companion: RecordingsCompanionFields): SqliteValue[] {
  return [
    companion.id ?? null,
    companion.channelId ?? null,
    companion.channelName ?? null,
    companion.programTitle ?? null,
    companion.startEpoch ?? null,
    companion.endEpoch ?? null,
    companion.catchupUrl ?? null,
    companion.statusIndex ?? 0,
  ];
}

/**
 * Maps one result row, read by column name; every column but `catchup_url` must hold a value of
 * its type. The status index is taken as stored: what an unknown one means is the reader's call.
 */
export function recordingFromRow(row: unknown): Recording {
  const values = (typeof row === 'object' && row !== null ? row : {}) as Record<string, unknown>;
  const read = <T>(field: Field): T => {
    const column: Column = columns[field];
    const value = values[column.name];
    if (value === undefined || !fitsType(column, value)) {
      throw new RecordingIntegrityError(
        field,
        'invalid',
        `Stored ${column.name} is not ${expected(column)}`,
      );
    }
    return value as T;
  };
  return new Recording({
    id: read('id'),
    channelId: read('channelId'),
    channelName: read('channelName'),
    programTitle: read('programTitle'),
    startEpoch: read('startEpoch'),
    endEpoch: read('endEpoch'),
    catchupUrl: read<string | null>('catchupUrl') ?? undefined,
    statusIndex: read('statusIndex'),
  });
}
