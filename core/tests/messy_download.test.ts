/*
 * Runs one malformed playlist through the whole download path: a local provider serves the bytes
 * over HTTP, `NetworkClient` turns them into text, the detector picks a parser, and the parser's
 * channels are compared. The provider has to be running before the test reads its base URL.
 */
import { startFakeProvider, type FakeProvider } from '@nimbrova/fake-provider';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NetworkClient } from '../src/network/network_client';
import { FormatDetector, parserForSourceType } from '../src/parsers/format_detector';

// Playlists as providers really send them: a byte-order mark, CRLF, no "#EXTM3U", and names in
// a legacy 8-bit encoding that is not UTF-8.
const latin1Entry = Buffer.from('#EXTINF:-1 group-title="Télé",Télé Française\r\n', 'latin1');
const messy = Buffer.concat([
  Buffer.from([0xef, 0xbb, 0xbf]),
  latin1Entry,
  Buffer.from('http://stream.test/1.ts\r\n#EXTINF:-1,Second\r\nhttp://stream.test/2.ts'),
]);

let provider: FakeProvider;
beforeAll(async () => {
  provider = await startFakeProvider({ files: { '/get.m3u': { body: messy } } });
});
afterAll(() => provider.stop());

describe('a messy playlist download', () => {
  it('keeps every address and names each channel, with unreadable bytes replaced', async () => {
    const url = `${provider.baseUrl}/get.m3u`;
    const result = await new NetworkClient().fetchText(url);
    if (result.kind !== 'ok') throw new Error(String(result.error));
    const channels = parserForSourceType(FormatDetector.detect(result.value, url)).parse(
      result.value,
    );
    // In Latin-1 "é" is the single byte E9, which is not valid UTF-8 before a plain ASCII
    // character, so each one decodes to one U+FFFD and the letters around it survive. The second
    // entry has no group-title and gets an empty group.
    expect(channels.map((c) => [c.name, c.groupTitle, c.url])).toEqual([
      ['T\uFFFDl\uFFFD Fran\uFFFDaise', 'T\uFFFDl\uFFFD', 'http://stream.test/1.ts'],
      ['Second', '', 'http://stream.test/2.ts'],
    ]);
  });
});
