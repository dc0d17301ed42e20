import type { ServerResponse } from 'node:http';
import { join } from 'node:path';
import { openRecordingDatabase } from '@nimbrova/platform';
import {
  documentsDirectoryName,
  type HostFeature,
  HostRequestError,
  openEventStream,
  shapeReader,
} from '@nimbrova/platform/host';
import { activePlaylistPasswordKey } from '@nimbrova/providers';
import {
  companionFieldsOf,
  concealCatchupPassword,
  type LiveQuery,
  type Recording,
  type RecordingDatabase,
  recordingEvents,
  type RecordingInsertBody,
  RecordingIntegrityError,
  recordingListFailureOf,
  type RecordingOpeningOutcome,
  recordingRoutes,
  recordingSchemaVersion,
  RecordingsCompanion,
  type RecordingsCompanionFields,
  type RepeatingTimer,
  SqliteRecordingDatabase,
  statusIndexQuery,
  UnavailableRecordingDatabase,
} from '@nimbrova/recording';

/** Parts a test replaces; each one absent keeps the default of the code that uses it. */
export interface RecordingFeatureOptions {
  /** Stamps the name an unusable file is kept under. */
  readonly now?: () => Date;
  /** How long a statement waits for another host process's lock on the file. */
  readonly busyTimeoutMs?: number;
  /** Drives the check for writes of another host process on the same file. */
  readonly timer?: RepeatingTimer;
}

const readInsert: (body: unknown) => RecordingInsertBody = shapeReader({
  id: 'nullableInteger',
  channelId: 'string',
  channelName: 'string',
  programTitle: 'string',
  startEpoch: 'integer',
  endEpoch: 'integer',
  catchupUrl: 'nullableString',
  statusIndex: 'nullableInteger',
});
const readId = shapeReader({ id: 'integer' });
const readStatusUpdate = shapeReader({ id: 'integer', statusIndex: 'integer' });

/**
 * The recordings database, opened when the host starts and closed when it stops. A file that
 * cannot be used never stops the host: the opening route tells the browser what happened, and
 * without any database every operation fails with the reason.
 */
export function recordingFeature(options: RecordingFeatureOptions = {}): HostFeature {
  return async (routes, { dataDirectory, stores }) => {
    const opening = await openRecordingDatabase(
      {
        directory: join(dataDirectory, documentsDirectoryName),
        schemaVersion: recordingSchemaVersion,
        ...(options.now && { now: options.now }),
        ...(options.busyTimeoutMs !== undefined && { busyTimeoutMs: options.busyTimeoutMs }),
      },
      (connection) =>
        SqliteRecordingDatabase.open(connection, options.timer ? { timer: options.timer } : {}),
    );
    const outcome: RecordingOpeningOutcome =
      opening.kind === 'opened'
        ? { kind: 'opened' }
        : { kind: opening.kind, message: opening.message };
    const database: RecordingDatabase =
      opening.kind === 'unavailable'
        ? new UnavailableRecordingDatabase(opening.message)
        : opening.database;
    // The active playlist's password, from the encrypted store: stored addresses hold a placeholder.
    const password = async () =>
      (await stores.secureStorage()).read(
        await activePlaylistPasswordKey(await stores.preferences()),
      );
    if (opening.kind !== 'unavailable') await concealStoredPassword(opening.database, password);

    routes.addJson(recordingRoutes.opening, { read: shapeReader({}), handle: async () => outcome });
    routes.addJson(recordingRoutes.insert, {
      read: readInsert,
      handle: async (body) => {
        const fields = await withoutPassword(companionFieldsOf(body), password);
        return refusingBadValues(() => database.insertRecording(new RecordingsCompanion(fields)));
      },
    });
    routes.addJson(recordingRoutes.delete, {
      read: readId,
      handle: ({ id }) => refusingBadValues(() => database.deleteRecording(id)),
    });
    routes.addJson(recordingRoutes.updateStatus, {
      read: readStatusUpdate,
      handle: ({ id, statusIndex }) =>
        refusingBadValues(() => database.updateStatus(id, statusIndex)),
    });
    routes.addGet(recordingRoutes.watchAll, {
      handle: async (_req, res, url) => {
        integerQuery(url, []);
        streamRows(res, database.watchAll());
      },
    });
    routes.addGet(recordingRoutes.watchByStatusIndex, {
      handle: async (_req, res, url) => {
        const query = integerQuery(url, [statusIndexQuery]);
        streamRows(res, database.watchByStatusIndex(query[statusIndexQuery]));
      },
    });
    return () => database.close();
  };
}

/**
 * Rows of older versions kept the password in their catch-up address; they are rewritten once,
 * at every start, for the password in the encrypted store. Recordings work on without it.
 */
async function concealStoredPassword(
  database: SqliteRecordingDatabase,
  password: () => Promise<string | undefined>,
): Promise<void> {
  try {
    const secret = await password();
    if (secret !== undefined) database.concealPassword(secret);
  } catch {
    // An unreadable encrypted store or a busy file: the next start tries again.
  }
}

/** The fields to store: the catch-up address with the placeholder in place of the password. */
async function withoutPassword(
  fields: RecordingsCompanionFields,
  password: () => Promise<string | undefined>,
): Promise<RecordingsCompanionFields> {
  const { catchupUrl } = fields;
  if (catchupUrl === undefined) return fields;
  const secret = await password();
  if (secret === undefined) return fields;
  return { ...fields, catchupUrl: concealCatchupPassword(catchupUrl, secret) };
}

/** A value the table refuses is the caller's fault: a 400 with the check's report. */
async function refusingBadValues<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    if (error instanceof RecordingIntegrityError) {
      throw new HostRequestError(400, 'badRequest', error.message);
    }
    throw error;
  }
}

/** The query's results as events, from its first result until the client goes away. */
function streamRows(res: ServerResponse, query: LiveQuery<readonly Recording[]>): void {
  const events = openEventStream(res);
  const stop = query.listen(
    (rows) =>
      events.send(
        recordingEvents.rows,
        rows.map((row) => row.toJson()),
      ),
    (error) => events.send(recordingEvents.failure, recordingListFailureOf(error)),
  );
  events.onClose(stop);
}

/** Exactly the parameters `names`, each a whole number; anything else is a 400. */
function integerQuery<N extends string>(url: URL, names: readonly N[]): Record<N, number> {
  const query = url.searchParams;
  for (const name of query.keys()) {
    if (!(names as readonly string[]).includes(name)) {
      throw badQuery(`unknown parameter "${name}"`);
    }
  }
  const values = {} as Record<N, number>;
  for (const name of names) {
    const text = query.get(name) ?? '';
    const value = Number(text);
    if (!/^-?\d+$/.test(text) || !Number.isSafeInteger(value)) {
      throw badQuery(`parameter "${name}" must be an integer`);
    }
    values[name] = value;
  }
  return values;
}

function badQuery(reason: string): HostRequestError {
  return new HostRequestError(400, 'badRequest', `Malformed request: ${reason}`);
}
