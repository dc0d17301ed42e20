/*
 * Tests XmltvParser against generated guides instead of fixed samples. Random programmes are
 * serialised to XML and, in the first property, parsed and compared with rows computed directly
 * from the same programmes. The second property damages the XML first and so has no expected rows;
 * it demands that input in two pieces ends like the same input in one, with a guide or a
 * FormatException. Both sides of a comparison pass through the same ordering, because programmes
 * with equal starts may come out in either order.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FormatException } from '../models/format_exception';
import { XmltvParser } from './xmltv_parser';
import type { EpgGuide } from './xtream_epg_entry';

interface Programme {
  channel: string;
  /**
   * Times are UTC milliseconds in whole seconds, the finest step the serialised form can carry.
   * The stop may lie before the start, and the parser is expected to keep such a programme.
   */
  startMs: number;
  stopMs: number;
  /**
   * Changes only how both times are written, not the instants they stand for.
   */
  offsetMinutes: number;
  /**
   * `undefined` writes no title element at all, which is expected to read back as an empty title.
   */
  title: string | undefined;
  asCdata: boolean;
  /**
   * When false, the start is written as a word, and the programme must be missing from the guide.
   */
  readable: boolean;
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

function xmltvTime(ms: number, offsetMinutes: number): string {
  // Shifting the instant and then reading it with the UTC getters gives local wall time without
  // using the machine's time zone. 18:00 UTC at offset 120 becomes "200000 +0200".
  const t = new Date(ms + offsetMinutes * 60_000);
  // The sign is written separately because flooring a negative offset rounds the wrong way: -330 /
  // 60 floors to -6, while 330 gives 05 and 30, hence "-0530".
  const offset = Math.abs(offsetMinutes);
  return (
    `${pad(t.getUTCFullYear(), 4)}${pad(t.getUTCMonth() + 1)}${pad(t.getUTCDate())}` +
    `${pad(t.getUTCHours())}${pad(t.getUTCMinutes())}${pad(t.getUTCSeconds())} ` +
    `${offsetMinutes < 0 ? '-' : '+'}${pad(Math.floor(offset / 60))}${pad(offset % 60)}`
  );
}

/**
 * The ampersand goes first; replaced later, it would also escape the ampersands of the new `&lt;`
 * and `&gt;`.
 */
const escapeText = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const escapeAttribute = (text: string) => escapeText(text).replace(/"/g, '&quot;');

function serialise(programmes: readonly Programme[]): string {
  const body = programmes.map((p) => {
    const start = p.readable ? xmltvTime(p.startMs, p.offsetMinutes) : 'soon';
    // CDATA cannot hold "]]>", which would end the section early, and the title alphabet can
    // produce it. Such titles fall back to escaped text.
    const title =
      p.title === undefined
        ? ''
        : p.asCdata && !p.title.includes(']]>')
          ? `<title><![CDATA[${p.title}]]></title>`
          : `<title lang="en">${escapeText(p.title)}</title>`;
    return (
      `<programme start="${start}" stop="${xmltvTime(p.stopMs, p.offsetMinutes)}" ` +
      `channel="${escapeAttribute(p.channel)}">${title}<desc>d &amp; e</desc></programme>`
    );
  });
  return `<?xml version="1.0" encoding="UTF-8"?>\r\n<tv>\r\n${body.join('\r\n')}\r\n</tv>`;
}

type Rows = [string, [string, number, number][]][];

/** Each list ordered by start, ties by title and stop, since equal starts have no set order. */
function normalised(guide: EpgGuide): Rows {
  return [...guide].map(([key, list]) => {
    // The order is checked before the sort below, which would otherwise hide a guide whose entries
    // are out of order.
    const starts = list.map((e) => e.startMs);
    expect(starts).toEqual([...starts].sort((a, b) => a - b));
    const entries = list.map((e): [string, number, number] => [e.title, e.startMs, e.stopMs]);
    entries.sort((a, b) => a[1] - b[1] || (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : a[2] - b[2]));
    return [key, entries];
  });
}

function expectedRows(programmes: readonly Programme[]): Rows {
  const guide = new Map<string, [string, number, number][]>();
  // Filtering first means that a channel with only unreadable programmes gets no key, and that
  // keys follow the first readable programme of each channel.
  for (const p of programmes.filter((p) => p.readable)) {
    const list = guide.get(p.channel) ?? [];
    list.push([p.title ?? '', p.startMs, p.stopMs]);
    guide.set(p.channel, list);
  }
  for (const list of guide.values()) {
    list.sort((a, b) => a[1] - b[1] || (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : a[2] - b[2]));
  }
  return [...guide];
}

/**
 * A carriage return is left out because XML parsing turns it into a line feed, so such a title
 * could not read back unchanged.
 */
const titleCharacter = fc.constantFrom(
  'a', 'Z', '7', ' ', '&', '<', '>', '"', "'", ']', 'é', 'Ω', 'Ж', '😀', '\n', '\t',
); // prettier-ignore
const second = 1000;
const programmeArbitrary: fc.Arbitrary<Programme> = fc
  .record({
    channel: fc.constantFrom('ANT1Europe.gr@SD', 'a', ' A ', 'Первый.ru', 'R&D "TV"', '12'),
    startSeconds: fc.integer({ min: Date.UTC(1990, 0) / second, max: Date.UTC(2040, 0) / second }),
    lengthSeconds: fc.integer({ min: -3600, max: 6 * 3600 }),
    offsetMinutes: fc.constantFrom(-720, -330, -60, 0, 60, 120, 345, 840),
    title: fc.option(fc.string({ unit: titleCharacter, maxLength: 12 }), { nil: undefined }),
    asCdata: fc.boolean(),
    readable: fc.boolean(),
  })
  .map(({ startSeconds, lengthSeconds, ...rest }) => ({
    ...rest,
    startMs: startSeconds * second,
    stopMs: (startSeconds + lengthSeconds) * second,
  }));
const guideArbitrary = fc.array(programmeArbitrary, { maxLength: 15 });

type Outcome = Rows | 'FormatException';

/** The guide, or the format error; any other failure escapes and fails the property. */
function outcome(read: () => EpgGuide): Outcome {
  try {
    // A failed order check inside `normalised` is no FormatException, so it is rethrown and not
    // mistaken for a rejected document.
    return normalised(read());
  } catch (error) {
    if (error instanceof FormatException) return 'FormatException';
    throw error;
  }
}

const mutation = fc.record({
  at: fc.nat(),
  remove: fc.integer({ min: 0, max: 8 }),
  insert: fc.string({
    unit: fc.constantFrom(
      '<',
      '>',
      '&',
      ';',
      '"',
      "'",
      '/',
      '!',
      '[',
      ']',
      '=',
      ' ',
      'x',
      '#',
      '?',
      '\r',
      '😀',
    ),
    maxLength: 6,
  }),
});

describe('XmltvParser on generated guides', () => {
  it('reads back every readable programme, whole or split anywhere', () => {
    fc.assert(
      fc.property(guideArbitrary, fc.nat(), (programmes, splitSeed) => {
        const text = serialise(programmes);
        const bytes = new TextEncoder().encode(text);
        // The extra 1 lets the cut fall at the very end as well as the start, so one piece may be
        // empty.
        const at = splitSeed % (bytes.length + 1);
        const split = new XmltvParser().write(bytes.subarray(0, at)).write(bytes.subarray(at));

        expect(normalised(XmltvParser.parse(text))).toEqual(expectedRows(programmes));
        expect(normalised(split.close())).toEqual(expectedRows(programmes));
      }),
    );
  });

  it('on mutated guides returns a guide or throws FormatException, the same in pieces', () => {
    fc.assert(
      fc.property(
        guideArbitrary,
        fc.array(mutation, { minLength: 1, maxLength: 4 }),
        fc.nat(),
        (programmes, mutations, splitSeed) => {
          let text = serialise(programmes);
          for (const { at, remove, insert } of mutations) {
            // Mutations build on each other, so each position is taken modulo the current length.
            // At position 10, removing 3 replaces characters 10 to 12 with the insert.
            const from = at % (text.length + 1);
            text = text.slice(0, from) + insert + text.slice(from + remove);
          }
          const cut = splitSeed % (text.length + 1);
          const bytes = new TextEncoder().encode(text);
          const byteCut = splitSeed % (bytes.length + 1);

          const whole = outcome(() => XmltvParser.parse(text));
          expect(
            outcome(() =>
              new XmltvParser().write(text.slice(0, cut)).write(text.slice(cut)).close(),
            ),
          ).toEqual(whole);
          // Bytes are compared with bytes, not with the text result: a mutation can leave half of
          // an emoji, which TextEncoder replaces with U+FFFD, so the two inputs need not be equal.
          expect(
            outcome(() =>
              new XmltvParser()
                .write(bytes.subarray(0, byteCut))
                .write(bytes.subarray(byteCut))
                .close(),
            ),
          ).toEqual(outcome(() => new XmltvParser().write(bytes).close()));
        },
      ),
      { numRuns: 300 },
    );
  });
});
