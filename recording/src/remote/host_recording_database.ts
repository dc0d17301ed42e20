import type { LiveQuery } from '../database/live_query';
import type { RecordingDatabase } from '../database/recording_database';
import type { RecordingsCompanion } from '../database/recordings_companion';
import { validateIntegrity } from '../database/recordings_table';
import { Recording } from '../model/recording';
import {
  insertBodyOf,
  recordingEvents,
  recordingRoutes,
  statusIndexQuery,
} from './recording_host_protocol';
import type { HostEvent, HostTransport } from '@nimbrova/platform/interfaces';
import { recordingListErrorOf } from './recording_list_failure';

function rowsOf(data: string): readonly Recording[] {
  const rows: unknown = JSON.parse(data);
  if (!Array.isArray(rows)) throw new TypeError('The host sent rows that are not a list');
  return Object.freeze(rows.map((row) => Recording.fromJson(row)));
}

type WatchDelivery = { readonly rows: readonly Recording[] } | { readonly error: unknown };

/** What an event of a watch stream delivers; undefined for an event of another type. */
function readWatchEvent({ type, data }: HostEvent): WatchDelivery | undefined {
  try {
    if (type === recordingEvents.rows) return { rows: rowsOf(data) };
    if (type === recordingEvents.failure) return { error: recordingListErrorOf(JSON.parse(data)) };
    return undefined;
  } catch (error) {
    return { error };
  }
}

/**
 * The recordings table of the host, as the browser reaches it. Values are checked here as on the
 * device, so a bad one fails with the same RecordingIntegrityError before any request; the live
 * lists arrive as server-sent events, one per change of the table.
 */
export class HostRecordingDatabase implements RecordingDatabase {
  private readonly streams = new Set<() => void>();

  constructor(private readonly transport: HostTransport) {}

  async insertRecording(companion: RecordingsCompanion): Promise<number> {
    validateIntegrity(companion, { isInserting: true });
    const id = await this.transport.post(recordingRoutes.insert, insertBodyOf(companion));
    if (!Number.isSafeInteger(id)) throw new TypeError('The host answered an insert without an id');
    return id as number;
  }

  async deleteRecording(id: number): Promise<void> {
    validateIntegrity({ id }, { isInserting: false });
    await this.transport.post(recordingRoutes.delete, { id });
  }

  async updateStatus(id: number, statusIndex: number): Promise<void> {
    validateIntegrity({ id, statusIndex }, { isInserting: false });
    await this.transport.post(recordingRoutes.updateStatus, { id, statusIndex });
  }

  watchAll(): LiveQuery<readonly Recording[]> {
    return this.watch(recordingRoutes.watchAll, {});
  }

  watchByStatusIndex(statusIndex: number): LiveQuery<readonly Recording[]> {
    return this.watch(recordingRoutes.watchByStatusIndex, {
      [statusIndexQuery]: String(statusIndex),
    });
  }

  /** Ends every live query; the file stays open in the host, which owns it. */
  async close(): Promise<void> {
    for (const stop of this.streams) stop();
    this.streams.clear();
  }

  private watch(route: string, query: Record<string, string>): LiveQuery<readonly Recording[]> {
    return {
      listen: (onValue, onError) => {
        const onEvent = (event: HostEvent) => {
          const read = readWatchEvent(event);
          if (read === undefined) return;
          if ('rows' in read) onValue(read.rows);
          else onError(read.error);
        };
        const stopStream = this.transport.listen(route, query, { onEvent, onFailure: onError });
        const stop = () => {
          stopStream();
          this.streams.delete(stop);
        };
        this.streams.add(stop);
        return stop;
      },
    };
  }
}
