/*
 * Parses sample playlists from disk and checks the outcome against known counts, names and ids.
 * The M3U samples share one suite: general rules for their channels, an optional check of the
 * file's own quirk, then a comparison of the result after harmless edits to the text. The XSPF
 * sample has a test of its own. A sample that is not on disk is left out instead of failing.
 */
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { FormatDetector, parserForSourceType } from '../src/parsers/format_detector';
import { M3uParser } from '../src/parsers/m3u_parser';

// Small playlists from public lists, kept beside the repository with a README of their quirks.
const folder = fileURLToPath(new URL('../../../shared/realworld/', import.meta.url));
const sample = (name: string) => `${folder}${name}`;

function parseSample(name: string) {
  const text = readFileSync(sample(name), 'utf8');
  // The detector gets the file name as part of a made-up address, as it would for a download.
  const type = FormatDetector.detect(text, `http://lists.test/${name}`);
  return { type, channels: parserForSourceType(type).parse(text) };
}

interface M3uSample {
  file: string;
  channels: number;
  check?: (channels: ReturnType<typeof parseSample>['channels']) => void;
}

const m3uSamples: M3uSample[] = [
  {
    file: 'ad.m3u',
    channels: 1,
    check: ([channel]) => expect(channel!.id).toBe('m3u_1vlbjdkf4lw'),
  },
  {
    file: 'bb.m3u',
    channels: 2,
    check: (channels) => expect(channels[1]!.name).toBe('Hitz 106.7 FM (1080p)'),
  },
  {
    file: 'mo.m3u',
    channels: 11,
    check: (channels) => {
      expect(channels.map((c) => c.name)).toContain('澳门综艺 (720p) [Not 24/7]');
      expect(channels.filter((c) => c.tvgId === '')).toHaveLength(6);
    },
  },
  { file: 'at_samsung.m3u', channels: 5 },
  {
    file: 'am.m3u',
    channels: 25,
    check: (channels) => {
      // This user agent contains a comma ("KHTML, like Gecko"), so a parser that started the name
      // at the first comma of the line would leak part of the agent into it. 22 of the 25 entries
      // carry such an agent, and the loop below checks that no name does.
      expect(channels.filter((c) => c.metadata['user-agent']?.includes('KHTML, like Gecko')))
        .toHaveLength(22); // prettier-ignore
      for (const channel of channels) expect(channel.name).not.toMatch(/Gecko|Mozilla/);
    },
  },
  {
    // One entry lost its "#": it still names the address after it instead of becoming one.
    file: 'il.m3u',
    channels: 20,
    check: (channels) => {
      expect(channels.find((c) => c.tvgId === 'Kan11.il')?.name).toBe(
        'KAN 11 Israel (360p) [Geo-blocked]',
      );
      expect(channels.map((c) => c.name)).toContain('ch 21 ערוץ הקניות (360p)');
    },
  },
  {
    file: 'mn.m3u',
    channels: 29,
    check: (channels) => expect(channels.filter((c) => c.url.endsWith('.mpd'))).toHaveLength(5),
  },
];

describe.each(m3uSamples.filter(({ file }) => existsSync(sample(file))))(
  'real playlist $file',
  ({ file, channels: count, check }) => {
    it('gives one channel per stream address, each named and addressed', () => {
      const { type, channels } = parseSample(file);
      expect(type).toBe('m3u');
      expect(channels).toHaveLength(count);
      for (const channel of channels) {
        expect(channel.name).toBe(channel.name.trim());
        expect(channel.name).not.toMatch(/^Channel \d+$/);
        expect(channel.url).toMatch(/^(https?|rtmp):\/\/|^\d+\.\d+\.\d+\.\d+:\d+/);
      }
      // A set drops repeats, so its size equals the count only when no two channels share an id.
      expect(new Set(channels.map((c) => c.id)).size).toBe(count);
      check?.(channels);
    });

    const summary = (text: string) =>
      new M3uParser().parse(text).map((c) => [c.id, c.name, c.tvgId, c.url]);
    // Line ends are reduced to a bare line feed first. Otherwise the CRLF case would double the
    // carriage returns already in a file, and the search for the header line would miss.
    const text = () => readFileSync(sample(file), 'utf8').replace(/\r\n/g, '\n');

    it.each([
      ['ends its lines with a carriage return alone', (t: string) => t.replace(/\n/g, '\r')],
      ['ends its lines with carriage return and line feed', (t: string) => t.replace(/\n/g, '\r\n')],
      ['has an entry and a banner line added at the top', (t: string) => t.replace('#EXTM3U\n', '#EXTM3U\n#EXTINF:-1 tvg-id="New.test",New\nhttp://new.test/1.m3u8\n=====new=====\n')],
    ])('gives the same channels and ids when it %s', (_, change, ) => {
      // The added entry is taken out again before comparing. It moves the later entries down by
      // one, so an id built from the position in the file would differ here, and a banner line
      // read as a channel would be left over.
      const changed = summary(change(text()));
      expect(changed.filter(([, name]) => name !== 'New')).toEqual(summary(text()));
    }); // prettier-ignore
  },
);

describe.skipIf(!existsSync(sample('tv.xspf')))('real playlist tv.xspf', () => {
  it('gives its 19 DVB-T tracks as channels with their titles', () => {
    const { type, channels } = parseSample('tv.xspf');
    expect(type).toBe('xspf');
    expect(channels).toHaveLength(19);
    // The first four are programmes of one multiplex, at one address: each has an id of its own.
    expect(channels.slice(0, 4).map((c) => [c.id, c.name])).toEqual([
      ['xspf_0c90mv3bcrd', 'ZDF'],
      ['xspf_1zz3bsfp8m3', '3sat'],
      ['xspf_0zo3wkx2y0x', 'ZDFinfo'],
      ['xspf_0eph0o1niz9', 'KIKA - NEO'],
    ]);
    for (const channel of channels) expect(channel.url).toMatch(/^dvb-t:\/\/frequency=\d+/);
  });
});
