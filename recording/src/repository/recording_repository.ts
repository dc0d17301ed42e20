import { type LiveQuery, mapLiveQuery } from '../database/live_query';
import type { RecordingDatabase } from '../database/recording_database';
import { RecordingsCompanion } from '../database/recordings_companion';
import type { Recording } from '../model/recording';
import { RecordingEntry } from '../model/recording_entry';
import {
  type RecordingStatus,
  recordingStatusFromIndex,
  recordingStatusIndex,
} from '../model/recording_status';

/** One programme to record, as the guide knows it. */
export interface ScheduleRequest {
  readonly channelId: string;
  readonly channelName: string;
  readonly title: string;
  readonly start: Date;
  readonly end: Date;
  /** Absent when no catch-up address could be built for the programme. */
  readonly catchupUrl?: string;
}

/** Whole seconds since the epoch, truncated: the table keeps no fractions. */
function epochSeconds(instant: Date): number {
  return Math.trunc(instant.getTime() / 1_000);
}

function _fromRow(row: Recording): RecordingEntry {
  return new RecordingEntry({
    id: row.id,
    channelId: row.channelId,
    channelName: row.channelName,
    title: row.programTitle,
    start: new Date(row.startEpoch * 1_000),
    end: new Date(row.endEpoch * 1_000),
    ...(row.catchupUrl !== undefined && { catchupUrl: row.catchupUrl }),
    status: recordingStatusFromIndex(row.statusIndex),
  });
}

const entriesOf = (rows: readonly Recording[]): readonly RecordingEntry[] =>
  Object.freeze(rows.map(_fromRow));

/** How the screens and the scheduler schedule, list, move and delete recordings. */
export class RecordingRepository {
  constructor(private readonly database: RecordingDatabase) {}

  /** The entry keeps the instants as given; entries read back carry whole seconds. */
  async schedule(request: ScheduleRequest): Promise<RecordingEntry> {
    const id = await this.database.insertRecording(
      RecordingsCompanion.insert({
        channelId: request.channelId,
        channelName: request.channelName,
        programTitle: request.title,
        startEpoch: epochSeconds(request.start),
        endEpoch: epochSeconds(request.end),
        ...(request.catchupUrl !== undefined && { catchupUrl: request.catchupUrl }),
      }),
    );
    return new RecordingEntry({ ...request, id, status: 'scheduled' });
  }

  delete(id: number): Promise<void> {
    return this.database.deleteRecording(id);
  }

  updateStatus(id: number, status: RecordingStatus): Promise<void> {
    return this.database.updateStatus(id, recordingStatusIndex(status));
  }

  /** Latest programme start first. */
  watchAll(): LiveQuery<readonly RecordingEntry[]> {
    return mapLiveQuery(this.database.watchAll(), entriesOf);
  }

  watchByStatus(status: RecordingStatus): LiveQuery<readonly RecordingEntry[]> {
    return mapLiveQuery(this.database.watchByStatusIndex(recordingStatusIndex(status)), entriesOf);
  }
}
