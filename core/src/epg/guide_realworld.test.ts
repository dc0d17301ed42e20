/*
 * Runs the XMLTV parser, the guide matcher and the playlist parser on real files from a folder
 * outside the package. Which cases exist is settled while the tests are collected, by checking
 * each file on disk, and contents are read only once a test runs. Each guide is parsed and matched
 * to a playlist name, then parsed again without its stop times. Each playlist is checked for a
 * header that carries nothing.
 */
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { M3uParser } from '../parsers/m3u_parser';
import { matchGuideChannels } from './guide_channel_matching';
import { XmltvParser } from './xmltv_parser';

// Public guides and playlists kept beside the repository, with a README of their quirks.
const folder = fileURLToPath(new URL('../../../../shared/realworld/', import.meta.url));
const sample = (name: string) => readFileSync(`${folder}${name}`, 'utf8');
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * The expected values belong to these exact files, so replacing a sample means updating its entry.
 * The filter drops an entry whose own file is absent, so a partly filled folder still tests the
 * rest.
 */
const guides = [
  {
    file: 'magticom.ge.epg.xml',
    channel: {
      id: 'CNNInternationalEurope.us',
      displayNames: ['CNN International'],
      icon: 'https://i.imgur.com/2BXCg0x.jpg',
    },
    programmes: 32,
    listed: 'CNN International HD (1080p)',
  },
  {
    file: 'guides_update.guide.xml',
    channel: {
      id: 'ANT1Europe.gr@SD',
      displayNames: ['ANT1 Europe'],
      icon: 'https://i.imgur.com/DTfwJGM.png',
    },
    programmes: 27,
    listed: 'Ant1 Europe [Geo-blocked]',
  },
].filter(({ file }) => existsSync(`${folder}${file}`));

// Skipped, not empty, where the folder is absent, as in a clean clone.
describe.skipIf(!existsSync(folder))('real-world guides and playlists', () => {
  describe.each(guides)('real guide $file', ({ file, channel, programmes, listed }) => {
    it('gives its channel with display name and icon, and a playlist name finds it', () => {
      const document = XmltvParser.parseDocument(sample(file));
      expect(document.channels).toEqual([channel]);
      expect(document.programmes.get(channel.id)).toHaveLength(programmes);
      // The empty `tvgId` skips the id lookup, and `tvgName` misses because "cnn international hd
      // (1080p)" is not the key "cnn international". Only the reduced name is left to match.
      const { matches } = matchGuideChannels(
        [{ id: 'm3u_1', name: listed, tvgId: '', tvgName: listed, metadata: {} }],
        [document.channels],
      );
      expect(matches.get('m3u_1')).toMatchObject({ guideChannelId: channel.id, rule: 'name' });
    });

    it('without its stop times, ends each programme at the next start and the last after 30 min', () => {
      const text = sample(file);
      const full = XmltvParser.parse(text).get(channel.id)!;
      const cut = XmltvParser.parse(text.replace(/ stop="[^"]*"/g, '')).get(channel.id)!;
      // Only the starts of the full parse are used here; the last programme gets 30 * 60_000 =
      // 1,800,000 ms.
      const expected = full.map((entry, index) => [
        iso(entry.startMs),
        iso(full[index + 1]?.startMs ?? entry.startMs + 30 * 60_000),
      ]);
      expect(cut.map((entry) => [iso(entry.startMs), iso(entry.stopMs)])).toEqual(expected);
    });
  });

  const playlists = ['ad.m3u', 'am.m3u', 'at_samsung.m3u', 'bb.m3u', 'il.m3u', 'mn.m3u', 'mo.m3u'];

  describe.each(playlists.filter((file) => existsSync(`${folder}${file}`)))(
    'real playlist %s',
    (file) => {
      it('has a bare #EXTM3U header: no guide address, shift or catch-up', () => {
        const { header, channels } = new M3uParser().parsePlaylist(sample(file));
        // Without this, a parse that found nothing could still pass the header checks below.
        expect(channels.length).toBeGreaterThan(0);
        expect(header.guideUrls).toEqual([]);
        expect(header.attributes).toEqual({});
        expect([header.tvgShiftHours, header.catchup, header.catchupDays]).toEqual([
          undefined,
          undefined,
          undefined,
        ]);
      });
    },
  );
});
