/*
 * Exercises the recordings database from the browser's side of the host API, through the typed
 * client and through raw HTTP calls. Each test gets its own fixture with a new data directory and
 * starts the host itself, which lets the tests on unusable files lay something in the directory
 * first. Databases and probes opened on the way are noted in two shared lists, which afterEach
 * empties before it disposes of the host. The second group covers a recordings file that cannot be
 * used.
 */
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { HostApiError } from '@nimbrova/platform/browser';
import {
  firstLiveValue,
  HostRecordingDatabase,
  type LiveQuery,
  openHostRecordingDatabase,
  type Recording,
  type RecordingDatabase,
  RecordingIntegrityError,
  RecordingsCompanion,
  RecordingsUnavailableError,
} from '@nimbrova/recording';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LiveQueryProbe } from '../../recording/tests/live_query_probe';
import { RecordingHostFixture } from './recording_host_fixture';

let fixture: RecordingHostFixture;
const toClose: RecordingDatabase[] = [];
const probes: LiveQueryProbe<unknown>[] = [];

beforeEach(async () => {
  fixture = await RecordingHostFixture.create();
});
afterEach(async () => {
  // Listeners go first, then databases, then the host, because a live list reports a failure when
  // its host stops. splice(0) empties the lists while returning their contents, so the next test
  // starts with none.
  probes.splice(0).forEach((probe) => probe.stop());
  await Promise.all(toClose.splice(0).map((database) => database.close()));
  await fixture.dispose();
});

/** What the browser's start-up does: ask the host how opening went and take what it gives. */
async function openInBrowser(): Promise<{ database: RecordingDatabase; notice?: string }> {
  const opening = await openHostRecordingDatabase(fixture.api);
  // Noted before the caller gets it, so it is closed even when a later expectation fails.
  toClose.push(opening.database);
  return opening;
}

function listen<T>(query: LiveQuery<T>): LiveQueryProbe<T> {
  const probe = new LiveQueryProbe(query);
  // The list mixes probes of different value types; only stop() is called through it, so the cast
  // loses nothing.
  probes.push(probe as LiveQueryProbe<unknown>);
  return probe;
}

/** The next failure a query reports. */
function nextError(query: LiveQuery<unknown>): Promise<unknown> {
  // Values are ignored, so a query that does not fail leaves the promise pending until the test
  // times out. The error must arrive after listen has returned, since stop gets its value from
  // that return.
  return new Promise((resolve) => {
    const stop = query.listen(
      () => undefined,
      (error) => {
        stop();
        resolve(error);
      },
    );
  });
}

/**
 * The end is one hour after the start: 1715025600 gives 1715029200. Without an address the
 * catchupUrl key is left out altogether, and the stored row then shows null.
 */
const programme = (programTitle: string, startEpoch: number, catchupUrl?: string) =>
  RecordingsCompanion.insert({
    channelId: 'ch-1',
    channelName: 'News One',
    programTitle,
    startEpoch,
    endEpoch: startEpoch + 3600,
    ...(catchupUrl !== undefined && { catchupUrl }),
  });

const titlesAndStatus = (rows: readonly Recording[]) =>
  rows.map((row) => `${row.programTitle}:${row.statusIndex}`);

/** A call exactly as given, with or without the token. */
function rawCall(
  path: string,
  options: { readonly body?: unknown; readonly token?: string | undefined } = {},
): Promise<Response> {
  // A token key that is present but undefined means "send no header", while an absent key means
  // "use the host's token". The 401 cases pass the key each time and the 400 cases leave it out,
  // so testing the value instead would give the 401 cases a valid token.
  const token = 'token' in options ? options.token : fixture.host.token;
  return fetch(`${fixture.host.origin}/api/${path}`, {
    method: options.body === undefined ? 'GET' : 'POST',
    headers: token === undefined ? {} : { 'x-nimbrova-token': token },
    ...(options.body !== undefined && { body: JSON.stringify(options.body) }),
  });
}

/**
 * A complete insert, with its nullable members sent as null. The cases below spread it and alter
 * or add one member; setting catchupUrl to undefined really omits it, because JSON.stringify drops
 * such members.
 */
const insertBody = {
  id: null,
  channelId: 'ch-1',
  channelName: 'News One',
  programTitle: 'Evening News',
  startEpoch: 1715025600,
  endEpoch: 1715029200,
  catchupUrl: null,
  statusIndex: null,
};

describe('the recordings database through the host', () => {
  it('inserts, updates and deletes, with every live list following over its stream', async () => {
    await fixture.start();
    const { database, notice } = await openInBrowser();
    expect(notice).toBeUndefined();
    // Listening starts before the first insert, so each change below has its own delivery, and
    // next() must be called once for each to stay in step.
    const all = listen(database.watchAll());
    expect(await all.next()).toEqual([]);

    const early = await database.insertRecording(programme('Early', 1715025600));
    expect(titlesAndStatus(await all.next())).toEqual(['Early:0']);
    const late = await database.insertRecording(
      programme('Late', 1715032800, 'http://p/timeshift/1.ts'),
    );
    expect(late).toBe(early + 1);
    // The later start comes first: 1715032800 stands before 1715025600.
    expect((await all.next()).map((row) => row.toJson())).toEqual([
      {
        id: late,
        channelId: 'ch-1',
        channelName: 'News One',
        programTitle: 'Late',
        startEpoch: 1715032800,
        endEpoch: 1715036400,
        catchupUrl: 'http://p/timeshift/1.ts',
        statusIndex: 0,
      },
      {
        id: early,
        channelId: 'ch-1',
        channelName: 'News One',
        programTitle: 'Early',
        startEpoch: 1715025600,
        endEpoch: 1715029200,
        catchupUrl: null,
        statusIndex: 0,
      },
    ]);

    const completed = listen(database.watchByStatusIndex(2));
    expect(await completed.next()).toEqual([]);
    // One change feeds both queries: moving from 0 to 2 brings the row into the filtered list, and
    // moving on to 1 takes it out again, which that list reports as an empty delivery.
    await database.updateStatus(early, 2);
    expect(titlesAndStatus(await completed.next())).toEqual(['Early:2']);
    expect(titlesAndStatus(await all.next())).toEqual(['Late:0', 'Early:2']);
    await database.updateStatus(early, 1);
    expect(await completed.next()).toEqual([]);
    expect(titlesAndStatus(await all.next())).toEqual(['Late:0', 'Early:1']);

    await database.deleteRecording(late);
    expect(titlesAndStatus(await all.next())).toEqual(['Early:1']);
    // Deleting an id that has no row is not an error.
    await expect(database.deleteRecording(9999)).resolves.toBeUndefined();
  });

  it('keeps the rows when the host restarts', async () => {
    await fixture.start();
    const first = await openInBrowser();
    await first.database.insertRecording(programme('Kept', 1715025600));

    await fixture.restart();
    // The restarted host has a new token, so the first client is of no more use. fixture.api now
    // belongs to the new host, and a second client is opened from it.
    const { database } = await openInBrowser();

    expect(titlesAndStatus(await firstLiveValue(database.watchAll()))).toEqual(['Kept:0']);
  });

  it('stores titles that look like SQL as plain text', async () => {
    await fixture.start();
    const { database } = await openInBrowser();
    // Pasted into a statement, the quote and bracket would close the value and the rest would run.
    // The row must come back letter for letter, and the insert after it shows that the table still
    // exists.
    const hostile = "'); DROP TABLE recordings;--";

    await database.insertRecording(
      RecordingsCompanion.insert({
        channelId: "1' OR '1'='1",
        channelName: 'News "One"; --',
        programTitle: hostile,
        startEpoch: 1715025600,
        endEpoch: 1715029200,
      }),
    );
    await database.insertRecording(programme('After', 1715032800));

    const rows = await firstLiveValue(database.watchAll());
    expect(rows.map((row) => [row.channelId, row.channelName, row.programTitle])).toEqual([
      ['ch-1', 'News One', 'After'],
      ["1' OR '1'='1", 'News "One"; --', hostile],
    ]);
  });

  it('refuses a value that does not fit in the browser, before any request', async () => {
    await fixture.start();
    const { database } = await openInBrowser();

    const missing = database.insertRecording(
      new RecordingsCompanion({ channelId: 'ch-1', channelName: 'News One', startEpoch: 1, endEpoch: 2 }),
    ); // prettier-ignore
    await expect(missing).rejects.toEqual(
      new RecordingIntegrityError('programTitle', 'missing', 'programTitle is required'),
    );
    // 4 is one past the last status, the same range of 0 to 3 that the host names in its own 400
    // answer below.
    await expect(database.updateStatus(1, 4)).rejects.toBeInstanceOf(RecordingIntegrityError);
    expect(await firstLiveValue(database.watchAll())).toEqual([]);
  });

  // Sent with rawCall so that the values reach the host without the client's checks. Cases without
  // a body go out as GET requests, which is how the watches are asked for; the encoded status
  // there reads "1 OR 1" once decoded.
  it.each([
    {
      shows: 'a status outside the table',
      path: 'recordings/updateStatus',
      body: { id: 1, statusIndex: 4 },
      message: 'statusIndex must be from 0 to 3',
    },
    {
      shows: 'an epoch sent as text',
      path: 'recordings/insert',
      body: { ...insertBody, startEpoch: '1715025600' },
      message: 'Malformed request: member "startEpoch" must be an integer',
    },
    {
      shows: 'an insert that leaves out a nullable member',
      path: 'recordings/insert',
      body: { ...insertBody, catchupUrl: undefined },
      message: 'Malformed request: member "catchupUrl" must be a string or null',
    },
    {
      shows: 'an insert with a member the table has not',
      path: 'recordings/insert',
      body: { ...insertBody, sql: 'DROP TABLE recordings' },
      message: 'Malformed request: unknown member "sql"',
    },
    {
      shows: 'a watched status that is not a number',
      path: 'recordings/watchByStatusIndex?statusIndex=1%20OR%201',
      message: 'Malformed request: parameter "statusIndex" must be an integer',
    },
    {
      shows: 'a watch with a parameter it has not',
      path: 'recordings/watchAll?order=id',
      message: 'Malformed request: unknown parameter "order"',
    },
  ])('answers 400 to $shows and stores nothing', async ({ path, body, message }) => {
    await fixture.start();

    const answer = await rawCall(path, { body });

    expect(answer.status).toBe(400);
    expect(await answer.json()).toEqual({ error: { kind: 'badRequest', message } });
    // A regular client with the right token looks at the table afterwards, since the status code
    // alone would not show that nothing was written.
    const { database } = await openInBrowser();
    expect(await firstLiveValue(database.watchAll())).toEqual([]);
  });

  it.each([
    { shows: 'an insert without the token', path: 'recordings/insert', body: insertBody },
    { shows: 'a watch without the token', path: 'recordings/watchAll' },
    { shows: 'a watch with the token in the query', path: 'recordings/watchAll?token=' },
    { shows: 'the opening with a wrong token', path: 'recordings/opening', body: {}, token: 'x' },
  ])('answers 401 to $shows and touches nothing', async ({ path, body, token }) => {
    await fixture.start();
    // The token is known only after the start, so it cannot stand in the table. Here it is the
    // right one, yet the answer is still 401: the query string is no substitute for the header.
    const withQueryToken = path.endsWith('token=') ? path + fixture.host.token : path;

    const answer = await rawCall(withQueryToken, { body, token });

    expect(answer.status).toBe(401);
    const { database } = await openInBrowser();
    expect(await firstLiveValue(database.watchAll())).toEqual([]);
  });

  it('ends a live list with a failure when the host stops', async () => {
    await fixture.start();
    const { database } = await openInBrowser();
    let delivered!: () => void;
    // The promise's callback runs at once, so delivered is set before listen receives it.
    const firstDelivery = new Promise<void>((resolve) => (delivered = resolve));
    const failure = new Promise((resolve) => database.watchAll().listen(delivered, resolve));
    // The host is stopped only after a first delivery. That proves the stream was open, so the
    // failure comes from its ending and not from a connection that was never made.
    await firstDelivery;

    await fixture.stop();

    expect(await failure).toBeInstanceOf(Error);
  });
});

describe('an unusable recordings file', () => {
  // Plain text lacks the header that a SQLite file begins with, so opening it as a database fails.
  const damagedBytes = 'not a database '.repeat(100);
  // The suffix is the fixture's fixed clock without separators or milliseconds:
  // 2024-05-06T07:08:09.010Z becomes 20240506T070809Z.
  const keptAs = 'nimbrova_recordings.db.corrupt-20240506T070809Z';

  it('is kept aside unchanged; the host starts with a fresh list and tells the browser once', async () => {
    await mkdir(fixture.documents, { recursive: true });
    await writeFile(join(fixture.documents, 'nimbrova_recordings.db'), damagedBytes);
    await fixture.start();
    const message = `Earlier recordings are unavailable: the recordings file was damaged. It was kept as ${keptAs} and a new, empty list of recordings was started.`;

    expect(await fixture.api.post('recordings/opening', {})).toEqual({
      kind: 'recovered',
      message,
    });
    // This asks a second time in the same run and still gets the notice. Only after the restart
    // further down does the answer turn to "opened".
    const { database, notice } = await openInBrowser();
    expect(notice).toBe(message);
    expect(await readFile(join(fixture.documents, keptAs), 'utf8')).toBe(damagedBytes);
    expect(await firstLiveValue(database.watchAll())).toEqual([]);
    await database.insertRecording(programme('New', 1715025600));
    expect(titlesAndStatus(await firstLiveValue(database.watchAll()))).toEqual(['New:0']);

    await fixture.restart();
    expect(await fixture.api.post('recordings/opening', {})).toEqual({ kind: 'opened' });
    // ".db." matches names that go on after the extension with a dot, so the new database and a
    // log named "-wal" are not counted. A single match shows that the restart set no second copy
    // aside.
    expect((await readdir(fixture.documents)).filter((name) => name.includes('.db.'))).toEqual([
      keptAs,
    ]);
  });

  it('that cannot even be replaced leaves recordings unavailable with the reason', async () => {
    // A directory where the file should be: SQLite can neither open nor replace it.
    await mkdir(join(fixture.documents, 'nimbrova_recordings.db'), { recursive: true });
    await fixture.start();
    const message =
      'Recordings are unavailable: the recordings file could not be opened (EISDIR: illegal operation on a directory, read).';

    expect(await fixture.api.post('recordings/opening', {})).toEqual({
      kind: 'unavailable',
      message,
    });
    // A database is handed out even now, but without a notice; the reason arrives through the
    // calls made on it.
    const { database, notice } = await openInBrowser();
    expect(notice).toBeUndefined();
    await expect(database.insertRecording(programme('Lost', 1))).rejects.toEqual(
      new RecordingsUnavailableError(message),
    );
    expect(await nextError(database.watchAll())).toEqual(new RecordingsUnavailableError(message));
    // A client that watches anyway gets the same reason over the stream.
    const direct = new HostRecordingDatabase(fixture.api);
    toClose.push(direct);
    expect(await nextError(direct.watchByStatusIndex(0))).toEqual(
      new RecordingsUnavailableError(message),
    );
    // Built without openHostRecordingDatabase, this client rejects an insert with the general
    // HostApiError, whereas the database opened above gives RecordingsUnavailableError.
    await expect(direct.insertRecording(programme('Lost', 1))).rejects.toBeInstanceOf(HostApiError);
  });
});
