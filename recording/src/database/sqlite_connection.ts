/**
 * The part of a synchronous SQLite driver that the recordings database uses. better-sqlite3's
 * `Database` satisfies it as it is, so this package never loads a native module itself.
 */
export interface SqliteConnection {
  prepare(sql: string): SqliteStatement;
  exec(sql: string): unknown;
  pragma(source: string, options: { readonly simple: true }): unknown;
  close(): unknown;
  readonly inTransaction: boolean;
}

export type SqliteValue = string | number | bigint | null;

/**
 * Parameters are `SqliteValue`s; they are typed loosely here only because better-sqlite3
 * declares `prepare` with overloaded bindings that no narrower signature matches.
 */
export interface SqliteStatement {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  run(...parameters: any[]): SqliteRunResult;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  all(...parameters: any[]): unknown[];
}

export interface SqliteRunResult {
  readonly changes: number;
  readonly lastInsertRowid: number | bigint;
}
