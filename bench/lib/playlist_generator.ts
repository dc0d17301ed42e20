/*
 * Builds synthetic channel lists of a chosen size as text in three formats: M3U, XSPF and JSON.
 * One seeded routine makes the channel records, and each generator turns those same records into
 * its own syntax, so equal counts describe equal channels in every format. The output depends on
 * the count alone, and nothing is kept between calls.
 */
import { pick, seededRandom } from './seeded_random';

// What real providers emit: guide ids, logos, "Country | Category" groups, catch-up attributes,
// names with commas and non-ASCII letters, and now and then a player-option line.
const groups = [
  'UK | News', 'UK | Sport', 'FR | Cinéma', 'DE | Nachrichten', 'AR | الأخبار',
  'RU | Спорт', 'ES | Fútbol', 'GR | Ειδήσεις', 'JP | ニュース', 'US | Entertainment',
]; // prettier-ignore
const names = [
  'BBC One HD', 'Sky Sports Main Event', 'TF1 Séries Films', 'Das Erste', 'الجزيرة مباشر',
  'Первый канал', 'beIN Sports 1', 'News, Weather & More', 'ΕΡΤ1', 'NHK総合',
]; // prettier-ignore
const agents = [
  'VLC/3.0.20 LibVLC/3.0.20',
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko)',
];

interface Entry {
  id: number;
  name: string;
  group: string;
  tvgId: string;
  logo: string;
  url: string;
}

/**
 * The order of the draws (name, id suffix, group) is part of the output: an added or moved `pick`
 * changes the records after it. The index keeps repeated names distinct; index 5 also gives a URL
 * ending in 100005.ts.
 */
function entries(count: number): Entry[] {
  const random = seededRandom(count);
  return Array.from({ length: count }, (_, id) => {
    const name = `${pick(random, names)} ${id}`;
    const tvgId = `ch${id}.${pick(random, ['uk', 'fr', 'de', 'ar', 'ru'])}`;
    return {
      id,
      name,
      group: pick(random, groups),
      tvgId,
      logo: `http://logos.provider.test/picons/${tvgId}.png`,
      url: `http://provider.test:8080/live/subscriber/Pa55word/${100000 + id}.ts`,
    };
  });
}

export function generateM3u(count: number): string {
  // Seeded one higher than the records, so these rolls do not repeat the sequence that chose them.
  const random = seededRandom(count + 1);
  const lines = ['#EXTM3U x-tvg-url="http://provider.test:8080/xmltv.php"'];
  for (const entry of entries(count)) {
    lines.push(
      `#EXTINF:-1 tvg-id="${entry.tvgId}" tvg-name="${entry.name}" tvg-logo="${entry.logo}" ` +
        `group-title="${entry.group}" catchup="default" catchup-days="7" ` +
        `catchup-source="?utc={utc}&lutc={lutc}",${entry.name}`,
    );
    // About one entry in ten gets this line, which must stand between its `#EXTINF` line and its
    // URL to belong to that channel.
    if (random() < 0.1) lines.push(`#EXTVLCOPT:http-user-agent=${pick(random, agents)}`);
    lines.push(entry.url);
  }
  return `${lines.join('\r\n')}\r\n`;
}

/**
 * The ampersand goes first: done last, it would turn the `&lt;` made from `<` into `&amp;lt;`.
 * Quotes stay as they are, so the result suits element text but not attribute values.
 */
const xmlEscape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

export function generateXspf(count: number): string {
  const tracks = entries(count).map(
    (entry) => `    <track>
      <location>${xmlEscape(entry.url)}</location>
      <title>${xmlEscape(entry.name)}</title>
      <image>${xmlEscape(entry.logo)}</image>
      <extension application="http://provider.test/iptv">
        <group-title>${xmlEscape(entry.group)}</group-title>
        <tvg-id>${entry.tvgId}</tvg-id>
        <catchup-days>7</catchup-days>
      </extension>
    </track>`,
  );
  return `<?xml version="1.0" encoding="UTF-8"?>
<playlist version="1" xmlns="http://xspf.org/ns/0/">
  <trackList>
${tracks.join('\n')}
  </trackList>
</playlist>
`;
}

export function generateJson(count: number): string {
  const channels = entries(count).map((entry) => ({
    id: entry.id,
    name: entry.name,
    url: entry.url,
    logo: entry.logo,
    group: entry.group,
    tvg_id: entry.tvgId,
    catchup_days: 7,
  }));
  return JSON.stringify({ channels }, null, 1);
}
