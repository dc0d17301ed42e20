import type { RepeatingTimer } from './repeating_timer';
import type { SqliteConnection } from './sqlite_connection';

/**
 * Notices writes that other connections (another host process on the same file) committed:
 * SQLite changes `data_version` for those only, so our own writes never trigger it.
 */
export class DataVersionPoller {
  private stopTimer: (() => void) | undefined;
  private lastVersion: unknown;

  constructor(
    private readonly connection: SqliteConnection,
    private readonly timer: RepeatingTimer,
    private readonly periodMs: number,
    private readonly onChange: () => void,
  ) {}

  start(): void {
    if (this.stopTimer !== undefined) return;
    this.lastVersion = this.read();
    this.stopTimer = this.timer(() => this.poll(), this.periodMs);
  }

  stop(): void {
    this.stopTimer?.();
    this.stopTimer = undefined;
  }

  private poll(): void {
    const version = this.read();
    // An unreadable version (the file busy or gone for a moment) waits for the next period.
    if (version === undefined || version === this.lastVersion) return;
    this.lastVersion = version;
    this.onChange();
  }

  private read(): unknown {
    try {
      return this.connection.pragma('data_version', { simple: true });
    } catch {
      return undefined;
    }
  }
}
