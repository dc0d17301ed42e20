import type { RecordingDatabase } from '../database/recording_database';
import { UnavailableRecordingDatabase } from '../database/unavailable_recording_database';
import { HostRecordingDatabase } from './host_recording_database';
import { recordingRoutes } from './recording_host_protocol';
import type { HostTransport } from '@nimbrova/platform/interfaces';

/** What start-up installs: the database, and the sentence to show once when there is one. */
export interface HostRecordingDatabaseOpening {
  readonly database: RecordingDatabase;
  /** Set when the host kept an unusable file aside and started a fresh one. */
  readonly notice?: string;
}

/**
 * The recordings database of the host, as the host's start left it. When the host has none,
 * the result is an UnavailableRecordingDatabase with the host's reason, so the app still starts.
 */
export async function openHostRecordingDatabase(
  transport: HostTransport,
): Promise<HostRecordingDatabaseOpening> {
  const outcome = (await transport.post(recordingRoutes.opening, {})) as Record<string, unknown>;
  const message = outcome?.message;
  if (outcome?.kind === 'opened') return { database: new HostRecordingDatabase(transport) };
  if (outcome?.kind === 'recovered' && typeof message === 'string') {
    return { database: new HostRecordingDatabase(transport), notice: message };
  }
  if (outcome?.kind === 'unavailable' && typeof message === 'string') {
    return { database: new UnavailableRecordingDatabase(message) };
  }
  throw new TypeError('The host answered the recordings opening without an outcome');
}
