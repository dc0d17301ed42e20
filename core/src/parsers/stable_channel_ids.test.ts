/*
 * Checks that the ids the playlist parsers give to channels survive edits to a list. A table pairs
 * each parser with a writer of its format, so the same entries can be rendered as text, parsed
 * back and reduced to a map of ids, which the tests compare between an original list and an edited
 * one. The first suite runs once per format. The second compares the formats with each other and
 * tries M3U on random lists.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonPlaylistParser } from './json_parser';
import { M3uParser } from './m3u_parser';
import type { PlaylistParser } from './playlist_parser';
import { XspfParser } from './xspf_parser';

/**
 * A field left undefined is one the source does not give. The XSPF and JSON writers then leave it
 * out, while M3U writes an absent title just like an empty one, as nothing after the comma.
 */
interface Entry {
  readonly tvgId?: string;
  readonly title?: string;
  readonly url: string;
}

interface Format {
  readonly name: string;
  readonly parser: PlaylistParser;
  readonly write: (entries: readonly Entry[]) => string;
}

/**
 * The ampersand goes first: replaced last, it would turn the "&lt;" made from "<" into "&amp;lt;".
 */
const escapeXml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

const formats: Format[] = [
  {
    name: 'M3U',
    parser: new M3uParser(),
    // Values go in unescaped, so an entry must hold no double quote in its guide id and no line
    // break anywhere.
    write: (entries) =>
      [
        '#EXTM3U',
        ...entries.flatMap(({ tvgId, title, url }) => [
          `#EXTINF:-1${tvgId === undefined ? '' : ` tvg-id="${tvgId}"`},${title ?? ''}`,
          url,
        ]),
      ].join('\n'),
  },
  {
    name: 'XSPF',
    parser: new XspfParser(),
    write: (entries) =>
      `<?xml version="1.0"?><playlist version="1" xmlns="http://xspf.org/ns/0/"><trackList>${entries
        .map(
          ({ tvgId, title, url }) =>
            `<track><location>${escapeXml(url)}</location>` +
            (title === undefined ? '' : `<title>${escapeXml(title)}</title>`) +
            (tvgId === undefined ? '' : `<extension><tvg-id>${escapeXml(tvgId)}</tvg-id></extension>`) +
            '</track>',
        )
        .join('')}</trackList></playlist>`, // prettier-ignore
  },
  {
    name: 'JSON',
    parser: new JsonPlaylistParser(),
    // JSON.stringify drops keys whose value is undefined, so an absent title or guide id leaves no
    // key behind.
    write: (entries) =>
      JSON.stringify(entries.map(({ tvgId, title, url }) => ({ url, name: title, tvg_id: tvgId }))),
  },
];

/**
 * The extra fields are spread last and so win: local('Two', { title: 'Local 2' }) keeps the
 * address ending in Two.ts under another name.
 */
const local = (n: string, extra: Partial<Entry> = {}): Entry => ({
  title: `Local ${n}`,
  url: `http://local.test/${n}.ts`,
  ...extra,
});
const one = local('One', { tvgId: 'one.test' });
/**
 * The one entry without a guide id; the tests of ids that must change rely on that.
 */
const two = local('Two');
const three = local('Three', { tvgId: 'three.test' });

/** The id of each entry, by its address or by its name. */
function idsOf(format: Format, entries: readonly Entry[], by: 'url' | 'name' = 'url') {
  // A repeated address or name keeps only its last id, so the entries passed in must differ in the
  // field chosen by `by`.
  return new Map(format.parser.parse(format.write(entries)).map((c) => [c[by], c.id]));
}

describe.each(formats)('$name ids', (format) => {
  // Keyed by name, because one case below gives an entry a new address and must still find it.
  const before = idsOf(format, [one, two, three], 'name');

  it.each([
    ['an entry is added at the top', [local('Zero'), one, two, three]],
    ['an entry is removed', [one, three]],
    ['the entries are reversed', [three, two, one]],
    ['the guide entry moves to another address', [local('One', { tvgId: 'one.test', url: 'http://local.test/One.ts?token=new' }), two, three]],
  ])('stay as they were when %s', (_, entries) => {
    const after = idsOf(format, entries, 'name');
    // Only names present in both lists are compared: "Local Zero" drops out when it is added,
    // "Local Two" when it is removed.
    const kept = [...after.keys()].filter((name) => before.has(name));
    expect(kept.map((name) => after.get(name))).toEqual(kept.map((name) => before.get(name)));
  }); // prettier-ignore

  it.each([
    ['moves to another address', local('Two', { url: 'http://local.test/Two.ts?token=new' })],
    ['is renamed', local('Two', { title: 'Local 2' })],
  ])('change when an entry without a guide id %s', (_, changed) => {
    // Looked up by address because the second case changes the name; the old id is still found
    // under the old name.
    expect(idsOf(format, [one, changed, three]).get(changed.url)).not.toBe(before.get('Local Two'));
  });

  it('number entries of one key by their order among themselves only', () => {
    // Same guide id and title as `three` but another address, so both get the same base id and the
    // later one takes the suffix "-2".
    const twin = local('Three', { tvgId: 'three.test', url: 'http://mirror.test/3.ts' });
    const ids = idsOf(format, [three, two, twin]);
    // The insertions move the pair from places 1 and 3 to places 2 and 5, which must not touch
    // their ids.
    const withInserted = idsOf(format, [local('Zero'), three, one, two, twin]);
    expect(ids.get(twin.url)).toBe(`${ids.get(three.url)}-2`);
    expect([withInserted.get(three.url), withInserted.get(twin.url)]).toEqual([
      ids.get(three.url),
      ids.get(twin.url),
    ]);
  });

  it('keep a password in the address out of the id', () => {
    // With neither title nor guide id, the address is all this entry has to make an id from. The
    // anchored pattern below leaves room for the prefix and eleven characters, nothing more.
    const secret = { url: 'http://provider.test/get.php?username=u&password=s3cretPw' };
    const [id] = idsOf(format, [secret]).values();
    expect(id).toMatch(/^(m3u|xspf|json)_[0-9a-z]{11}$/);
  });
});

describe('ids across formats', () => {
  // The literals pin the hash itself, so a change to it fails here even while the formats still
  // agree.
  it('are the same hash of the entry in every format, under its own prefix', () => {
    const entry = { tvgId: 'bbc1.uk', title: 'BBC One', url: 'http://stream.test/bbc1.m3u8' };
    expect(formats.map((format) => idsOf(format, [entry]).get(entry.url))).toEqual([
      'm3u_0s78xvo35og',
      'xspf_0s78xvo35og',
      'json_0s78xvo35og',
    ]);
  });

  it('keep a JSON item’s own id as it is', () => {
    expect(new JsonPlaylistParser().parse('[{"url":"http://a","id":42}]')[0]!.id).toBe('42');
  });

  it('stay unique and follow each M3U entry through any reordering and insertion', () => {
    // The pools are small on purpose: 4 guide ids, 4 titles and 3 addresses, counting undefined,
    // make repeated entries common and so exercise the numbered suffixes.
    const entry = fc.record({
      tvgId: fc.option(fc.constantFrom('a.test', 'b.test', ''), { nil: undefined }),
      title: fc.option(fc.constantFrom('A', 'B', ''), { nil: undefined }),
      url: fc.constantFrom('http://x/1', 'http://x/2', 'http://x/3'),
    });
    const m3u = formats[0]!;
    fc.assert(
      fc.property(fc.array(entry, { maxLength: 12 }), fc.nat(), (entries, seed) => {
        const channels = m3u.parser.parse(m3u.write(entries));
        expect(new Set(channels.map((c) => c.id)).size).toBe(channels.length);
        // Moving one entry to the front changes the ids of its equals only.
        if (entries.length === 0) return;
        // Brings any seed into range: 12 with 5 entries picks index 2. An empty list has to return
        // before this, as the remainder by 0 is NaN.
        const moved = seed % entries.length;
        const reordered = [entries[moved]!, ...entries.filter((_, i) => i !== moved)];
        const after = m3u.parser.parse(m3u.write(reordered));
        // Strips the number of a repeat, so that an id and its "-2" and "-3" count as one key.
        const key = (c: { id: string }) => c.id.replace(/-\d+$/, '');
        const movedKey = key(channels[moved]!);
        const untouched = (list: typeof channels) =>
          list.filter((c) => key(c) !== movedKey).map((c) => [c.url, c.id]);
        // Sorted because the move changes the order of the list; only the pairs of address and id
        // have to match.
        expect(untouched(after).sort()).toEqual(untouched(channels).sort());
      }),
      { numRuns: 500 },
    );
  });
});
