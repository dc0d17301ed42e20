import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { FormatDetector, parserForSourceType } from '../src/parsers/format_detector';

// Small playlists from public lists, kept beside the repository with a README of their quirks.
const folder = fileURLToPath(new URL('../../../shared/realworld/', import.meta.url));
const sample = (name: string) => `${folder}${name}`;

function parseSample(name: string) {
  const text = readFileSync(sample(name), 'utf8');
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
    check: ([channel]) => expect(channel!.id).toBe('m3u_0_AndorraTV.ad@SD'),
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
      expect(channels.map((c) => c.name)).toContain('澳门综艺');
      expect(channels.filter((c) => c.tvgId === '' && /^m3u_\d+__+$/.test(c.id))).toHaveLength(6);
    },
  },
  { file: 'at_samsung.m3u', channels: 5 },
  {
    file: 'am.m3u',
    channels: 25,
    check: (channels) => {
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
      expect(new Set(channels.map((c) => c.id)).size).toBe(count);
      check?.(channels);
    });
  },
);

describe.skipIf(!existsSync(sample('tv.xspf')))('real playlist tv.xspf', () => {
  it('gives its 19 DVB-T tracks as channels with their titles', () => {
    const { type, channels } = parseSample('tv.xspf');
    expect(type).toBe('xspf');
    expect(channels).toHaveLength(19);
    expect(channels.slice(0, 4).map((c) => [c.id, c.name])).toEqual([
      ['xspf_0', 'ZDF'],
      ['xspf_1', '3sat'],
      ['xspf_2', 'ZDFinfo'],
      ['xspf_3', 'KIKA - NEO'],
    ]);
    for (const channel of channels) expect(channel.url).toMatch(/^dvb-t:\/\/frequency=\d+/);
  });
});
