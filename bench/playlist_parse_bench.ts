/*
 * Times several playlist parsers on generated text and prints one table row per case. Each case
 * pairs a text with a parser; the loop at the end times the parse, times a bare line split of the
 * same text, and then parses once more to measure peak memory. Dividing by the split time and by
 * the text's size makes cases of different formats and lengths comparable. A regex-based M3U
 * parser defined here runs as an ordinary case beside the imported ones.
 */
import {
  Channel,
  JsonPlaylistParser,
  M3uParser,
  type PlaylistParser,
  XspfParser,
} from '@nimbrova/core';
import { generateJson, generateM3u, generateXspf } from './lib/playlist_generator';
import { peakExtraMemory } from './lib/peak_memory';
import { medianMs, megabytes } from './lib/timing';

// Parse cost is shown against the cheapest thing any parser must do: split the text into lines.
const bareSplit = (text: string) => text.split('\n');

// For comparison in the same run: the plain way, the entry expression on each split line.
const entryLine =
  /#EXTINF:\s*(-?\d+(?:\.\d+)?)((?:\s+[a-zA-Z0-9_-]+=(?:"[^"]*"|[^\s,]+))*)\s*,\s*(.*)/;
/**
 * `matchAll` requires the `g` flag and works on a copy of the expression, so no position carries
 * over between lines. `entryLine` has no `g`, so each `exec` starts at the beginning of its line.
 */
const attributePair = /([a-zA-Z0-9_-]+)="([^"]*)"/g;
/**
 * `metadata` and `title` carry an entry line's values forward to the next address line, which
 * turns them into a channel.
 */
const plainRegexParser: PlaylistParser = {
  parse(text) {
    const channels: Channel[] = [];
    let metadata: Record<string, string> = {};
    let title: string | undefined;
    for (const raw of text.split(/\r?\n/)) {
      const line = raw.trim();
      if (!line || line.startsWith('#EXTM3U')) continue;
      // For `#EXTINF:-1 tvg-id="a1",News One`, group 2 is ` tvg-id="a1"` and group 3 is `News
      // One`. An entry line that does not match falls through both branches as a comment, and its
      // address line then gets a fallback name.
      const entry = line.startsWith('#EXTINF:') ? entryLine.exec(line) : null;
      if (entry) {
        metadata = {};
        for (const [, name, value] of (entry[2] ?? '').matchAll(attributePair)) {
          metadata[name!.toLowerCase()] = value!;
        }
        title = entry[3]!.trim();
      } else if (!line.startsWith('#')) {
        // The fallback name counts from 1 and the id from 0: an untitled third channel without a
        // `tvg-id` becomes `Channel 3` with the id `m3u_2_Channel 3`.
        const name = title || `Channel ${channels.length + 1}`;
        channels.push(
          new Channel({
            id: `m3u_${channels.length}_${metadata['tvg-id'] || name}`,
            name,
            url: line,
            groupTitle: metadata['group-title'] ?? '',
            tvgId: metadata['tvg-id'] ?? '',
            tvgName: metadata['tvg-name'] ?? name,
            tvgLogo: metadata['tvg-logo'],
            catchupDays: Number(metadata['catchup-days'] ?? 0),
            isAdult: false,
            isRadio: false,
            streamType: 'live',
            metadata,
          }),
        );
        // Without this reset, an address line with no entry of its own would inherit the previous
        // channel's details. A new object is assigned because the old one was handed to the
        // channel.
        metadata = {};
        title = undefined;
      }
    }
    return channels;
  },
};

interface Case {
  label: string;
  text: string;
  parser: PlaylistParser;
}

// Text arrives decoded from a download's bytes, as one flat string.
const downloaded = (text: string) => Buffer.from(text).toString('utf8');

const cases: Case[] = [
  { label: 'M3U 10,000 channels', text: downloaded(generateM3u(10_000)), parser: new M3uParser() },
  {
    label: 'M3U 100,000 channels',
    text: downloaded(generateM3u(100_000)),
    parser: new M3uParser(),
  },
  {
    label: 'M3U 100,000, plain regex',
    text: downloaded(generateM3u(100_000)),
    parser: plainRegexParser,
  },
  { label: 'XSPF 20,000 tracks', text: downloaded(generateXspf(20_000)), parser: new XspfParser() },
  {
    label: 'JSON 20,000 items',
    text: downloaded(generateJson(20_000)),
    parser: new JsonPlaylistParser(),
  },
];

console.log('Playlist parsing (median of 7 runs after 2 warm-ups; memory is resident-set peak)\n');
console.log(
  ['case', 'size MB', 'parse ms', 'MB/s', 'split ms', 'parse/split', 'µs/channel', 'peak mem ×']
    .map((title, i) => (i === 0 ? title.padEnd(26) : title.padStart(12)))
    .join(''),
);
// An argument picks the cases whose label contains it, e.g. `npm run bench -- M3U`.
const only = process.argv[2];
for (const { label, text, parser } of cases.filter((c) => !only || c.label.includes(only))) {
  const bytes = Buffer.byteLength(text);
  const parseMs = medianMs(() => parser.parse(text));
  const splitMs = medianMs(() => bareSplit(text));
  // Memory is measured in a separate parse, so its sampling cannot slow the timed runs.
  const { result, bytes: peak } = await peakExtraMemory(() => parser.parse(text));
  // A 20 MB text with 100,000 channels parsed in 100 ms gives 20 / 0.1 = 200 MB/s and 100 × 1000 /
  // 100,000 = 1.00 µs per channel.
  const row = [
    megabytes(bytes).toFixed(1),
    parseMs.toFixed(1),
    (megabytes(bytes) / (parseMs / 1000)).toFixed(0),
    splitMs.toFixed(1),
    `${(parseMs / splitMs).toFixed(1)}×`,
    ((parseMs * 1000) / result.length).toFixed(2),
    `${(peak / bytes).toFixed(2)}×`,
  ];
  console.log(label.padEnd(26) + row.map((cell) => cell.padStart(12)).join(''));
}
