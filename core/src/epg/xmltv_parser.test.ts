/*
 * Pins down how XmltvParser turns XMLTV text into a guide: which programmes are kept, how titles
 * and times are read, and which documents are refused. Tests with hand-written XML call the static
 * `parse` and compare the flattened guide with literal rows. The last group feeds one tricky
 * document through `write` in many different splits and expects the same rows from `close`.
 * Unreadable programmes are dropped one by one, whereas malformed XML fails the whole document
 * with a FormatException that the parser then keeps repeating.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../models/format_exception';
import { XmltvParser } from './xmltv_parser';
import type { EpgGuide } from './xtream_epg_entry';

type Row = [title: string, start: string, stop: string];

/**
 * ISO text in UTC keeps the expected rows readable and independent of the machine's time zone, and
 * an invalid time throws here instead of comparing as NaN.
 */
const iso = (ms: number) => new Date(ms).toISOString();
/**
 * The guide is turned into an array of pairs, which makes the order of channels part of what
 * `toEqual` compares.
 */
const rows = (guide: EpgGuide): [string, Row[]][] =>
  [...guide].map(([key, list]) => [key, list.map((e) => [e.title, iso(e.startMs), iso(e.stopMs)])]);
const tv = (body: string) => `<?xml version="1.0" encoding="UTF-8"?>\n<tv>\n${body}\n</tv>\n`;
/**
 * `inner` is inserted as raw XML, so entities, CDATA and comments reach the parser exactly as a
 * test writes them.
 */
const programme = (channel: string, start: string, stop: string, inner = '') =>
  `<programme start="${start}" stop="${stop}" channel="${channel}">${inner}</programme>`;

// Both share the quirks of the two public guides that real providers were checked against:
// CRLF line ends, no final newline, the declaration and <tv> on one line, &quot; and &apos;,
// a dated root, feed-suffixed ids, Russian and Greek text, a gap in the schedule.
const grabberGuide = [
  '<?xml version="1.0" encoding="UTF-8" ?><tv>',
  '  <channel id="Magti.ge">',
  '    <display-name>Магти</display-name>',
  '    <icon src="https://logos.example/magti.png" />',
  '    <url>https://magticom.example</url>',
  '  </channel>',
  '  <programme start="20231121000000 +0000" stop="20231121003000 +0000" channel="Magti.ge">',
  '    <title lang="en">Новости</title>',
  '    <desc lang="en">Фильм &quot;Дорога&quot; и новости дня.</desc>',
  '    <category lang="en">Category1</category>',
  '    <category lang="en">Category2</category>',
  '  </programme>',
  '  <programme start="20231121003000 +0000" stop="20231121013000 +0000" channel="Magti.ge">',
  '    <title lang="en">Сериал &quot;Дом&quot;</title>',
  '    <desc lang="en">Серия 5.</desc>',
  '  </programme>',
  '</tv>',
].join('\r\n');

/**
 * The first programme ends at 01:30 and the second starts at 04:00, which makes the gap; the
 * second and third touch at 05:00.
 */
const feedGuide = [
  '<?xml version="1.0" encoding="UTF-8"?>',
  '<tv date="20260212">',
  '  <channel id="ANT1Europe.gr@SD"><display-name>ANT1 Europe</display-name></channel>',
  '  <programme start="20260213003000 +0000" stop="20260213013000 +0000" channel="ANT1Europe.gr@SD">',
  '    <title lang="el">ΤΟ ΠΡΩΙΝΟ</title>',
  '  </programme>',
  '  <programme start="20260213040000 +0000" stop="20260213050000 +0000" channel="ANT1Europe.gr@SD">',
  '    <title lang="el">VIΠ ΤΟΥ ANT1</title>',
  '  </programme>',
  '  <programme start="20260213050000 +0000" stop="20260213060000 +0000" channel="ANT1Europe.gr@SD">',
  '    <title lang="el">Η ΚΑΡΔΙΑ ΤΟΥ &apos;ΟΡΟΥΣ&apos;</title>',
  '  </programme>',
  '</tv>',
].join('\r\n');

describe('XmltvParser.parse', () => {
  // Keys are compared exactly: "A", "a" and " A " are three channels, with neither case nor spaces
  // evened out. A channel element is not required, as only B has one, and it adds no entry by
  // itself.
  it('groups programmes by channel attribute, first-seen key order, each list sorted by start', () => {
    const guide = XmltvParser.parse(
      tv(
        [
          '<channel id="B"><display-name>B</display-name></channel>',
          programme('B', '20240115200000 +0000', '20240115210000 +0000', '<title>B late</title>'),
          programme('A', '20240115180000 +0000', '20240115190000 +0000', '<title>A</title>'),
          programme('B', '20240115190000 +0000', '20240115200000 +0000', '<title>B early</title>'),
          programme('No element', '20240115180000 +0000', '20240115183000 +0000'),
          programme('a', '20240115180000 +0000', '20240115190000 +0000', '<title>lower</title>'),
          programme(' A ', '20240115180000 +0000', '20240115190000 +0000', '<title>spaced</title>'),
          programme(
            'B',
            '20240115180000 +0000',
            '20240115170000 +0000',
            '<title>stop first</title>',
          ),
        ].join('\n'),
      ),
    );

    // B's programmes are written with starts at 20:00, 19:00 and 18:00 and must come out reversed.
    // The one whose stop lies an hour before its start is kept with its times untouched.
    expect(rows(guide)).toEqual([
      [
        'B',
        [
          ['stop first', '2024-01-15T18:00:00.000Z', '2024-01-15T17:00:00.000Z'],
          ['B early', '2024-01-15T19:00:00.000Z', '2024-01-15T20:00:00.000Z'],
          ['B late', '2024-01-15T20:00:00.000Z', '2024-01-15T21:00:00.000Z'],
        ],
      ],
      ['A', [['A', '2024-01-15T18:00:00.000Z', '2024-01-15T19:00:00.000Z']]],
      ['No element', [['', '2024-01-15T18:00:00.000Z', '2024-01-15T18:30:00.000Z']]],
      ['a', [['lower', '2024-01-15T18:00:00.000Z', '2024-01-15T19:00:00.000Z']]],
      [' A ', [['spaced', '2024-01-15T18:00:00.000Z', '2024-01-15T19:00:00.000Z']]],
    ]);
  });

  // A programme needs a non-empty channel and a readable start. Its stop is judged differently: a
  // stop that is present but unreadable drops the programme, so it must not be treated like a
  // missing one. Between time and offset exactly one space is accepted, and a zone letter is not.
  it.each([
    {
      attributes: 'channel="" start="20240115180000" stop="20240115190000"',
      shows: 'empty channel',
    },
    { attributes: 'start="20240115180000" stop="20240115190000"', shows: 'no channel' },
    { attributes: 'channel="X" stop="20240115190000"', shows: 'no start' },
    { attributes: 'channel="X" start="" stop="20240115190000"', shows: 'empty start' },
    {
      attributes: 'channel="X" start="20240115180000  +0100" stop="20240115190000"',
      shows: 'two spaces',
    },
    {
      attributes: 'channel="X" start="20240115180000 Z" stop="20240115190000"',
      shows: 'zone letter',
    },
    { attributes: 'channel="X" start="20240115180000" stop="tomorrow"', shows: 'unreadable stop' },
  ])('skips a programme with $shows and keeps the others', ({ attributes }) => {
    // The bad programme comes first, so the test also shows that reading goes on after a skip. The
    // good one carries +0100, which turns 18:00 into 17:00 UTC.
    const guide = XmltvParser.parse(
      tv(
        `<programme ${attributes}><title>Bad</title></programme>\n` +
          programme('Good', '20240115180000 +0100', '20240115190000 +0100', '<title>Kept</title>'),
      ),
    );

    // Comparing the whole guide also proves that the skipped programme left no empty list under
    // its channel.
    expect(rows(guide)).toEqual([
      ['Good', [['Kept', '2024-01-15T17:00:00.000Z', '2024-01-15T18:00:00.000Z']]],
    ]);
  });

  // The title is the text of the first title element directly inside the programme, whatever its
  // language. Text from nested elements, CDATA and both sides of a comment is joined without
  // separators, so "Before" and "After" become "BeforeAfter". Outer spaces stay, and a CRLF
  // becomes a single line feed. The reference 128512 lies above the 16-bit range and must yield a
  // full surrogate pair, not one truncated unit.
  it.each([
    {
      inner: '<title>A &amp; B &lt;C&gt; &quot;D&quot; &apos;E&apos;</title>',
      title: `A & B <C> "D" 'E'`,
    },
    { inner: '<title>caf&#233; &#x263A; &#128512;</title>', title: 'café ☺ 😀' },
    { inner: '<title><![CDATA[<b>Bold</b> & raw]]></title>', title: '<b>Bold</b> & raw' },
    { inner: '<title>News <![CDATA[at]]> 9 &amp; 10</title>', title: 'News at 9 & 10' },
    { inner: '<title>Match <i>Final</i> live</title>', title: 'Match Final live' },
    { inner: '<title>  Spaced out  </title>', title: '  Spaced out  ' },
    { inner: '<title>Line one\r\nline two</title>', title: 'Line one\nline two' },
    { inner: '<title/>', title: '' },
    { inner: '<desc>No title here</desc>', title: '' },
    { inner: '<title lang="el">ΕΙΔΗΣΕΙΣ</title><title lang="en">News</title>', title: 'ΕΙΔΗΣΕΙΣ' },
    { inner: '<desc>First the desc</desc><title>Then the title</title>', title: 'Then the title' },
    { inner: '<sub><title>Not a direct child</title></sub>', title: '' },
    { inner: '<!-- comment --><title>Before<!-- x -->After</title>', title: 'BeforeAfter' },
  ])('reads the title from $inner', ({ inner, title }) => {
    const guide = XmltvParser.parse(
      tv(programme('X', '20240115180000 +0000', '20240115190000 +0000', inner)),
    );

    // Mapping to a list of titles also checks that exactly one entry was made, even where no title
    // was found.
    expect(guide.get('X')?.map((entry) => entry.title)).toEqual([title]);
  });

  // The parser has to track open programmes separately. The inner title's "b" belongs to the inner
  // programme and is also text inside the outer title, hence "abc" for the outer one.
  it('gives each nested programme its own first title', () => {
    const guide = XmltvParser.parse(
      tv(
        programme(
          'Outer',
          '20240115180000',
          '20240115190000',
          '<title>a' +
            programme('Inner', '20240115180000', '20240115183000', '<title>b</title>') +
            'c</title>',
        ),
      ),
    );

    // Outer comes first although Inner's end tag is reached earlier, so the order of channels
    // follows the start tags.
    expect(rows(guide)).toEqual([
      ['Outer', [['abc', '2024-01-15T18:00:00.000Z', '2024-01-15T19:00:00.000Z']]],
      ['Inner', [['b', '2024-01-15T18:00:00.000Z', '2024-01-15T18:30:00.000Z']]],
    ]);
  });

  // A well-formed document without usable programmes is a valid empty guide, not an error. In the
  // last case the start is missing, and the channel must not show up as a key with an empty list.
  it.each([
    {
      shows: 'no programmes',
      text: tv('<channel id="A"><display-name>A</display-name></channel>'),
    },
    { shows: 'an empty root', text: '<tv/>' },
    { shows: 'only unreadable programmes', text: tv('<programme channel="A"/>') },
  ])('returns an empty guide for $shows', ({ text }) => {
    expect(XmltvParser.parse(text).size).toBe(0);
  });

  it.each([
    { shows: 'a byte order mark', prefix: '\uFEFF', root: 'tv' },
    {
      shows: 'a doctype, which is not fetched',
      prefix: '<!DOCTYPE tv SYSTEM "http://127.0.0.1:9/xmltv.dtd">',
      root: 'tv',
    },
    {
      shows: 'a comment and a processing instruction',
      prefix: '<!-- made by a grabber --><?render fast?>',
      root: 'tv',
    },
    { shows: 'another root element', prefix: '', root: 'guide' },
  ])('reads a document with $shows', ({ prefix, root }) => {
    // The extra `day` element shows that programmes are found at any depth, not just directly
    // under the root.
    const text = `${prefix}<${root}><day>${programme('X', '20240115180000', '20240115190000', '<title>T</title>')}</day></${root}>`;

    expect(rows(XmltvParser.parse(text))).toEqual([
      ['X', [['T', '2024-01-15T18:00:00.000Z', '2024-01-15T19:00:00.000Z']]],
    ]);
  });

  it('reads a grabber guide: CRLF, no final newline, declaration and root on one line', () => {
    // The descriptions contain `&quot;` too, but only the title's quotes can appear in these rows.
    expect(rows(XmltvParser.parse(grabberGuide))).toEqual([
      [
        'Magti.ge',
        [
          ['Новости', '2023-11-21T00:00:00.000Z', '2023-11-21T00:30:00.000Z'],
          ['Сериал "Дом"', '2023-11-21T00:30:00.000Z', '2023-11-21T01:30:00.000Z'],
        ],
      ],
    ]);
  });

  it('reads a dated guide with a feed-suffixed id and leaves its schedule gap open', () => {
    // Given stops are kept as they are: the first entry still ends at 01:30 and is not stretched
    // to the next start at 04:00.
    expect(rows(XmltvParser.parse(feedGuide))).toEqual([
      [
        'ANT1Europe.gr@SD',
        [
          ['ΤΟ ΠΡΩΙΝΟ', '2026-02-13T00:30:00.000Z', '2026-02-13T01:30:00.000Z'],
          ['VIΠ ΤΟΥ ANT1', '2026-02-13T04:00:00.000Z', '2026-02-13T05:00:00.000Z'],
          ["Η ΚΑΡΔΙΑ ΤΟΥ 'ΟΡΟΥΣ'", '2026-02-13T05:00:00.000Z', '2026-02-13T06:00:00.000Z'],
        ],
      ],
    ]);
  });

  // These break the rules of XML itself, so nothing can be salvaged programme by programme. XML
  // predefines just five named entities, which is why `&nbsp;` fails, and one declared in the
  // doctype is refused instead of expanded. The error page fails because its `br` is never closed,
  // not because its root is `html`; other root names are accepted.
  it.each([
    { shows: 'empty text', text: '' },
    { shows: 'plain text', text: 'not a guide' },
    { shows: 'an unclosed root', text: '<tv>' },
    { shows: 'a truncated tag', text: '<tv><programme channel="A' },
    { shows: 'a mismatched end tag', text: '<tv><programme></tv>' },
    { shows: 'two roots', text: '<tv></tv><tv/>' },
    {
      shows: 'an HTML entity',
      text: '<tv><programme channel="A"><title>&nbsp;</title></programme></tv>',
    },
    { shows: 'an unescaped ampersand', text: '<tv><title>A & B</title></tv>' },
    { shows: 'a duplicate attribute', text: '<tv><programme channel="A" channel="B"/></tv>' },
    {
      shows: 'an entity the document declares',
      text: '<!DOCTYPE tv [<!ENTITY x "boom">]><tv>&x;</tv>',
    },
    { shows: 'an error page', text: '<html><body>502 Bad Gateway<br></body></html>' },
  ])('fails with FormatException on $shows', ({ text }) => {
    expect(() => XmltvParser.parse(text)).toThrow(FormatException);
  });

  it('keeps failing with the first error once the document proved malformed', () => {
    const parser = new XmltvParser();
    // Stays undefined if `write` does not throw, so the instance check below then fails instead of
    // passing unnoticed.
    let first: unknown;
    try {
      // The wrong end tag must be reported by this very call, not held back until `close`.
      parser.write('<tv></programme>');
    } catch (error) {
      first = error;
    }

    expect(first).toBeInstanceOf(FormatException);
    // On its own this chunk would properly close the root. The parser must still repeat the stored
    // error, since its state after the fault no longer matches the document.
    expect(() => parser.write('</tv>')).toThrow(first as Error);
    expect(() => parser.close()).toThrow(first as Error);
  });
});

describe('XmltvParser fed in pieces', () => {
  // Splits land inside tags, attribute values, entities, CDATA, CRLF pairs, a surrogate pair
  // and, for bytes, inside multi-byte UTF-8 sequences.
  const document =
    '\uFEFF<?xml version="1.0"?>\r\n<tv date="20260212">\r\n' +
    '<programme start="20260213003000 +0200" stop="20260213013000 +0200" channel="ΕΡΤ1@HD">' +
    '<title lang="el">Ειδήσεις &amp; καιρός 😀</title><desc>x</desc></programme>\r\n' +
    '<programme start="20260212233000 +0200" stop="20260213003000 +0200" channel="ΕΡΤ1@HD">' +
    '<title><![CDATA[Кино]]>&#x21;\r\n</title></programme>\r\n</tv>';
  // The programme written second starts first: 23:30 at +0200 is 21:30 UTC, an hour before the
  // other. Its title joins the CDATA text, `&#x21;` as an exclamation mark, and the CRLF reduced
  // to one line feed.
  const expected: [string, Row[]][] = [
    [
      'ΕΡΤ1@HD',
      [
        ['Кино!\n', '2026-02-12T21:30:00.000Z', '2026-02-12T22:30:00.000Z'],
        ['Ειδήσεις & καιρός 😀', '2026-02-12T22:30:00.000Z', '2026-02-12T23:30:00.000Z'],
      ],
    ],
  ];
  // The byte form is longer than the text, as the byte-order mark takes three bytes, Greek and
  // Cyrillic letters two and the emoji four, so it offers cuts that the text does not have.
  const bytes = new TextEncoder().encode(document);

  // Establishes the expected rows for undivided input, so that a failure in the tests below points
  // at the splitting.
  it('reads the whole document', () => {
    expect(rows(XmltvParser.parse(document))).toEqual(expected);
  });

  it('reads the same from two text chunks split at every position', () => {
    // Both ends are included, so an empty first or last chunk must be harmless too. A cut between
    // CR and LF must still give one line feed.
    for (let at = 0; at <= document.length; at++) {
      const guide = new XmltvParser()
        .write(document.slice(0, at))
        .write(document.slice(at))
        .close();
      // The message names the position, without which a failure in this loop would not show which
      // split caused it.
      expect(rows(guide), `split at ${at}`).toEqual(expected);
    }
  });

  it('reads the same from two byte chunks split at every position', () => {
    for (let at = 0; at <= bytes.length; at++) {
      // Subarrays are views of the same buffer. A cut inside a letter leaves an incomplete
      // sequence that the parser has to carry over to the next write.
      const parser = new XmltvParser().write(bytes.subarray(0, at)).write(bytes.subarray(at));
      expect(rows(parser.close()), `split at byte ${at}`).toEqual(expected);
    }
  });

  it('reads the same one byte at a time and one character at a time', () => {
    const byByte = new XmltvParser();
    // Iterating over the array gives plain numbers, so each has to be wrapped again as a one-byte
    // chunk.
    for (const byte of bytes) byByte.write(Uint8Array.of(byte));
    const byChar = new XmltvParser();
    // Indexing walks UTF-16 units, so the two halves of the emoji arrive in separate writes; a
    // `for...of` loop over the string would keep them together.
    for (let at = 0; at < document.length; at++) byChar.write(document[at]!);

    expect(rows(byByte.close())).toEqual(expected);
    expect(rows(byChar.close())).toEqual(expected);
  });

  it('refuses more input after close', () => {
    const parser = new XmltvParser().write('<tv/>');
    parser.close();

    // The chunk is well-formed, so the refusal comes from the closed state. The text is matched as
    // a part of the message.
    expect(() => parser.write('<tv/>')).toThrow('already closed');
  });
});
