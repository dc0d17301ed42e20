/*
 * Checks which address a replay plays: the account's time-shift address, one built from the
 * playlist's catch-up attributes, or the channel's own. The first table keeps the account and
 * varies the channel id and the window; the second has no account and varies the channel's
 * attributes and the playlist header. The current time is passed in, so the results do not depend
 * on when the tests run.
 */
import { type CatchupDefaults, XtreamCredentials } from '@nimbrova/core';
import { describe, expect, it } from 'vitest';
import { channelFixture } from '../../../../ui/src/channel/channel_fixture';
import { catchupAddress } from './catchup_address';
import { m3uChannelFixture } from './m3u_channel_fixture';

/**
 * Its server and login also appear in the channel's stored address, so the two outcomes differ
 * only in their path.
 */
const account = new XtreamCredentials('http://provider.test:8080', 'alice', 's3cret');

/**
 * The stored address ends in 123.ts whatever the id, so the row that expects 7.ts shows that the
 * stream number is taken from the id.
 */
const channel = (id: string) =>
  channelFixture({
    id,
    name: 'News One',
    url: 'http://provider.test:8080/alice/s3cret/123.ts',
    groupTitle: 'News',
    catchupDays: 7,
  });

// Local times, as the stamp of the address is written in local time.
const programme = { start: new Date(2024, 2, 5, 14, 30), end: new Date(2024, 2, 5, 16, 0) };
/**
 * Two hours after the programme's end; it serves as the current time unless a row gives its own.
 */
const watchedAt = new Date(2024, 2, 5, 18, 0);

describe('catchupAddress', () => {
  // From 14:30 to 16:00 is 90 minutes, the number before the stamp in the address. From 08:05:00
  // to 09:35:59 is 90 minutes and 59 seconds, which still gives 90. An id counts as a stream only
  // with digits alone after the prefix, and at least one of them.
  it.each([
    {
      row: 'an Xtream channel of the account gets the time-shift address',
      id: 'xtream_123',
      window: programme,
      expected: 'http://provider.test:8080/timeshift/alice/s3cret/90/2024-03-05:14-30/123.ts',
    },
    {
      row: 'a part minute of the length is dropped',
      id: 'xtream_7',
      window: { start: new Date(2024, 0, 9, 8, 5), end: new Date(2024, 0, 9, 9, 35, 59) },
      expected: 'http://provider.test:8080/timeshift/alice/s3cret/90/2024-01-09:08-05/7.ts',
    },
    {
      row: 'letters after the prefix play the channel address',
      id: 'xtream_abc',
      window: programme,
      expected: 'http://provider.test:8080/alice/s3cret/123.ts',
    },
    {
      row: 'digits followed by letters play the channel address',
      id: 'xtream_12a',
      window: programme,
      expected: 'http://provider.test:8080/alice/s3cret/123.ts',
    },
    {
      row: 'the bare prefix plays the channel address',
      id: 'xtream_',
      window: programme,
      expected: 'http://provider.test:8080/alice/s3cret/123.ts',
    },
    {
      row: 'an id of another form plays the channel address',
      id: 'm3u_123',
      window: programme,
      expected: 'http://provider.test:8080/alice/s3cret/123.ts',
    },
  ])('$row', ({ id, window, expected }) => {
    expect(catchupAddress(channel(id), account, window, watchedAt)).toBe(expected);
  });

  // The id would give a stream number here, so the missing account alone decides the result.
  it('plays the channel address when there is no account', () => {
    expect(catchupAddress(channel('xtream_123'), undefined, programme, watchedAt)).toBe(
      'http://provider.test:8080/alice/s3cret/123.ts',
    );
  });

  interface M3uRow {
    readonly row: string;
    readonly attributes: string;
    /**
     * Playlist-wide defaults, which the second row uses for a channel with no attributes of its
     * own.
     */
    readonly header: CatchupDefaults | undefined;
    readonly at?: Date;
    readonly expected: string;
  }

  // The programme lasts 5,400 seconds, so {duration:60} gives 5,400 / 60 = 90, and {utc} is its
  // start in seconds since the epoch. In the third row the programme starts on 5 March at 14:30
  // and is watched on 7 March at 18:00, more than two days later, while the archive holds one day.
  it.each<M3uRow>([
    {
      row: "the channel's append source follows its address",
      attributes: 'catchup="append" catchup-source="?utc={utc}&d={duration:60}"',
      header: undefined,
      expected: `http://m3u.test/news.m3u8?utc=${programme.start.getTime() / 1000}&d=90`,
    },
    {
      row: "the header's default source is the address",
      attributes: '',
      header: { mode: 'default', source: 'http://arc.test/news/{Y}{m}{d}{H}{M}.ts' },
      expected: 'http://arc.test/news/202403051430.ts',
    },
    {
      row: 'a programme older than the archive plays the channel address',
      attributes: 'catchup="shift" catchup-days="1"',
      header: undefined,
      at: new Date(2024, 2, 7, 18, 0),
      expected: 'http://m3u.test/news.m3u8',
    },
    {
      row: 'a channel without catch-up attributes plays its address',
      attributes: '',
      header: undefined,
      expected: 'http://m3u.test/news.m3u8',
    },
  ])('without an account, $row', ({ attributes, header, at, expected }) => {
    // Without an account, the result is the address built from the attributes, or the channel's
    // own when none can be built.
    expect(
      catchupAddress(m3uChannelFixture(attributes), undefined, programme, at ?? watchedAt, header),
    ).toBe(expected);
  });
});
