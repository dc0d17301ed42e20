import { describe, expect, it } from 'vitest';
import { M3uParser } from './m3u_parser';

const parse = (text: string) => new M3uParser().parsePlaylist(text);
const entry = '#EXTINF:-1 tvg-id="one.test",One\nhttp://a.test/1\n';

describe('M3uParser.parsePlaylist header', () => {
  it.each([
    {
      shows: 'no header line',
      text: entry,
      expected: {},
    },
    {
      shows: 'a bare header',
      text: `#EXTM3U\n${entry}`,
      expected: {},
    },
    {
      shows: 'x-tvg-url with one address',
      text: `#EXTM3U x-tvg-url="http://guide.test/a.xml.gz"\n${entry}`,
      expected: { guideUrls: ['http://guide.test/a.xml.gz'] },
    },
    {
      shows: 'several addresses in x-tvg-url, then url-tvg, each once, blanks dropped',
      text: `#EXTM3U x-tvg-url="http://g.test/a.xml, http://g.test/b.xml.gz,," url-tvg="http://g.test/c.xml,http://g.test/a.xml"\n${entry}`,
      expected: {
        guideUrls: ['http://g.test/a.xml', 'http://g.test/b.xml.gz', 'http://g.test/c.xml'],
      },
    },
    {
      shows: 'names in any case, CRLF line end',
      text: `#EXTM3U URL-TVG="http://g.test/u.xml" TVG-Shift="-2"\r\n${entry}`,
      expected: { guideUrls: ['http://g.test/u.xml'], tvgShiftHours: -2 },
    },
    {
      shows: 'the catch-up attributes',
      text: `#EXTM3U catchup="Append" catchup-days="7" catchup-source="?utc={utc}&lutc={lutc}" timeshift="3" tvg-shift="+5.5"\n${entry}`,
      expected: {
        catchup: 'append',
        catchupDays: 7,
        catchupSource: '?utc={utc}&lutc={lutc}',
        timeshift: 3,
        tvgShiftHours: 5.5,
      },
    },
    {
      shows: 'catchup-type when catchup is absent or empty',
      text: `#EXTM3U catchup="" catchup-type="shift"\n${entry}`,
      expected: { catchup: 'shift' },
    },
    {
      shows: 'a shift and day counts that are not numbers',
      text: `#EXTM3U tvg-shift="two" catchup-days="a week"\n${entry}`,
      expected: { catchupDays: 0 },
    },
    {
      shows: 'header lines of joined lists: addresses of each, other attributes of the first',
      text: `#EXTM3U x-tvg-url="http://g.test/1.xml" tvg-shift="1"\n${entry}#EXTM3U x-tvg-url="http://g.test/2.xml" tvg-shift="3"\n${entry}`,
      expected: { guideUrls: ['http://g.test/1.xml', 'http://g.test/2.xml'], tvgShiftHours: 1 },
    },
  ])('reads $shows', ({ text, expected }) => {
    const { header } = parse(text);
    expect({
      guideUrls: header.guideUrls,
      tvgShiftHours: header.tvgShiftHours,
      catchup: header.catchup,
      catchupDays: header.catchupDays,
      catchupSource: header.catchupSource,
      timeshift: header.timeshift,
    }).toEqual({
      guideUrls: [],
      tvgShiftHours: undefined,
      catchup: undefined,
      catchupDays: undefined,
      catchupSource: undefined,
      timeshift: undefined,
      ...expected,
    });
  });

  it('gives the same channels as parse, and keeps every header attribute as written', () => {
    const text = `#EXTM3U x-tvg-url="http://g.test/a.xml" refresh="3600"\n${entry}`;
    const { header, channels } = parse(text);
    expect(channels.map((c) => c.toJson())).toEqual(
      new M3uParser().parse(text).map((c) => c.toJson()),
    );
    expect(header.attributes).toEqual({ 'x-tvg-url': 'http://g.test/a.xml', refresh: '3600' });
  });
});

describe('M3uParser groups from #EXTGRP', () => {
  it.each([
    {
      shows: 'after the entry',
      text: '#EXTINF:-1,One\n#EXTGRP:News\nhttp://a.test/1\n#EXTINF:-1,Two\nhttp://a.test/2',
      expected: ['News', ''],
    },
    {
      shows: 'before the entry',
      text: '#EXTGRP: Sport \n#EXTINF:-1,One\nhttp://a.test/1',
      expected: ['Sport'],
    },
    {
      shows: 'under an empty group-title',
      text: '#EXTINF:-1 group-title="",One\n#EXTGRP:Kids\nhttp://a.test/1',
      expected: ['Kids'],
    },
    {
      shows: 'never over a group-title',
      text: '#EXTINF:-1 group-title="Films",One\n#EXTGRP:Other\nhttp://a.test/1',
      expected: ['Films'],
    },
    {
      shows: 'the later of two',
      text: '#EXTGRP:First\n#EXTINF:-1,One\n#EXTGRP:Second\nhttp://a.test/1',
      expected: ['Second'],
    },
  ])('gives the group of the next address only: $shows', ({ text, expected }) => {
    expect(new M3uParser().parse(text).map((c) => c.groupTitle)).toEqual(expected);
  });
});
