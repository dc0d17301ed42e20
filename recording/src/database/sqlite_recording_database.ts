import type { Recording } from '../model/recording';
import { concealCatchupPassword } from './catchup_address_password';
import { DataVersionPoller } from './data_version_poller';
import type { LiveQuery } from './live_query';
import type { RecordingDatabase } from './recording_database';
import type { RecordingsCompanion } from './recordings_companion';
import {
  insertParameters,
  recordingFromRow,
  recordingSchemaVersion,
  recordingsSql,
  validateIntegrity,
} from './recordings_table';
import { type RepeatingTimer, systemRepeatingTimer } from './repeating_timer';
import type { SqliteConnection, SqliteStatement, SqliteValue } from './sqlite_connection';

export interface SqliteRecordingDatabaseOptions {
  /** Drives the check for other connections' writes while anyone listens. */
  readonly timer: RepeatingTimer;
  /** How soon a write by another process on the same file reaches the live queries. */
  readonly externalChangePollMs: number;
}

export const sqliteRecordingDatabaseDefaults: SqliteRecordingDatabaseOptions = {
  timer: systemRepeatingTimer,
  externalChangePollMs: 1_000,
};

/** A newer program's file: writing our rows into its schema could corrupt its data. */
export class RecordingSchemaVersionError extends Error {
  override readonly name = 'RecordingSchemaVersionError';

  constructor(readonly foundVersion: number) {
    super(`The recordings database has schema version ${foundVersion}`);
  }
}

type Statements = Readonly<
  Record<
    Exclude<keyof typeof recordingsSql, 'createSchema' | 'selectCatchupUrls' | 'updateCatchupUrl'>,
    SqliteStatement
  >
>;

/** One query of one listener; re-runs are coalesced, so a burst of writes costs one query. */
class TableWatch {
  private queued = false;
  active = true;

  constructor(
    private readonly query: () => readonly Recording[],
    private readonly onValue: (rows: readonly Recording[]) => void,
    private readonly onError: (error: unknown) => void,
  ) {}

  rerun(): void {
    if (this.queued) return;
    this.queued = true;
    queueMicrotask(() => {
      this.queued = false;
      if (!this.active) return;
      let rows: readonly Recording[];
      try {
        rows = this.query();
      } catch (error) {
        this.onError(error);
        return;
      }
      this.onValue(rows);
    });
  }
}

/**
 * The recordings table over one synchronous SQLite connection, which the host owns apart from
 * the user interface. Statements run in the order they are issued.
 */
export class SqliteRecordingDatabase implements RecordingDatabase {
  private readonly watches = new Set<TableWatch>();
  private readonly poller: DataVersionPoller;
  private readonly statements: Statements;

  private constructor(
    private readonly connection: SqliteConnection,
    options: SqliteRecordingDatabaseOptions,
  ) {
    this.statements = {
      insert: connection.prepare(recordingsSql.insert),
      deleteById: connection.prepare(recordingsSql.deleteById),
      updateStatus: connection.prepare(recordingsSql.updateStatus),
      updateChannelId: connection.prepare(recordingsSql.updateChannelId),
      selectAll: connection.prepare(recordingsSql.selectAll),
      selectByStatus: connection.prepare(recordingsSql.selectByStatus),
    };
    this.poller = new DataVersionPoller(
      connection,
      options.timer,
      options.externalChangePollMs,
      () => this.tableChanged(),
    );
  }

  /** Creates the table in a new file; fails on a file whose schema is newer than ours. */
  static open(
    connection: SqliteConnection,
    options: Partial<SqliteRecordingDatabaseOptions> = {},
  ): SqliteRecordingDatabase {
    // IMMEDIATE takes the write lock first, so two processes creating one file do it in turn.
    connection.exec('BEGIN IMMEDIATE');
    try {
      const version = Number(connection.pragma('user_version', { simple: true }));
      if (version > recordingSchemaVersion) throw new RecordingSchemaVersionError(version);
      if (version < recordingSchemaVersion) connection.exec(recordingsSql.createSchema);
      connection.exec('COMMIT');
    } catch (error) {
      // SQLite rolls back by itself after some failures; a second ROLLBACK would hide the cause.
      if (connection.inTransaction) connection.exec('ROLLBACK');
      throw error;
    }
    return new SqliteRecordingDatabase(connection, {
      ...sqliteRecordingDatabaseDefaults,
      ...options,
    });
  }

  async insertRecording(companion: RecordingsCompanion): Promise<number> {
    validateIntegrity(companion, { isInserting: true });
    const result = this.statements.insert.run(...insertParameters(companion));
    this.tableChanged();
    return Number(result.lastInsertRowid);
  }

  async deleteRecording(id: number): Promise<void> {
    validateIntegrity({ id }, { isInserting: false });
    this.statements.deleteById.run(id);
    this.tableChanged();
  }

  async updateStatus(id: number, statusIndex: number): Promise<void> {
    validateIntegrity({ id, statusIndex }, { isInserting: false });
    this.statements.updateStatus.run(statusIndex, id);
    this.tableChanged();
  }

  /** Gives the rows of each old channel id (a key of `renamed`) the new one, all in one step. */
  async renameChannels(renamed: ReadonlyMap<string, string>): Promise<void> {
    this.connection.exec('BEGIN IMMEDIATE');
    try {
      for (const [from, to] of renamed) this.statements.updateChannelId.run(to, from);
      this.connection.exec('COMMIT');
    } catch (error) {
      if (this.connection.inTransaction) this.connection.exec('ROLLBACK');
      throw error;
    }
    this.tableChanged();
  }

  watchAll(): LiveQuery<readonly Recording[]> {
    return this.watch(this.statements.selectAll, []);
  }

  watchByStatusIndex(statusIndex: number): LiveQuery<readonly Recording[]> {
    return this.watch(this.statements.selectByStatus, [statusIndex]);
  }

  /**
   * Rewrites every stored catch-up address that still holds `password` in the clear (rows of
   * older versions), rebuilds the file when any did, and empties the write-ahead log, so that
   * neither keeps an old copy. Returns how many rows changed.
   */
  concealPassword(password: string): number {
    const select = this.connection.prepare(recordingsSql.selectCatchupUrls);
    const update = this.connection.prepare(recordingsSql.updateCatchupUrl);
    let changed = 0;
    this.connection.exec('BEGIN IMMEDIATE');
    try {
      for (const row of select.all() as { id: number; catchup_url: string }[]) {
        const concealed = concealCatchupPassword(row.catchup_url, password);
        if (concealed === row.catchup_url) continue;
        update.run(concealed, row.id);
        changed++;
      }
      this.connection.exec('COMMIT');
    } catch (error) {
      if (this.connection.inTransaction) this.connection.exec('ROLLBACK');
      throw error;
    }
    if (changed > 0) {
      // Rows deleted before the rewrite left their addresses in the file's free pages.
      this.connection.exec('VACUUM');
      this.tableChanged();
    }
    this.connection.pragma('wal_checkpoint(TRUNCATE)', { simple: true });
    return changed;
  }

  async close(): Promise<void> {
    for (const watch of this.watches) watch.active = false;
    this.watches.clear();
    this.poller.stop();
    this.connection.close();
  }

  private watch(
    statement: SqliteStatement,
    parameters: SqliteValue[],
  ): LiveQuery<readonly Recording[]> {
    const query = () => Object.freeze(statement.all(...parameters).map(recordingFromRow));
    return {
      listen: (onValue, onError) => {
        const watch = new TableWatch(query, onValue, onError);
        this.watches.add(watch);
        this.poller.start();
        watch.rerun();
        return () => {
          watch.active = false;
          this.watches.delete(watch);
          if (this.watches.size === 0) this.poller.stop();
        };
      },
    };
  }

  private tableChanged(): void {
    for (const watch of this.watches) watch.rerun();
  }
}
