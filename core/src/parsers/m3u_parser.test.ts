import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { M3uParser } from './m3u_parser';

const parse = (text: string) => new M3uParser().parse(text);
const only = (text: string) => {
  const channels = parse(text);
  expect(channels).toHaveLength(1);
  return channels[0]!;
};

describe('M3uParser', () => {
  it.each(['', '#EXTM3U', '#EXTM3U x-tvg-url="http://guide.test"\r\n\r\n'])(
    'finds no channel in %j',
    (text) => expect(parse(text)).toEqual([]),
  ); // prettier-ignore

  it('reads id, name, group with a comma and guide attributes from one entry', () => {
    const channel = only(
      '#EXTM3U\n#EXTINF:-1 tvg-id="bbc1.uk" tvg-logo="http://logo.test/bbc1.png" group-title="News, UK",BBC One\nhttp://stream.test/bbc1.m3u8\n',
    );
    expect(channel.toJson()).toEqual({
      id: 'm3u_0s78xvo35og',
      name: 'BBC One',
      url: 'http://stream.test/bbc1.m3u8',
      groupTitle: 'News, UK',
      tvgId: 'bbc1.uk',
      tvgName: 'BBC One',
      tvgLogo: 'http://logo.test/bbc1.png',
      catchupDays: 0,
      isAdult: false,
      isRadio: false,
      streamType: 'live',
      metadata: {
        'tvg-id': 'bbc1.uk',
        'tvg-logo': 'http://logo.test/bbc1.png',
        'group-title': 'News, UK',
      },
    });
  });

  it('names an address without an entry after its position', () => {
    const [first] = parse('http://a.test/1\n#EXTINF:-1,Two\nhttp://a.test/2\nhttp://a.test/3');
    expect([first!.name, first!.groupTitle, first!.metadata]).toEqual(['Channel 1', '', {}]);
    expect(parse('#EXTINF:-1,Two\nhttp://a\nhttp://b')[1]!.name).toBe('Channel 2');
  });

  const lines = [
    '#EXTM3U',
    '#EXTINF:-1 tvg-id="one.test",One',
    'http://a.test/1',
    '',
    '#EXTINF:-1,Two',
    'http://a.test/2',
  ];
  it.each([
    ['line feeds', lines.join('\n')],
    ['carriage returns and line feeds', lines.join('\r\n')],
    ['lone carriage returns', lines.join('\r')],
    ['all three mixed', `${lines.slice(0, 3).join('\r')}\r\n${lines.slice(3).join('\n')}\r`],
  ])('reads lines ended by %s alike', (_, text) => {
    expect(parse(text).map((channel) => [channel.name, channel.tvgId, channel.url])).toEqual([
      ['One', 'one.test', 'http://a.test/1'],
      ['Two', '', 'http://a.test/2'],
    ]);
  });

  it.each([
    ['=====sudan=====', false],
    ['Note: the list below is updated daily', false],
    ['streams/relative.m3u8', false],
    ['185.1.2.3:8080/live/1.ts', false],
    ['http://a.test/1.m3u8', true],
    ['HTTPS://A.TEST/1', true],
    ['rtmp://a.test:1935/live/x', true],
    ['udp://@239.0.0.1:1234', true],
    ['dvb-t://frequency=522000000', true],
    ['rtsp://a.test/live stream', true],
  ])('takes %j as a stream address: %s', (line, kept) => {
    const channels = parse(`#EXTM3U\n#EXTINF:-1,Named\n${line}\nhttp://a.test/next`);
    expect(channels.map((channel) => [channel.name, channel.url])).toEqual(
      kept
        ? [['Named', line], ['Channel 2', 'http://a.test/next']]
        : [['Named', 'http://a.test/next']],
    ); // prettier-ignore
  });

  it.each([
    ['no duration', '#EXTINF: tvg-id="x",Named'],
    ['an attribute name with a dot', '#EXTINF:-1 tvg.id="x",Named'],
    ['no title comma', '#EXTINF:-1 tvg-id="x" Named'],
    ['lower-case directive', '#extinf:-1,Named'],
  ])('ignores an entry with %s', (_, line) => {
    expect(only(`${line}\nhttp://a`).name).toBe('Channel 1');
  });

  it('reads an entry whose "#" was lost as an entry, not as an address', () => {
    const channels = parse(
      '#EXTM3U\nEXTINF:-1 tvg-id="Kan11.il",KAN 11 Israel (360p) [Geo-blocked]\nhttp://kan.test/11.m3u8\n',
    );
    expect(channels.map((channel) => [channel.tvgId, channel.name, channel.url])).toEqual([
      ['Kan11.il', 'KAN 11 Israel (360p) [Geo-blocked]', 'http://kan.test/11.m3u8'],
    ]);
  });

  it('keeps the last matching entry before an address', () => {
    expect(only('#EXTINF:-1,First\n#EXTINF:-1,Second\nhttp://a').name).toBe('Second');
    expect(only('#EXTINF:-1,First\n#EXTINF:broken\nhttp://a').name).toBe('First');
  });

  it('skips blank lines and directives between an entry and its address', () => {
    const channel = only(
      '#EXTINF:-1 group-title="Films",Film\n   \n#EXTGRP:Other\n#EXTVLCOPT:http-user-agent=VLC\n\thttp://a  \n',
    );
    expect([channel.name, channel.groupTitle, channel.url]).toEqual(['Film', 'Films', 'http://a']);
  });

  it.each([
    ['an empty tvg-id as none: the id follows the address', 'tvg-id=""', false],
    ['an upper-case tvg-ID as the guide id: the id follows it', 'tvg-ID="Upper.id"', true],
  ])('reads %s', (_, attribute, sameId) => {
    const id = (address: string) => only(`#EXTINF:-1 ${attribute},Name\n${address}`).id;
    expect(id('http://a.test/1') === id('http://a.test/2')).toBe(sameId);
  });

  it.each([
    ['adult="1"', 'isAdult', true],
    ['adult="true"', 'isAdult', false],
    ['radio="TRUE"', 'isRadio', true],
    ['radio="yes"', 'isRadio', false],
    ['catchup-days="7"', 'catchupDays', 7],
    ['catchup-days="seven"', 'catchupDays', 0],
    ['catchup-source="?utc={utc}"', 'catchupSource', '?utc={utc}'],
    ['tvg-name=""', 'tvgName', ''],
    ['tvg-logo="http://[::1"', 'tvgLogo', undefined],
    ['tvg-id=unquoted', 'tvgId', ''],
  ] as const)('reads %s into %s', (attribute, field, expected) => {
    expect(only(`#EXTINF:-1 ${attribute},Name\nhttp://a`)[field]).toBe(expected);
  });

  it('keeps a comma inside a quoted user agent out of the title', () => {
    const channel = only(
      '#EXTINF:-1 tvg-id="H1.am" user-agent="Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko)",Հ1 (1080p)\n#EXTVLCOPT:http-user-agent=Mozilla/5.0\nhttp://a',
    );
    expect(channel.name).toBe('Հ1 (1080p)');
    expect(channel.metadata['user-agent']).toContain('(KHTML, like Gecko)');
  });

  it('keeps an attribute named like the prototype accessor as plain metadata', () => {
    const channel = only('#EXTINF:-1 __proto__="x" polluted="no",A\nhttp://a');
    expect(channel.metadata['__proto__']).toBe('x');
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });
});

// The expression the entry lines follow; the parser reaches the same captures in linear time.
const extinfLine =
  /#EXTINF:\s*(-?\d+(?:\.\d+)?)((?:\s+[a-zA-Z0-9_-]+=(?:"[^"]*"|[^\s,]+))*)\s*,\s*(.*)/;
const attrPair = /([a-zA-Z0-9_-]+)="([^"]*)"/g;

function referenceEntry(line: string) {
  const match = extinfLine.exec(line.trim());
  if (!match) return undefined;
  const metadata: Record<string, string> = {};
  for (const [, name, value] of (match[2] ?? '').matchAll(attrPair)) {
    metadata[name!.toLowerCase()] = value!;
  }
  return { name: match[3]!.trim(), metadata };
}

describe('M3uParser on hostile and random input', () => {
  const pieces = fc.constantFrom(
    '#EXTINF:', ' ', '\t', '-1', '1.5', '0', 'a', 'tvg-id', '=', '"', '"x"', '"a b"', ',', ',T',
    '\u2028', 'é', '.', 'x="y"',
  ); // prettier-ignore

  it('matches entry lines exactly as the entry expression does', () => {
    fc.assert(
      fc.property(fc.array(pieces, { maxLength: 14 }), (parts) => {
        const line = `#EXTINF:${parts.join('')}`.replace(/\n/g, '');
        const expected = referenceEntry(line);
        const channel = only(`${line}\nhttp://a`);
        expect({ name: channel.name, metadata: { ...channel.metadata } }).toEqual(
          expected && expected.name
            ? expected
            : { name: 'Channel 1', metadata: expected?.metadata ?? {} },
        );
      }),
      { numRuns: 3000 },
    );
  });

  it.each([
    ['quoted attributes and no title comma', `#EXTINF:-1${' a="x"'.repeat(5000)}`],
    ['alternating quoted and bare values', `#EXTINF:-1${' a="x" b=y'.repeat(5000)} no comma`],
    ['one long bare value', `#EXTINF:-1 a=${'b'.repeat(200_000)}`],
    ['a long run of name characters', `#EXTINF:-1 ${'a'.repeat(200_000)}="x`],
    ['many directive starts', '#EXTINF:'.repeat(50_000)],
  ])('finishes on %s', (_, line) => {
    expect(only(`${line}\nhttp://a`).name).toBe('Channel 1');
  });

  const line = fc.oneof(
    fc.string({ unit: 'grapheme', maxLength: 40 }),
    fc.constantFrom('#EXTM3U', '#EXTINF:-1,Name', '#EXTINF:-1 tvg-id="x" group-title="a,b",T', '', '  '),
    fc.constantFrom('http://a.test/1', ' rtmp://b c ', '=====x=====', 'x:', 'Note: y', 'a1+.-:z'),
    fc.array(pieces, { maxLength: 10 }).map((parts) => `#EXTINF:${parts.join('')}`),
  ); // prettier-ignore

  it('never throws and keeps every address line, in order', () => {
    fc.assert(
      fc.property(
        fc.array(line, { maxLength: 30 }),
        fc.constantFrom('\n', '\r\n', '\r'),
        (lines, eol) => {
          const text = lines.join(eol);
          const addresses = text
            .split(/\r\n?|\n/)
            .map((l) => l.trim())
            .filter((l) => /^[a-z][a-z0-9+.-]*:\S/i.test(l) && !l.startsWith('EXTINF:'));
          expect(parse(text).map((channel) => channel.url)).toEqual(addresses);
        },
      ),
      { numRuns: 2000 },
    );
  });
});

describe('M3uParser.parseHeader', () => {
  it.each([
    {
      shows: 'one header line',
      text: '#EXTM3U x-tvg-url="http://g/a.xml"\n#EXTINF:-1,A\nhttp://s/a',
    },
    {
      shows: 'joined lists, indented and after CR line ends',
      text: '#EXTM3U url-tvg="http://g/a.xml"\r#EXTINF:-1,A\rhttp://s/a\r  #EXTM3U x-tvg-url="http://g/b.xml"\r',
    },
    {
      shows: 'a title that quotes the directive',
      text: '#EXTM3U tvg-shift="2"\n#EXTINF:-1,Say #EXTM3U x-tvg-url="http://g/no.xml"\nhttp://s/a',
    },
    { shows: 'no header', text: '#EXTINF:-1,A\nhttp://s/a' },
  ])('reads the header the whole parse reads: $shows', ({ text }) => {
    const parser = new M3uParser();
    expect(parser.parseHeader(text)).toEqual(parser.parsePlaylist(text).header);
  });
});
