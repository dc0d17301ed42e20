import { type RecordingStatus, recordingStatusText } from './recording_status';

export interface RecordingEntryFields {
  readonly id: number;
  readonly channelId: string;
  readonly channelName: string;
  readonly title: string;
  readonly start: Date;
  readonly end: Date;
  readonly catchupUrl?: string;
  readonly status: RecordingStatus;
}

/** A recording as the screens use it: real instants and a status; identity is the id alone. */
export class RecordingEntry implements RecordingEntryFields {
  readonly id: number;
  readonly channelId: string;
  readonly channelName: string;
  readonly title: string;
  readonly start: Date;
  readonly end: Date;
  readonly catchupUrl?: string;
  readonly status: RecordingStatus;

  constructor(fields: RecordingEntryFields) {
    this.id = fields.id;
    this.channelId = fields.channelId;
    this.channelName = fields.channelName;
    this.title = fields.title;
    // Copies, because a Date can be changed in place by whoever handed it in.
    this.start = new Date(fields.start.getTime());
    this.end = new Date(fields.end.getTime());
    if (fields.catchupUrl !== undefined) this.catchupUrl = fields.catchupUrl;
    this.status = fields.status;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof RecordingEntry && other.id === this.id;
  }

  get hashCode(): number {
    return this.id | 0;
  }

  toString(): string {
    return `RecordingEntry(id: ${this.id}, title: ${this.title}, status: ${recordingStatusText(this.status)})`;
  }
}
