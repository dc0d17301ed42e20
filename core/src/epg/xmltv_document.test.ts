/*
 * Checks the results of XmltvParser that depend on more than one element: stop times filled in
 * from later programmes, channels collected beside the guide, and text decoded by the declared
 * encoding. Small builders turn short arguments into XML, the parser reads it as text, bytes or
 * gzip chunks, and `rows` flattens the guide into plain arrays for comparison. Text goes through
 * the static `parse` and `parseDocument`. Bytes go through `write` calls ended by `finish`
 * (channels and programmes) or `close` (the guide alone), or through `parseDocumentStream`.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../models/format_exception';
import { XmltvParser } from './xmltv_parser';
import type { EpgGuide } from './xtream_epg_entry';

const iso = (ms: number) => new Date(ms).toISOString();
/**
 * Spreading the guide keeps its iteration order, so comparing the result checks the order of
 * channels as well as that of entries.
 */
const rows = (guide: EpgGuide) =>
  [...guide].map(([key, list]) => [key, list.map((e) => [e.title, iso(e.startMs), iso(e.stopMs)])]);
/**
 * An empty `declaration` still leaves a line break before the root, which a test has to trim if
 * the document must open with its first tag.
 */
const tv = (body: string, declaration = '<?xml version="1.0" encoding="UTF-8"?>') =>
  `${declaration}\n<tv>\n${body}\n</tv>\n`;
/**
 * `undefined` leaves the stop attribute out, while an empty string writes it with no value; both
 * inputs matter to the parser. The title goes in unescaped, so it must already be valid XML.
 */
const programme = (start: string, stop: string | undefined, title: string, channel = 'C') =>
  `<programme start="${start}"${stop === undefined ? '' : ` stop="${stop}"`} channel="${channel}">` +
  `<title>${title}</title></programme>`;

describe('XmltvParser on programmes without stop', () => {
  // A missing stop becomes the next later start on the channel, found in start order and not in
  // document order. In the first case B is written before A, yet A runs from 18:00 to B's 19:00,
  // and C, with nothing after it, gets 20:00 plus 30 minutes. In the second, A and A2 share 18:00,
  // so A passes over A2 and ends at B's 18:30.
  it.each([
    {
      shows: 'each ends at the next start on its channel, the last 30 minutes after its own',
      body: [
        programme('20240115190000', undefined, 'B'),
        programme('20240115180000', undefined, 'A'),
        programme('20240115200000', undefined, 'C'),
      ],
      expected: [
        ['A', '2024-01-15T18:00:00.000Z', '2024-01-15T19:00:00.000Z'],
        ['B', '2024-01-15T19:00:00.000Z', '2024-01-15T20:00:00.000Z'],
        ['C', '2024-01-15T20:00:00.000Z', '2024-01-15T20:30:00.000Z'],
      ],
    },
    {
      shows: 'a programme with the same start is not the next one',
      body: [
        programme('20240115180000', undefined, 'A'),
        programme('20240115180000', '20240115181500', 'A2'),
        programme('20240115183000', '20240115190000', 'B'),
      ],
      expected: [
        ['A', '2024-01-15T18:00:00.000Z', '2024-01-15T18:30:00.000Z'],
        ['A2', '2024-01-15T18:00:00.000Z', '2024-01-15T18:15:00.000Z'],
        ['B', '2024-01-15T18:30:00.000Z', '2024-01-15T19:00:00.000Z'],
      ],
    },
    {
      shows: 'an empty stop counts as none and a given stop is kept',
      body: [
        programme('20240115180000', '', 'A'),
        programme('20240115183000', '20240115200000', 'B'),
      ],
      expected: [
        ['A', '2024-01-15T18:00:00.000Z', '2024-01-15T18:30:00.000Z'],
        ['B', '2024-01-15T18:30:00.000Z', '2024-01-15T20:00:00.000Z'],
      ],
    },
  ])('$shows', ({ body, expected }) => {
    // Channel D guards against looking up the next start across channels. The first case is the
    // one that tells: C's next start is 19:00, while D must end at 18:00 plus 30 minutes.
    const guide = XmltvParser.parse(
      tv([...body, programme('20240115180000', undefined, 'Other', 'D')].join('\n')),
    );
    expect(rows(guide)).toEqual([
      ['C', expected],
      ['D', [['Other', '2024-01-15T18:00:00.000Z', '2024-01-15T18:30:00.000Z']]],
    ]);
  });
});

describe('XmltvParser.parseDocument channels', () => {
  // Empty names are dropped, CDATA counts as ordinary text, and a channel without an id is left
  // out, since programmes refer to channels by id.
  it('keeps every display name of each channel, trimmed, and its first icon', () => {
    const { channels } = XmltvParser.parseDocument(
      tv(
        [
          '<channel id="bbc1.uk">',
          '  <display-name lang="en">BBC One</display-name>',
          '  <display-name> BBC 1 HD </display-name>',
          '  <display-name><![CDATA[101]]></display-name>',
          '  <display-name></display-name>',
          '  <icon src="http://logos.test/bbc1.png"/><icon src="http://logos.test/other.png"/>',
          '  <url>http://bbc.test/</url>',
          '</channel>',
          '<channel id="Plain"><display-name>Plain &amp; Simple</display-name></channel>',
          '<channel><display-name>No id</display-name></channel>',
          programme('20240115180000', '20240115190000', 'News', 'bbc1.uk'),
        ].join('\n'),
      ),
    );
    // `toEqual` treats an undefined property like an absent one, so `icon: undefined` only demands
    // that no icon was read.
    expect(channels).toEqual([
      {
        id: 'bbc1.uk',
        displayNames: ['BBC One', 'BBC 1 HD', '101'],
        icon: 'http://logos.test/bbc1.png',
      },
      { id: 'Plain', displayNames: ['Plain & Simple'], icon: undefined },
    ]);
  });

  it('does not take a programme title or icon for a channel', () => {
    const { channels, programmes } = XmltvParser.parseDocument(
      tv(
        '<channel id="A"><display-name>A</display-name></channel>' +
          '<programme start="20240115180000" stop="20240115190000" channel="A">' +
          '<title>Show</title><icon src="http://show.test/poster.png"/></programme>',
      ),
    );
    // The only icon in this document sits in the programme, so one appearing on channel A would
    // have leaked from there.
    expect(channels).toEqual([{ id: 'A', displayNames: ['A'], icon: undefined }]);
    expect(rows(programmes)).toEqual([
      ['A', [['Show', '2024-01-15T18:00:00.000Z', '2024-01-15T19:00:00.000Z']]],
    ]);
  });
});

/**
 * TITLE marks where tests put their own text or raw bytes. It must occur once, because the
 * encoding test splits the document at it and uses just the two halves.
 */
const body =
  '<channel id="X"><display-name>NAME</display-name></channel>' +
  '<programme start="20240115180000" stop="20240115190000" channel="X"><title>TITLE</title></programme>';

describe('XmltvParser on bytes in the encoding the document declares', () => {
  it.each([
    // Latin-1 e-acute, Windows-1251 Cyrillic, Windows-1253 Greek, each a single byte.
    { encoding: 'ISO-8859-1', title: [0x43, 0x61, 0x66, 0xe9], expected: 'Café' },
    { encoding: 'iso-8859-1', title: [0xe0, 0x20, 0xfc], expected: 'à ü' },
    {
      encoding: 'Windows-1251',
      title: [0xcd, 0xee, 0xe2, 0xee, 0xf1, 0xf2, 0xe8],
      expected: 'Новости',
    },
    { encoding: 'windows-1253', title: [0xc5, 0xc9, 0xc4], expected: 'ΕΙΔ' },
    { encoding: 'UTF-8', title: [0xc3, 0xa9], expected: 'é' },
  ])(
    'reads $encoding in one piece, byte by byte and gzip-compressed',
    async ({ encoding, title, expected }) => {
      const [before, after] = tv(body, `<?xml version='1.0' encoding='${encoding}' ?>`).split(
        'TITLE',
      );
      // TextEncoder writes UTF-8, which equals the tested single-byte encodings for ASCII
      // characters. The markup is therefore valid in each of them, and only the title bytes depend
      // on the declared encoding.
      const ascii = (text: string) => [...new TextEncoder().encode(text.replace('NAME', 'N'))];
      const bytes = new Uint8Array([...ascii(before!), ...title, ...ascii(after!)]);
      const summary = ({ programmes }: { programmes: EpgGuide }) => programmes.get('X')?.[0]?.title;

      const whole = new XmltvParser().write(bytes).finish();
      const byByte = new XmltvParser();
      // With single bytes the encoding name itself is spread over many writes, so the parser has
      // to hold input back until the declaration is complete.
      for (const byte of bytes) byByte.write(new Uint8Array([byte]));
      const gzipped = new Uint8Array(
        await new Response(
          new Blob([bytes]).stream().pipeThrough(new CompressionStream('gzip')),
        ).arrayBuffer(),
      );
      // A gzip header takes at least ten bytes, so a cut after seven proves that compressed input
      // is recognised and inflated across chunks.
      const streamed = await XmltvParser.parseDocumentStream([
        gzipped.subarray(0, 7),
        gzipped.subarray(7),
      ]);

      expect([summary(whole), summary(byByte.finish()), summary(streamed)]).toEqual([
        expected,
        expected,
        expected,
      ]);
    },
  );

  // The last case can only be read because it is not really UTF-16: a declaration legible as
  // single bytes contradicts the encoding it names, and UTF-8 is used instead.
  it.each([
    { shows: 'no declaration', head: '' },
    { shows: 'a declaration without encoding', head: '<?xml version="1.0"?>' },
    {
      shows: 'a declaration naming UTF-16 in single bytes',
      head: '<?xml version="1.0" encoding="UTF-16"?>',
    },
  ])('reads UTF-8 when there is $shows', ({ head }) => {
    // `trimStart` matters for the empty head, where it removes the line break that `tv` would
    // leave before the root.
    const bytes = new TextEncoder().encode(tv(body.replace('TITLE', 'Ελληνικά'), head).trimStart());
    expect(new XmltvParser().write(bytes).close().get('X')?.[0]?.title).toBe('Ελληνικά');
  });

  it('reads UTF-16 marked by its byte-order mark', () => {
    const text = tv(body.replace('TITLE', 'Ελληνικά'), '<?xml version="1.0" encoding="UTF-16"?>');
    // Taking one code unit per character is enough for the Greek title; a character outside the
    // 16-bit range would lose its second half here.
    const units = new Uint16Array([0xfeff, ...[...text].map((c) => c.charCodeAt(0))]);
    const bytes = new Uint8Array(units.buffer); // little-endian on every engine we run on
    expect(new XmltvParser().write(bytes).close().get('X')?.[0]?.title).toBe('Ελληνικά');
  });

  it('fails with a clear message on an encoding it cannot read', () => {
    const bytes = new TextEncoder().encode(tv(body, '<?xml version="1.0" encoding="x-klingon"?>'));
    const parser = new XmltvParser();
    // Both calls sit inside the callback, so the test does not fix whether `write` or `close`
    // reports the encoding.
    expect(() => parser.write(bytes).close()).toThrow(
      new FormatException('The guide\'s encoding "x-klingon" is not supported'),
    );
  });
});
