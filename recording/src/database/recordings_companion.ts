import { recordingStatusIndex } from '../model/recording_status';

/** The row fields a companion may carry; an absent field is not written. */
export interface RecordingsCompanionFields {
  readonly id?: number;
  readonly channelId?: string;
  readonly channelName?: string;
  readonly programTitle?: string;
  readonly startEpoch?: number;
  readonly endEpoch?: number;
  readonly catchupUrl?: string;
  readonly statusIndex?: number;
}

/** A partial row of `recordings`, for inserts. */
export class RecordingsCompanion implements RecordingsCompanionFields {
  readonly id?: number;
  readonly channelId?: string;
  readonly channelName?: string;
  readonly programTitle?: string;
  readonly startEpoch?: number;
  readonly endEpoch?: number;
  readonly catchupUrl?: string;
  readonly statusIndex?: number;

  constructor(fields: RecordingsCompanionFields) {
    // Field by field, so that a companion built from decoded JSON carries nothing else.
    if (fields.id !== undefined) this.id = fields.id;
    if (fields.channelId !== undefined) this.channelId = fields.channelId;
    if (fields.channelName !== undefined) this.channelName = fields.channelName;
    if (fields.programTitle !== undefined) this.programTitle = fields.programTitle;
    if (fields.startEpoch !== undefined) this.startEpoch = fields.startEpoch;
    if (fields.endEpoch !== undefined) this.endEpoch = fields.endEpoch;
    if (fields.catchupUrl !== undefined) this.catchupUrl = fields.catchupUrl;
    if (fields.statusIndex !== undefined) this.statusIndex = fields.statusIndex;
    Object.freeze(this);
  }

  /** A new row: SQLite assigns the id and the recording starts out scheduled. */
  static insert(fields: {
    readonly channelId: string;
    readonly channelName: string;
    readonly programTitle: string;
    readonly startEpoch: number;
    readonly endEpoch: number;
    readonly catchupUrl?: string;
  }): RecordingsCompanion {
    return new RecordingsCompanion({ ...fields, statusIndex: recordingStatusIndex('scheduled') });
  }

  toString(): string {
    const show = (value: unknown) => (value === undefined ? 'absent' : String(value));
    return (
      `RecordingsCompanion(id: ${show(this.id)}, channelId: ${show(this.channelId)}, ` +
      `channelName: ${show(this.channelName)}, programTitle: ${show(this.programTitle)}, ` +
      `startEpoch: ${show(this.startEpoch)}, endEpoch: ${show(this.endEpoch)}, ` +
      `catchupUrl: ${show(this.catchupUrl)}, statusIndex: ${show(this.statusIndex)})`
    );
  }
}
