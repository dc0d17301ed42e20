import Database from 'better-sqlite3';
import { closeSync, openSync, readSync, statSync } from 'node:fs';
import { mkdir, rename, stat } from 'node:fs/promises';
import { basename, join } from 'node:path';
import { fileExists, setAsideName } from './set_aside_name';

/** The recordings database in the documents directory. */
export const recordingDatabaseFileName = 'nimbrova_recordings.db';

/** SQLite keeps these beside a WAL database; they belong to it and move with it. */
const sideFileSuffixes = ['-wal', '-shm'] as const;

export type SetAsideReason = 'corrupt' | 'newerVersion';

const setAsideTexts: Record<SetAsideReason, { readonly tag: string; readonly why: string }> = {
  corrupt: { tag: 'corrupt', why: 'the recordings file was damaged' },
  newerVersion: { tag: 'newer-version', why: 'the recordings file is from a newer version of Nimbrova' },
}; // prettier-ignore

export type RecordingDatabaseOpening<T> =
  | { readonly kind: 'opened'; readonly database: T }
  /** The old file was unusable: it was kept under another name and a fresh one was started. */
  | {
      readonly kind: 'recovered';
      readonly database: T;
      readonly reason: SetAsideReason;
      readonly setAsideAs: string;
      readonly message: string;
    }
  /** Not even a fresh file could be opened; the app runs without recordings. */
  | { readonly kind: 'unavailable'; readonly message: string; readonly cause: unknown };

export interface OpenRecordingDatabaseOptions {
  /** The documents directory; created when missing. */
  readonly directory: string;
  /** The highest `user_version` the caller understands; a higher one is never written to. */
  readonly schemaVersion: number;
  /** Stamps the name a set-aside file is kept under. */
  readonly now?: () => Date;
  /** How long a statement waits for another process's lock before failing with SQLITE_BUSY. */
  readonly busyTimeoutMs?: number;
  /**
   * Leaves an unusable file where it is (the opening is then unavailable): for a caller that
   * passes by before the recordings open it, who set it aside and tell the user.
   */
  readonly leaveUnusable?: boolean;
}

const defaultBusyTimeoutMs = 5_000;

interface FileIdentity {
  readonly dev: number;
  readonly ino: number;
}

type Attempt<T> =
  | { readonly kind: 'ok'; readonly database: T }
  | { readonly kind: 'unusable'; readonly reason: SetAsideReason; readonly file: FileIdentity }
  | { readonly kind: 'failed'; readonly cause: unknown };

class UnusableFile extends Error {
  constructor(readonly reason: SetAsideReason) {
    super(reason);
  }
}

function isCorruption(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return (
    typeof code === 'string' && (code === 'SQLITE_NOTADB' || code.startsWith('SQLITE_CORRUPT'))
  );
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function unavailable<T>(cause: unknown): RecordingDatabaseOpening<T> {
  const message = `Recordings are unavailable: the recordings file could not be opened (${describe(cause)}).`;
  return { kind: 'unavailable', message, cause };
}

async function identityOf(path: string): Promise<FileIdentity | undefined> {
  return stat(path).then(
    ({ dev, ino }) => ({ dev, ino }),
    () => undefined,
  );
}

const sqliteMagic = Buffer.from('SQLite format 3\0', 'latin1');

/**
 * Whether an existing, non-empty file starts like a SQLite database. Looked at before SQLite
 * opens it, because closing SQLite on a foreign file deletes the write-ahead log beside it.
 */
function looksLikeSqlite(path: string): boolean {
  let descriptor: number;
  try {
    descriptor = openSync(path, 'r');
  } catch {
    return true; // Missing: SQLite creates it. Unreadable: SQLite reports why.
  }
  try {
    const head = Buffer.alloc(sqliteMagic.length);
    const length = readSync(descriptor, head, 0, head.length, 0);
    return length === 0 || head.equals(sqliteMagic);
  } finally {
    closeSync(descriptor);
  }
}

function tryOpen<T>(
  path: string,
  options: OpenRecordingDatabaseOptions,
  install: (connection: Database.Database) => T,
): Attempt<T> {
  let connection: Database.Database | undefined;
  let identity: FileIdentity | undefined;
  try {
    if (!looksLikeSqlite(path)) {
      const { dev, ino } = statSync(path);
      return { kind: 'unusable', reason: 'corrupt', file: { dev, ino } };
    }
    connection = new Database(path, { timeout: options.busyTimeoutMs ?? defaultBusyTimeoutMs });
    const { dev, ino } = statSync(path);
    identity = { dev, ino };
    // Set before anything reads the schema: a file from elsewhere cannot make it run functions.
    connection.pragma('trusted_schema = OFF');
    // Read before anything writes, so that a newer program's file is set aside unchanged.
    const version = Number(connection.pragma('user_version', { simple: true }));
    if (version > options.schemaVersion) throw new UnusableFile('newerVersion');
    // Checked before switching to WAL, which would write to a damaged file before it is kept.
    if (connection.pragma('quick_check', { simple: true }) !== 'ok') {
      throw new UnusableFile('corrupt');
    }
    // WAL lets a second host process read while one writes; the busy timeout queues writers.
    connection.pragma('journal_mode = WAL');
    // A recording scheduled just before a power cut must still be there afterwards.
    connection.pragma('synchronous = FULL');
    return { kind: 'ok', database: install(connection) };
  } catch (error) {
    connection?.close();
    const reason =
      error instanceof UnusableFile ? error.reason : isCorruption(error) ? 'corrupt' : undefined;
    return reason !== undefined && identity !== undefined
      ? { kind: 'unusable', reason, file: identity }
      : { kind: 'failed', cause: error };
  }
}

/**
 * Moves the database and its side files to a stamped name that no file has yet; returns that
 * name, or undefined when the file is no longer the one found unusable (another process on the
 * same directory set it aside first and may have started a fresh one already).
 */
async function setAside(
  path: string,
  reason: SetAsideReason,
  file: FileIdentity,
  now: Date,
): Promise<string | undefined> {
  const current = await identityOf(path);
  if (current?.dev !== file.dev || current.ino !== file.ino) return undefined;
  const target = await setAsideName(path, setAsideTexts[reason].tag, now);
  // Side files first: a fresh database must never meet the old one's write-ahead log.
  for (const suffix of sideFileSuffixes) {
    if (await fileExists(path + suffix)) await rename(path + suffix, target + suffix);
  }
  await rename(path, target);
  return target;
}

/**
 * Opens the recordings database and hands the connection to `install` (which creates the schema)
 * while faults of the file can still be told apart. A damaged file, or one from a newer version,
 * is kept under another name, never overwritten or deleted, and a fresh file is started; the
 * result says so in words for the user. Never throws.
 */
export async function openRecordingDatabase<T>(
  options: OpenRecordingDatabaseOptions,
  install: (connection: Database.Database) => T,
): Promise<RecordingDatabaseOpening<T>> {
  const path = join(options.directory, recordingDatabaseFileName);
  try {
    await mkdir(options.directory, { recursive: true });
  } catch (error) {
    return unavailable(error);
  }
  const first = tryOpen(path, options, install);
  if (first.kind === 'ok') return { kind: 'opened', database: first.database };
  if (first.kind === 'failed') return unavailable(first.cause);
  if (options.leaveUnusable) return unavailable(new UnusableFile(first.reason));

  let setAsideAs: string | undefined;
  try {
    setAsideAs = await setAside(path, first.reason, first.file, options.now?.() ?? new Date());
  } catch (error) {
    return unavailable(error);
  }
  const fresh = tryOpen(path, options, install);
  if (fresh.kind === 'failed') return unavailable(fresh.cause);
  if (fresh.kind === 'unusable') return unavailable(new UnusableFile(fresh.reason));
  if (setAsideAs === undefined) return { kind: 'opened', database: fresh.database };
  const keptAs = basename(setAsideAs);
  return {
    kind: 'recovered',
    database: fresh.database,
    reason: first.reason,
    setAsideAs,
    message: `Earlier recordings are unavailable: ${setAsideTexts[first.reason].why}. It was kept as ${keptAs} and a new, empty list of recordings was started.`,
  };
}
