import type { RecordingsCompanionFields } from '../database/recordings_companion';

/**
 * The recordings routes of the host, under `/api/`. The JSON ones are POSTs answered
 * `{ value }`; the two watch routes are GETs answered with a server-sent event stream.
 */
export const recordingRoutes = Object.freeze({
  /** `{}` → `RecordingOpeningOutcome`: how opening the file at the host's start went. */
  opening: 'recordings/opening',
  /** `RecordingInsertBody` → the new row's id. */
  insert: 'recordings/insert',
  /** `{ id }` → null. */
  delete: 'recordings/delete',
  /** `{ id, statusIndex }` → null. */
  updateStatus: 'recordings/updateStatus',
  /** Events of all rows, latest programme start first. */
  watchAll: 'recordings/watchAll',
  /** `?statusIndex=<n>`: events of the rows of one status, latest programme start first. */
  watchByStatusIndex: 'recordings/watchByStatusIndex',
});

/** The query parameter of `recordingRoutes.watchByStatusIndex`. */
export const statusIndexQuery = 'statusIndex';

/** The events of a watch stream. */
export const recordingEvents = Object.freeze({
  /** Data: the query's result, a JSON list of `Recording.toJson()` forms. */
  rows: 'rows',
  /** Data: a `RecordingListFailure`; a later change may still bring rows again. */
  failure: 'failure',
});

export type RecordingOpeningOutcome =
  | { readonly kind: 'opened' }
  /** An unusable file was kept aside and a fresh one started: the sentence to show once. */
  | { readonly kind: 'recovered'; readonly message: string }
  /** No file could be opened: every operation fails with this sentence. */
  | { readonly kind: 'unavailable'; readonly message: string };

/** A companion for an insert, every field present: null where the companion has none. */
export interface RecordingInsertBody {
  readonly id: number | null;
  readonly channelId: string;
  readonly channelName: string;
  readonly programTitle: string;
  readonly startEpoch: number;
  readonly endEpoch: number;
  readonly catchupUrl: string | null;
  readonly statusIndex: number | null;
}

/** Why a watched query delivered no rows this time. */
export type RecordingListFailure =
  | {
      readonly kind: 'integrity';
      readonly field: string;
      readonly problem: 'missing' | 'invalid';
      readonly message: string;
    }
  | { readonly kind: 'unavailable'; readonly message: string };

/** The body of an insert of a companion that passed the integrity check for inserting. */
export function insertBodyOf(companion: RecordingsCompanionFields): RecordingInsertBody {
  const checked = companion as Required<RecordingsCompanionFields>;
  return {
    id: companion.id ?? null,
    channelId: checked.channelId,
    channelName: checked.channelName,
    programTitle: checked.programTitle,
    startEpoch: checked.startEpoch,
    endEpoch: checked.endEpoch,
    catchupUrl: companion.catchupUrl ?? null,
    statusIndex: companion.statusIndex ?? null,
  };
}

/** The companion fields an insert body carries; a null field is absent. */
export function companionFieldsOf(body: RecordingInsertBody): RecordingsCompanionFields {
  return {
    id: body.id ?? undefined,
    channelId: body.channelId,
    channelName: body.channelName,
    programTitle: body.programTitle,
    startEpoch: body.startEpoch,
    endEpoch: body.endEpoch,
    catchupUrl: body.catchupUrl ?? undefined,
    statusIndex: body.statusIndex ?? undefined,
  };
}
