/*
 * Opens recordings databases on real SQLite files that each test first prepares as good, damaged,
 * too new or locked. The outcome is one of three kinds: opened, recovered with the old file set
 * aside, or unavailable. The tests check the kind, the message for the user and the files left in
 * the directory. Connections obtained through the local helper are collected and closed before the
 * directory is removed, and a fixed clock settles the names of files set aside.
 */
import Database from 'better-sqlite3';
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openRecordingDatabase, type RecordingDatabaseOpening } from './open_recording_database';

let directory: string;
let path: string;
const toClose: Database.Database[] = [];

beforeEach(async () => {
  directory = await mkdtemp(join(tmpdir(), 'nimbrova-recordings-file-'));
  path = join(directory, 'nimbrova_recordings.db');
});
afterEach(async () => {
  // splice(0) empties the list while handing out its connections, so none is closed again after a
  // later test.
  toClose.splice(0).forEach((connection) => connection.close());
  await rm(directory, { recursive: true, force: true });
});

/**
 * Gives the suffix 20240506T070809Z; the 10 milliseconds are left out.
 */
const clock = () => new Date('2024-05-06T07:08:09.010Z');

/** What the caller installs: its schema, version 1, in a file that has none yet. */
function installNotes(connection: Database.Database): Database.Database {
  // IF NOT EXISTS lets this run again over a file that already has the table and its rows.
  connection.exec('CREATE TABLE IF NOT EXISTS notes (text TEXT NOT NULL); PRAGMA user_version = 1');
  return connection;
}

async function open(
  options: { busyTimeoutMs?: number } = {},
): Promise<RecordingDatabaseOpening<Database.Database>> {
  const opening = await openRecordingDatabase(
    { directory, schemaVersion: 1, now: clock, ...options },
    installNotes,
  );
  // An unavailable opening has no database to close; the other two kinds do.
  if (opening.kind !== 'unavailable') toClose.push(opening.database);
  return opening;
}

/**
 * The count includes rows from before, so 1 means the database started empty and 2 that an earlier
 * row was kept.
 */
function countAfterInsert(connection: Database.Database): unknown {
  connection.prepare('INSERT INTO notes (text) VALUES (?)').run('written');
  return connection.prepare('SELECT count(*) AS count FROM notes').get();
}

/** A database of someone else's, with a few pages of rows. */
function writeDatabaseWithRows(): void {
  const file = new Database(path);
  file.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, x TEXT); BEGIN');
  const insert = file.prepare('INSERT INTO t (x) VALUES (?)');
  // 200 rows of more than 100 characters come to over 20,000 bytes, more than fits in one page of
  // 4096, so there is a second page to damage.
  for (let i = 0; i < 200; i++) insert.run(`row ${i} ${'x'.repeat(100)}`);
  file.exec('COMMIT');
  file.close();
}

/** Overwrites the head of the second page, a b-tree page of the table. */
async function damageSecondPage(): Promise<void> {
  const bytes = await readFile(path);
  // With pages of 4096 bytes the second starts at offset 4096. The first page stays intact, so the
  // file still begins like a proper database and the damage lies deeper.
  bytes.fill(0xff, 4096, 4096 + 16);
  await writeFile(path, bytes);
}

function writeNewerVersion(): void {
  const file = new Database(path);
  // Closing the only connection to a WAL database moves the log into the main file, so that file
  // alone holds the whole content compared later.
  file.pragma('journal_mode = WAL');
  file.exec('CREATE TABLE recordings (id INTEGER PRIMARY KEY, added_later TEXT)');
  // One above the schema version 1 that the open helper asks for.
  file.pragma('user_version = 2');
  file.close();
}

const damaged = 'the recordings file was damaged';
const newer = 'the recordings file is from a newer version of Nimbrova';

describe('openRecordingDatabase', () => {
  it.each([
    {
      shows: 'a file that is not a database, with its log',
      prepare: async () => {
        await writeFile(path, 'not a database '.repeat(100));
        // The log has to move along with its database: the kept names show "-wal" after the time
        // stamp.
        await writeFile(`${path}-wal`, 'an old log');
      },
      reason: 'corrupt',
      keptAs: 'nimbrova_recordings.db.corrupt-20240506T070809Z',
      why: damaged,
      kept: [
        'nimbrova_recordings.db.corrupt-20240506T070809Z',
        'nimbrova_recordings.db.corrupt-20240506T070809Z-wal',
      ],
    },
    {
      shows: 'a database with a damaged page',
      prepare: async () => {
        writeDatabaseWithRows();
        await damageSecondPage();
      },
      reason: 'corrupt',
      keptAs: 'nimbrova_recordings.db.corrupt-20240506T070809Z',
      why: damaged,
      kept: ['nimbrova_recordings.db.corrupt-20240506T070809Z'],
    },
    {
      shows: 'a database of a newer schema version',
      prepare: async () => writeNewerVersion(),
      reason: 'newerVersion',
      keptAs: 'nimbrova_recordings.db.newer-version-20240506T070809Z',
      why: newer,
      kept: ['nimbrova_recordings.db.newer-version-20240506T070809Z'],
    },
  ])('keeps $shows aside unchanged and starts a fresh one', async (row) => {
    await row.prepare();
    // Read before the opening, which moves the file to another name.
    const original = await readFile(path);

    const opening = await open();

    expect(opening).toMatchObject({
      kind: 'recovered',
      reason: row.reason,
      setAsideAs: join(directory, row.keptAs),
      message: `Earlier recordings are unavailable: ${row.why}. It was kept as ${row.keptAs} and a new, empty list of recordings was started.`,
    });
    expect(await readFile(join(directory, row.keptAs))).toEqual(original);
    // ".db." picks out the files set aside. The fresh database and its "-wal" and "-shm"
    // companions have no dot after "db" and are passed over.
    expect((await readdir(directory)).filter((name) => name.includes('.db.'))).toEqual(row.kept);
    if (opening.kind === 'unavailable') return;
    expect(countAfterInsert(opening.database)).toEqual({ count: 1 });
  });

  it('never overwrites a file kept aside earlier in the same second', async () => {
    await writeFile(path, 'first bad file '.repeat(100));
    await open();
    // Closes the fresh database that the first recovery started, before its file is overwritten
    // with the second bad content.
    toClose.splice(0).forEach((connection) => connection.close());
    await writeFile(path, 'second bad file '.repeat(100));

    expect(await open()).toMatchObject({
      kind: 'recovered',
      setAsideAs: join(directory, 'nimbrova_recordings.db.corrupt-20240506T070809Z-2'),
    });
    const kept = await readFile(join(directory, 'nimbrova_recordings.db.corrupt-20240506T070809Z'));
    expect(kept.toString()).toBe('first bad file '.repeat(100));
  });

  it('opens a good file in WAL mode with its rows', async () => {
    const first = await open();
    if (first.kind === 'unavailable') throw new Error(first.message);
    countAfterInsert(first.database);

    // The first connection is still open here, so the second opens a file in use and must find its
    // row.
    const again = await open();
    expect(again.kind).toBe('opened');
    if (again.kind === 'unavailable') return;
    expect(countAfterInsert(again.database)).toEqual({ count: 2 });
    expect(again.database.pragma('journal_mode', { simple: true })).toBe('wal');
  });

  it('reports a file locked by another program as unavailable and leaves it in place', async () => {
    writeDatabaseWithRows();
    const holder = new Database(path);
    // The file was written in SQLite's default rollback journal mode, where an exclusive
    // transaction keeps out readers too; in WAL mode they could still get in.
    holder.exec('BEGIN EXCLUSIVE');
    holder.prepare('INSERT INTO t (x) VALUES (?)').run('held');

    // Without a waiting time the locked file is reported at once.
    const opening = await open({ busyTimeoutMs: 0 });

    // The lock is released before the expectations, so a failing one does not leave the file held.
    // The rollback also removes the journal, which would otherwise appear in the listing.
    holder.exec('ROLLBACK');
    holder.close();
    expect(opening).toMatchObject({
      kind: 'unavailable',
      message:
        'Recordings are unavailable: the recordings file could not be opened (database is locked).',
    });
    expect(await readdir(directory)).toEqual(['nimbrova_recordings.db']);
  });

  it('reports a documents directory that cannot be created as unavailable, without throwing', async () => {
    // A plain file occupies the name, so creating the directory fails with EEXIST, the code the
    // message is expected to carry.
    await writeFile(join(directory, 'documents'), 'a file where the directory should be');
    const opening = await openRecordingDatabase(
      { directory: join(directory, 'documents'), schemaVersion: 1 },
      () => 'never installed',
    );

    expect(opening.kind).toBe('unavailable');
    if (opening.kind !== 'unavailable') return;
    expect(opening.message).toMatch(
      /^Recordings are unavailable: the recordings file could not be opened \(EEXIST/,
    );
  });
});
