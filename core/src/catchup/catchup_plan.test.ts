/*
 * Checks the way from playlist text to replay address. Small playlists go through M3uParser, and
 * the channel and header defaults that come out feed catchupPlanOf and then replayAddress, so a
 * change in how attributes are parsed can fail these tests as well. The xc and window tests build
 * their plans by hand instead.
 */
import { describe, expect, it } from 'vitest';
import { M3uParser } from '../parsers/m3u_parser';
import { catchupDefaultsOf } from './catchup_defaults';
import { catchupPlanOf, isInCatchupWindow, replayAddress } from './catchup_plan';

/**
 * In seconds: start 1709649000, end 1709654400, now 1709661600. The programme lasts 5400 s (90
 * min) and began 12600 s (210 min) before now; the expected addresses contain these numbers.
 */
const times = {
  start: new Date(Date.UTC(2024, 2, 5, 14, 30, 0)),
  end: new Date(Date.UTC(2024, 2, 5, 16, 0, 0)),
  now: new Date(Date.UTC(2024, 2, 5, 18, 0, 0)),
};

/** The catch-up plan of the one entry of an M3U playlist with this header and entry. */
function planOf(header: string, attributes: string, url = 'http://live.example/one.ts') {
  const playlist = new M3uParser().parsePlaylist(
    `#EXTM3U ${header}\n#EXTINF:-1 ${attributes},One\n${url}\n`,
  );
  return catchupPlanOf(playlist.channels[0]!, catchupDefaultsOf(playlist.header));
}

/**
 * Undefined stands both for no plan and for a plan whose mode cannot rewrite the address.
 */
function replayOf(header: string, attributes: string, url: string) {
  const plan = planOf(header, attributes, url);
  return plan && replayAddress(plan, url, times);
}

describe('replayAddress', () => {
  // Columns: title, header attributes, entry attributes, channel address, expected address. A
  // source of "?archive={utc}" has its "?" turned into "&" when the address already has a query.
  // Flussonic puts start and duration into the file name and keeps the query behind it. {Y} is
  // read on the device clock, hence getFullYear in that row.
  it.each([
    [
      'default: the source is the address',
      '',
      'catchup="default" catchup-source="http://arc.example/one/{utc}-{duration:60}.ts"',
      'http://live.example/one.ts',
      'http://arc.example/one/1709649000-90.ts',
    ],
    [
      'default from the header',
      'catchup="default" catchup-source="http://arc.example/play?s=${start}&e=${end}"',
      '',
      'http://live.example/one.ts',
      'http://arc.example/play?s=1709649000&e=1709654400',
    ],
    [
      'append: the source follows the address',
      '',
      'catchup="append" catchup-source="?utc={utc}&lutc={lutc}"',
      'http://live.example/one.m3u8',
      'http://live.example/one.m3u8?utc=1709649000&lutc=1709661600',
    ],
    [
      'append to an address with a query',
      '',
      'catchup="append" catchup-source="?archive={utc}"',
      'http://live.example/one.m3u8?token=t1',
      'http://live.example/one.m3u8?token=t1&archive=1709649000',
    ],
    [
      'append, mode from catchup-type',
      '',
      'catchup-type="append" catchup-source="&offset={offset:60}"',
      'http://live.example/one.m3u8?token=t1',
      'http://live.example/one.m3u8?token=t1&offset=210',
    ],
    [
      'a whole address without a mode is the address',
      '',
      'catchup-source="http://arc.example/{Y}.ts"',
      'http://live.example/one.ts',
      `http://arc.example/${times.start.getFullYear()}.ts`,
    ],
    [
      'a partial source without a mode is appended',
      '',
      'catchup-source="/archive/{utc}"',
      'http://live.example/one',
      'http://live.example/one/archive/1709649000',
    ],
    [
      'shift',
      'catchup="shift"',
      '',
      'http://live.example/one.m3u8',
      'http://live.example/one.m3u8?utc=1709649000&lutc=1709661600',
    ],
    [
      'shift on an address with a query',
      '',
      'catchup="shift"',
      'http://live.example/one.m3u8?token=t1',
      'http://live.example/one.m3u8?token=t1&utc=1709649000&lutc=1709661600',
    ],
    [
      'flussonic HLS',
      '',
      'catchup="flussonic"',
      'http://fl.example/one/index.m3u8?token=t1',
      'http://fl.example/one/index-1709649000-5400.m3u8?token=t1',
    ],
    [
      'flussonic HLS of another name',
      '',
      'catchup="fs"',
      'http://fl.example/one/video.m3u8',
      'http://fl.example/one/video-1709649000-5400.m3u8',
    ],
    [
      'flussonic MPEG-TS',
      '',
      'catchup="flussonic"',
      'http://fl.example/one/mpegts?token=t1',
      'http://fl.example/one/timeshift_abs-1709649000.ts?token=t1',
    ],
    [
      'the channel overrides the header',
      'catchup="shift"',
      'catchup="flussonic"',
      'http://fl.example/one/index.m3u8',
      'http://fl.example/one/index-1709649000-5400.m3u8',
    ],
  ])('%s', (_, header, attributes, url, expected) => {
    expect(replayOf(header, attributes, url)).toBe(expected);
  });

  it('xc: the live Xtream address becomes its time-shift address, stamped on the device clock', () => {
    // Built from local date parts because the address carries the device clock's time, so the
    // expected 14-30 does not depend on the zone the tests run in. The 5,400,000 ms up to the end
    // become the 90.
    const start = new Date(2024, 2, 5, 14, 30);
    const window = { start, end: new Date(2024, 2, 5, 16, 0), now: new Date(2024, 2, 5, 18, 0) };
    const plan = { mode: 'xc' } as const;
    // The /live/ part and the extension are optional in the address pattern, and both results end
    // in 123.ts. A soft failure here still lets the second address be checked.
    expect
      .soft(replayAddress(plan, 'http://xc.example:8080/live/u1/p1/123.m3u8', window))
      .toBe('http://xc.example:8080/timeshift/u1/p1/90/2024-03-05:14-30/123.ts');
    expect
      .soft(replayAddress(plan, 'http://xc.example/u1/p1/123', window))
      .toBe('http://xc.example/timeshift/u1/p1/90/2024-03-05:14-30/123.ts');
  });

  // Both modes are known, so a plan exists and it is the address pattern that fails: Flussonic
  // needs a file name after the last slash, Xtream a user, a password and a numeric id.
  it.each([
    ['flussonic on an address of another form', 'catchup="flussonic"', 'http://fl.example/one/'],
    ['xc on an address that is no Xtream one', 'catchup="xc"', 'http://live.example/one.m3u8'],
  ])('builds nothing for %s', (_, attributes, url) => {
    expect(replayOf('', attributes, url)).toBeUndefined();
  });
});

describe('catchupPlanOf', () => {
  // An unknown written mode is not replaced by one implied from the source, so "vod" gives no plan
  // although it has a source.
  it.each([
    ['no catch-up attribute', '', ''],
    ['a mode it does not build', '', 'catchup="vod" catchup-source="?a={utc}"'],
    ['default without a source', '', 'catchup="default"'],
    ['append without a source', 'catchup="append"', ''],
  ])('gives no plan for %s', (_, header, attributes) => {
    expect(replayOf(header, attributes, 'http://live.example/one.ts')).toBeUndefined();
  });

  // The channel's own count wins over the header's, whichever attribute holds it: timeshift 2 on
  // the channel beats catchup-days 7 in the header.
  it.each([
    ['catchup-days of the channel', 'catchup-days="7"', 'catchup="shift" catchup-days="3"', 3],
    ['timeshift of the channel', 'catchup-days="7"', 'catchup="shift" timeshift="2"', 2],
    ['catchup-days of the header', 'catchup="shift" catchup-days="5"', '', 5],
    ['timeshift of the header', 'catchup="shift" timeshift="4"', '', 4],
    ['no day count', 'catchup="shift"', '', undefined],
  ])('reads the archive length from %s', (_, header, attributes, days) => {
    expect(planOf(header, attributes)?.days).toBe(days);
  });
});

describe('isInCatchupWindow', () => {
  const now = new Date(Date.UTC(2024, 2, 10, 12, 0));
  const daysAgo = (days: number) => new Date(now.getTime() - days * 86_400_000);
  // The limit is inclusive: with 2 days, a start exactly 2 days back still counts, and one 14.4
  // minutes older (2.01 days) does not. Without a day count there is no limit.
  it.each([
    [2, daysAgo(1), true],
    [2, daysAgo(2), true],
    [2, daysAgo(2.01), false],
    [undefined, daysAgo(30), true],
  ])('with %s days, a programme from %s is replayable: %s', (days, start, expected) => {
    const plan = { mode: 'shift' as const, ...(days !== undefined && { days }) };
    expect(isInCatchupWindow(plan, start, now)).toBe(expected);
  });
});
