/*
 * Holds one stored recording as an immutable value that can be compared, hashed, printed and
 * carried as JSON. Rows read from SQLite and rows parsed from the host's messages both end in the
 * same constructor, which copies the fields and freezes the object. The constructor checks nothing
 * at run time, so type checks belong to the callers that build it from outside data. A new field
 * has to be added to the copy, equality, hash, text and both JSON directions together, or they
 * stop agreeing.
 */
import { hashText, JsonFields } from '@nimbrova/core';

export interface RecordingFields {
  readonly id: number;
  readonly channelId: string;
  readonly channelName: string;
  readonly programTitle: string;
  /** Whole seconds since 1970-01-01 UTC. */
  readonly startEpoch: number;
  readonly endEpoch: number;
  readonly catchupUrl?: string;
  /** Position in `recordingStatuses`. */
  readonly statusIndex: number;
}

/** One row of the `recordings` table; equal when all eight fields are equal. */
export class Recording implements RecordingFields {
  readonly id: number;
  readonly channelId: string;
  readonly channelName: string;
  readonly programTitle: string;
  readonly startEpoch: number;
  readonly endEpoch: number;
  readonly catchupUrl?: string;
  readonly statusIndex: number;

  constructor(fields: RecordingFields) {
    this.id = fields.id;
    this.channelId = fields.channelId;
    this.channelName = fields.channelName;
    this.programTitle = fields.programTitle;
    this.startEpoch = fields.startEpoch;
    this.endEpoch = fields.endEpoch;
    if (fields.catchupUrl !== undefined) this.catchupUrl = fields.catchupUrl;
    this.statusIndex = fields.statusIndex;
    // A shallow freeze is enough here, because every field is a string, a number or undefined.
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Recording &&
      other.id === this.id &&
      other.channelId === this.channelId &&
      other.channelName === this.channelName &&
      other.programTitle === this.programTitle &&
      other.startEpoch === this.startEpoch &&
      other.endEpoch === this.endEpoch &&
      other.catchupUrl === this.catchupUrl &&
      other.statusIndex === this.statusIndex
    );
  }

  /**
   * Folds the fields in a fixed order, starting from 17, in the same order as `equals` compares
   * them, so equal rows hash alike. With id 7 the first step gives 17 * 31 + 7 = 534. `Math.imul`
   * and `| 0` keep each step a signed 32-bit integer, so large epochs wrap instead of losing
   * precision.
   */
  get hashCode(): number {
    return [
      this.id,
      hashText(this.channelId),
      hashText(this.channelName),
      hashText(this.programTitle),
      this.startEpoch,
      this.endEpoch,
      this.catchupUrl === undefined ? 0 : hashText(this.catchupUrl),
      this.statusIndex,
    ].reduce((hash, part) => (Math.imul(hash, 31) + part) | 0, 17);
  }

  toString(): string {
    return (
      `Recording(id: ${this.id}, channelId: ${this.channelId}, channelName: ${this.channelName}, ` +
      `programTitle: ${this.programTitle}, startEpoch: ${this.startEpoch}, ` +
      `endEpoch: ${this.endEpoch}, catchupUrl: ${this.catchupUrl ?? null}, ` +
      `statusIndex: ${this.statusIndex})`
    );
  }

  /**
   * An absent catch-up address is written as null, since `JSON.stringify` would drop an undefined
   * member.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      channelId: this.channelId,
      channelName: this.channelName,
      programTitle: this.programTitle,
      startEpoch: this.startEpoch,
      endEpoch: this.endEpoch,
      catchupUrl: this.catchupUrl ?? null,
      statusIndex: this.statusIndex,
    };
  }

  /** Fails with a TypeError naming the key when a member is missing or mistyped. */
  static fromJson(json: unknown): Recording {
    const fields = JsonFields.of('Recording', json);
    // Turns an absent integer into a TypeError, as these four members have no default.
    const integer = (key: string): number => {
      const value = fields.optionalInteger(key);
      if (value === undefined) throw new TypeError(`Recording: "${key}" must be an integer`);
      return value;
    };
    return new Recording({
      id: integer('id'),
      channelId: fields.requiredText('channelId'),
      channelName: fields.requiredText('channelName'),
      programTitle: fields.requiredText('programTitle'),
      startEpoch: integer('startEpoch'),
      endEpoch: integer('endEpoch'),
      catchupUrl: fields.optionalText('catchupUrl'),
      statusIndex: integer('statusIndex'),
    });
  }
}
