import { RecordingIntegrityError } from '../database/recording_integrity_error';
import { RecordingsUnavailableError } from '../database/recordings_unavailable_error';
import type { RecordingListFailure } from './recording_host_protocol';

// Other failures (of SQLite itself) may quote the file's path: the browser gets this instead.
const unreadableList = 'Recordings are unavailable: the list could not be read.';

/** What the host tells the browser about a failure of a watched query. */
export function recordingListFailureOf(error: unknown): RecordingListFailure {
  if (error instanceof RecordingIntegrityError) {
    const { field, problem, message } = error;
    return { kind: 'integrity', field, problem, message };
  }
  const message = error instanceof RecordingsUnavailableError ? error.message : unreadableList;
  return { kind: 'unavailable', message };
}

/** The error a watched query fails with in the browser: the same kind as in the host. */
export function recordingListErrorOf(failure: unknown): Error {
  const { kind, field, problem, message } = (failure ?? {}) as Record<string, unknown>;
  if (typeof message !== 'string') {
    return new TypeError('The host sent a failure without a message');
  }
  if (
    kind === 'integrity' &&
    typeof field === 'string' &&
    (problem === 'missing' || problem === 'invalid')
  ) {
    return new RecordingIntegrityError(field, problem, message);
  }
  return new RecordingsUnavailableError(message);
}
