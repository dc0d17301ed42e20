import { type Channel, M3uParser } from '@nimbrova/core';

/** The channel of a one-entry M3U playlist at http://m3u.test/news.m3u8 with these attributes. */
export function m3uChannelFixture(attributes: string): Channel {
  const text = `#EXTM3U\n#EXTINF:-1 ${attributes},News\nhttp://m3u.test/news.m3u8\n`;
  return new M3uParser().parse(text)[0]!;
}
