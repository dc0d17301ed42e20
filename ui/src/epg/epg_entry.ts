import type { XtreamEpgEntry } from '@nimbrova/core';
import { minutesToPixels } from './epg_geometry';

/** A programme as judged at one instant, for drawing. */
export class EpgEntry {
  readonly programme: XtreamEpgEntry;
  private readonly nowMs: number;

  constructor(programme: XtreamEpgEntry, now: Date | number) {
    this.programme = programme;
    this.nowMs = typeof now === 'number' ? now : now.getTime();
    Object.freeze(this);
  }

  get now(): Date {
    return new Date(this.nowMs);
  }

  /** Stop minus start, in milliseconds. */
  get duration(): number {
    return this.programme.stopMs - this.programme.startMs;
  }

  get widthFor(): number {
    return minutesToPixels(this.duration);
  }

  get isPast(): boolean {
    return this.nowMs > this.programme.stopMs;
  }

  /** A programme that starts exactly now is drawn like a future one. */
  get isLive(): boolean {
    return this.nowMs > this.programme.startMs && this.nowMs < this.programme.stopMs;
  }

  /** The elapsed share of a live programme; 1 when past, 0 when still to come. */
  get progress(): number {
    if (!this.isLive) return this.isPast ? 1 : 0;
    const total = Math.trunc(this.duration);
    if (total < 1) return 0;
    const elapsed = Math.trunc(this.nowMs - this.programme.startMs);
    return Math.min(Math.max(elapsed / total, 0), 1);
  }

  toString(): string {
    return `EpgEntry(title: ${this.programme.title}, now: ${this.now.toISOString()})`;
  }
}
