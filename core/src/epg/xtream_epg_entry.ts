/**
 * One programme of the guide; both times are absolute instants. They are held as epoch
 * milliseconds because a guide has hundreds of thousands of entries and a Date costs about
 * 100 bytes; `start` and `stop` hand out a fresh Date, so no caller can change an entry.
 */
export class XtreamEpgEntry {
  readonly title: string;
  readonly startMs: number;
  readonly stopMs: number;

  constructor(title: string, startMs: number, stopMs: number) {
    this.title = title;
    this.startMs = startMs;
    this.stopMs = stopMs;
    Object.freeze(this);
  }

  get start(): Date {
    return new Date(this.startMs);
  }

  get stop(): Date {
    return new Date(this.stopMs);
  }

  /** A programme that starts exactly now has begun, so it is not in the future. */
  isFuture(now: Date = new Date()): boolean {
    return now.getTime() < this.startMs;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof XtreamEpgEntry &&
      other.title === this.title &&
      other.startMs === this.startMs &&
      other.stopMs === this.stopMs
    );
  }

  toString(): string {
    return `XtreamEpgEntry(title: ${this.title}, start: ${this.start.toISOString()}, stop: ${this.stop.toISOString()})`;
  }
}

/** Programmes by the guide's channel key, in first-seen key order, each list sorted by start. */
export type EpgGuide = ReadonlyMap<string, readonly XtreamEpgEntry[]>;
