/*
 * Checks how a tapped programme becomes an action, how a recording gets its replay address, and
 * which channel ids yield the stream id that both rely on. The tap cases place programmes in
 * minutes around one fixed local time that is passed in as now, so the real clock plays no part.
 * Channels come either from a fixture with chosen fields or from a parsed one-entry M3U playlist,
 * where the catch-up attributes matter.
 */
import { XtreamCredentials, XtreamEpgEntry } from '@nimbrova/core';
import { describe, expect, it } from 'vitest';
import { channelFixture } from '../../../../ui/src/channel/channel_fixture';
import { m3uChannelFixture } from '../catchup/m3u_channel_fixture';
import { programmeTapAction, recordingCatchupUrl } from './programme_tap';
import { xtreamStreamIdOf } from '../../utils/xtream_stream_id';

const now = new Date(2024, 0, 15, 16, 0);
const minute = 60_000;
/**
 * Offsets are minutes from 16:00, so programme(-90, -30) runs from 14:30 to 15:30 and is over.
 */
const programme = (fromMinutes: number, toMinutes: number) =>
  new XtreamEpgEntry(
    'News',
    now.getTime() + fromMinutes * minute,
    now.getTime() + toMinutes * minute,
  );

/**
 * By default the channel has 0 catch-up days and no source, so only its id can make it replayable
 * for an account.
 */
function channel(id: string, extra: { catchupDays?: number; catchupSource?: string } = {}) {
  return channelFixture({
    id,
    name: 'News One',
    url: 'http://stream.test/1.ts',
    catchupDays: extra.catchupDays ?? 0,
    ...(extra.catchupSource !== undefined && { catchupSource: extra.catchupSource }),
  });
}

describe('programmeTapAction', () => {
  // The boundary rows matter most. A programme ending exactly now is not past, because the stop
  // time must be strictly before now, and one starting exactly now is not future; both play. The
  // id "xtream_" carries no stream id, so it offers no catch-up even with an account.
  it.each([
    {
      name: 'a past programme of an Xtream channel without catch-up attributes',
      channel: channel('xtream_42'),
      at: programme(-90, -30),
      account: true,
      expected: 'catchup',
    },
    {
      name: 'a past programme of a channel with catch-up days',
      channel: channel('m3u-1', { catchupDays: 1 }),
      at: programme(-90, -30),
      account: true,
      expected: 'catchup',
    },
    {
      name: 'a past programme of a channel with a catch-up source',
      channel: channel('m3u-1', { catchupSource: 'http://cu.test/{utc}' }),
      at: programme(-90, -30),
      account: true,
      expected: 'catchup',
    },
    {
      name: 'a past programme without an account',
      channel: channel('xtream_42'),
      at: programme(-90, -30),
      account: false,
      expected: 'nothing',
    },
    {
      name: 'a past programme of a channel that offers no catch-up',
      channel: channel('xtream_'),
      at: programme(-90, -30),
      account: true,
      expected: 'nothing',
    },
    {
      name: 'a programme ending exactly now',
      channel: channel('xtream_42'),
      at: programme(-30, 0),
      account: true,
      expected: 'play',
    },
    {
      name: 'a programme starting exactly now',
      channel: channel('xtream_42'),
      at: programme(0, 30),
      account: true,
      expected: 'play',
    },
    {
      name: 'a programme on now',
      channel: channel('m3u-1'),
      at: programme(-10, 20),
      account: false,
      expected: 'play',
    },
    {
      name: 'a future programme',
      channel: channel('xtream_'),
      at: programme(1, 30),
      account: false,
      expected: 'offerRecording',
    },
  ])('$name: $expected', ({ channel: row, at, account, expected }) => {
    // No playlist defaults are passed, so a past programme without an account has nothing to build
    // a replay address from.
    expect(programmeTapAction(row, at, account, now)).toBe(expected);
  });

  // In minutes, like the offsets of programme: 1440.
  const day = 24 * 60;

  // Without an account the replay address decides, and here age counts. Against the header's 3
  // days, a programme from 2 days ago replays and one from 4 days ago does not. A channel's own
  // value beats the header's: with 1 day against 7, a programme from 2 days ago gives nothing.
  it.each([
    {
      name: 'a channel with an append source',
      channel: m3uChannelFixture('catchup="append" catchup-source="?utc={utc}"'),
      header: undefined,
      at: programme(-90, -30),
      expected: 'catchup',
    },
    {
      name: 'a channel of a playlist whose header gives the source',
      channel: m3uChannelFixture(''),
      header: { mode: 'default', source: 'http://arc.test/{utc}.ts', days: 3 },
      at: programme(-2 * day, -2 * day + 60),
      expected: 'catchup',
    },
    {
      name: "a programme older than the header's catch-up days",
      channel: m3uChannelFixture(''),
      header: { mode: 'default', source: 'http://arc.test/{utc}.ts', days: 3 },
      at: programme(-4 * day, -4 * day + 60),
      expected: 'nothing',
    },
    {
      name: "a programme older than the channel's catch-up days",
      channel: m3uChannelFixture('catchup="shift" catchup-days="1"'),
      header: { mode: 'shift', days: 7 },
      at: programme(-2 * day, -2 * day + 60),
      expected: 'nothing',
    },
    {
      name: 'an xc channel whose address is no Xtream one',
      channel: m3uChannelFixture('catchup="xc"'),
      header: undefined,
      at: programme(-90, -30),
      expected: 'nothing',
    },
  ])(
    'without an account, a past programme of $name: $expected',
    ({ channel: row, header, at, expected }) => {
      expect(programmeTapAction(row, at, false, now, header)).toBe(expected);
    },
  );
});

describe('recordingCatchupUrl', () => {
  const account = new XtreamCredentials('http://provider.test', 'alice', 's3cret');
  // Runs from 14:30 to 16:00 local time, which is where the 90 minutes and the 14-30 in the
  // expected time-shift address come from.
  const film = new XtreamEpgEntry(
    'Film',
    new Date(2024, 0, 15, 14, 30).getTime(),
    new Date(2024, 0, 15, 16, 0).getTime(),
  );

  // An address needs both the account and a numeric stream id; taking away either one gives
  // undefined.
  it.each([
    {
      name: 'an Xtream channel with an account',
      id: 'xtream_123',
      credentials: account,
      expected: 'http://provider.test/timeshift/alice/s3cret/90/2024-01-15:14-30/123.ts',
    },
    { name: 'no account', id: 'xtream_123', credentials: undefined, expected: undefined },
    { name: 'the bare id xtream_', id: 'xtream_', credentials: account, expected: undefined },
    {
      name: 'a channel of another playlist',
      id: 'm3u-1',
      credentials: account,
      expected: undefined,
    },
  ])('$name', ({ id, credentials, expected }) => {
    expect(recordingCatchupUrl(channel(id), film, credentials)).toBe(expected);
  });

  // The programme's end is used as the current time, so {lutc} becomes the film's stop in seconds
  // rather than the moment of scheduling. The expected values are computed from the film, so they
  // hold in any time zone.
  it.each<{ name: string; attributes: string; expected: string | undefined }>([
    {
      name: "the channel's append source, as of the programme's end",
      attributes: 'catchup="append" catchup-source="?utc={utc}&lutc={lutc}"',
      expected: `http://m3u.test/news.m3u8?utc=${film.startMs / 1000}&lutc=${film.stopMs / 1000}`,
    },
    { name: 'no catch-up attributes', attributes: '', expected: undefined },
  ])('without an account, $name', ({ attributes, expected }) => {
    expect(recordingCatchupUrl(m3uChannelFixture(attributes), film, undefined)).toBe(expected);
  });
});

describe('xtreamStreamIdOf', () => {
  // The whole rest of the id has to be a number: "12a" is refused rather than read as 12, while
  // leading zeros are dropped and a minus sign is kept. The twenty nines are refused too; as a
  // JavaScript number they would turn into 100000000000000000000, a different id.
  it.each([
    { id: 'xtream_123', expected: 123 },
    { id: 'xtream_007', expected: 7 },
    { id: 'xtream_', expected: undefined },
    { id: 'xtream_abc', expected: undefined },
    { id: 'xtream_12a', expected: undefined },
    { id: 'xtream_-5', expected: -5 },
    { id: 'xtream_99999999999999999999', expected: undefined },
    { id: 'm3u_123', expected: undefined },
  ])('$id gives $expected', ({ id, expected }) => {
    expect(xtreamStreamIdOf(id)).toBe(expected);
  });
});
