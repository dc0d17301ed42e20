/*
 * Pins the behaviour of the recording value types that storage and the host exchange depend on:
 * status positions, equality, hashes, text forms and the JSON round trip. The cases share one
 * fixed `row` and a small `entry` factory, and vary only what each case is about. No database is
 * opened, so the companion is checked through its text form alone.
 */
import { describe, expect, it } from 'vitest';
import { RecordingsCompanion } from '../database/recordings_companion';
import { Recording } from './recording';
import { RecordingEntry } from './recording_entry';
import {
  recordingStatusFromIndex,
  recordingStatusIndex,
  recordingStatusText,
} from './recording_status';

/**
 * Runs for one hour (1715029200 - 1715025600 = 3600 seconds) and leaves out `catchupUrl`, so the
 * cases below also cover the absent address.
 */
const row = new Recording({
  id: 7,
  channelId: 'ch-1',
  channelName: 'News One',
  programTitle: 'Evening News',
  startEpoch: 1715025600,
  endEpoch: 1715029200,
  statusIndex: 2,
});

/**
 * Same span as `row`, but in milliseconds, because `Date` counts those: 1715025600 seconds becomes
 * 1715025600_000.
 */
const entry = (id: number, title: string) =>
  new RecordingEntry({
    id,
    channelId: 'ch-1',
    channelName: 'News One',
    title,
    start: new Date(1715025600_000),
    end: new Date(1715029200_000),
    status: 'completed',
  });

describe('RecordingStatus', () => {
  // Both directions are checked, because reordering the list would silently change the meaning of
  // rows already stored.
  it.each([
    { index: 0, status: 'scheduled' },
    { index: 1, status: 'recording' },
    { index: 2, status: 'completed' },
    { index: 3, status: 'failed' },
  ] as const)('keeps $status at index $index', ({ index, status }) => {
    expect(recordingStatusIndex(status)).toBe(index);
    expect(recordingStatusFromIndex(index)).toBe(status);
  });

  // 4 is the first index past the four statuses and -1 lies before them; an array lookup yields
  // undefined for both, which falls back to `failed`.
  it.each([{ index: 4 }, { index: -1 }, { index: 99 }])(
    'reads the unknown stored index $index as failed, which the scheduler leaves alone',
    ({ index }) => expect(recordingStatusFromIndex(index)).toBe('failed'),
  );

  it('names the member in its text form', () => {
    expect(recordingStatusText('recording')).toBe('RecordingStatus.recording');
  });
});

describe('Recording', () => {
  it.each([
    { change: { id: 8 } },
    { change: { channelName: 'News Two' } },
    { change: { catchupUrl: 'http://a/b' } },
    { change: { statusIndex: 1 } },
  ])('differs from a row that differs only in $change', ({ change }) => {
    // The spread copies the fields of `row` and `change` then overrides one, so a field that
    // `equals` forgot would make its case fail. The `catchupUrl` case compares an absent address
    // with a present one.
    expect(row.equals(new Recording({ ...row, ...change }))).toBe(false);
  });

  it('equals and hashes like a row with the same eight fields', () => {
    // A separate object with the same contents, so the comparison cannot succeed by identity.
    const same = new Recording({ ...row });
    expect(row.equals(same)).toBe(true);
    expect(row.hashCode).toBe(same.hashCode);
  });

  it('has a text form and a JSON form with every field, null for a missing catch-up address', () => {
    expect(String(row)).toBe(
      'Recording(id: 7, channelId: ch-1, channelName: News One, programTitle: Evening News, ' +
        'startEpoch: 1715025600, endEpoch: 1715029200, catchupUrl: null, statusIndex: 2)',
    );
    expect(row.toJson()).toEqual({
      id: 7,
      channelId: 'ch-1',
      channelName: 'News One',
      programTitle: 'Evening News',
      startEpoch: 1715025600,
      endEpoch: 1715029200,
      catchupUrl: null,
      statusIndex: 2,
    });
    // The round trip has to turn the null address back into undefined, as `equals` compares with
    // `===` and would tell the two apart.
    expect(Recording.fromJson(row.toJson()).equals(row)).toBe(true);
  });

  it('refuses JSON whose epoch is not an integer', () => {
    // The digits are valid but arrive as a string: they are refused, not converted.
    expect(() => Recording.fromJson({ ...row.toJson(), startEpoch: '1715025600' })).toThrow(
      'Recording: "startEpoch" must be an integer',
    );
  });
});

describe('RecordingEntry', () => {
  it('is identified by its id alone', () => {
    // Differing titles must not matter, whereas `Recording` compares every field.
    expect(entry(1, 'A').equals(entry(1, 'B'))).toBe(true);
    expect(entry(1, 'A').hashCode).toBe(entry(1, 'B').hashCode);
    expect(entry(1, 'A').equals(entry(2, 'A'))).toBe(false);
  });

  it('shows id, title and status in its text form', () => {
    expect(String(entry(3, 'Evening News'))).toBe(
      'RecordingEntry(id: 3, title: Evening News, status: RecordingStatus.completed)',
    );
  });
});

describe('RecordingsCompanion', () => {
  // No status is passed, yet the text shows 0, the index of `scheduled`. The id and the address
  // read `absent`, which is distinct from null.
  it('starts a new row as scheduled, leaving the id to SQLite', () => {
    const companion = RecordingsCompanion.insert({
      channelId: 'ch-1',
      channelName: 'News One',
      programTitle: 'Evening News',
      startEpoch: 1715025600,
      endEpoch: 1715029200,
    });
    expect(String(companion)).toBe(
      'RecordingsCompanion(id: absent, channelId: ch-1, channelName: News One, ' +
        'programTitle: Evening News, startEpoch: 1715025600, endEpoch: 1715029200, ' +
        'catchupUrl: absent, statusIndex: 0)',
    );
  });
});
