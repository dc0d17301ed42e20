import { pick, seededRandom } from '../lib/seeded_random';

// A provider's live list as the home screen meets it: contiguous "Country | Genre" blocks (a few
// hundred of them in a big list), names built from brands, topics and quality marks so that one
// typed letter keeps only part of them, and a picon address of its own for every channel.
const countries = [
  'UK', 'US', 'FR', 'DE', 'IT', 'ES', 'PT', 'NL', 'PL', 'GR',
  'TR', 'AR', 'RU', 'RO', 'SE', 'NO', 'DK', 'BR', 'IN', 'JP',
]; // prettier-ignore
const genres = [
  'News', 'Sport', 'Movies', 'Kids', 'Music', 'Documentary', 'Entertainment', 'Series',
  'Lifestyle', 'Religion', 'Cooking', 'Travel', 'Business', 'Nature', 'Regional',
]; // prettier-ignore
const brands = [
  'Nova', 'Astra', 'Orbit', 'Metro', 'Pulse', 'Vertex', 'Zenith', 'Kairos', 'Lumen', 'Quasar',
  'Boreal', 'Cobalt', 'Delta', 'Echo', 'Falcon', 'Gamma', 'Harbor', 'Indigo', 'Jade', 'Kestrel',
  'Lotus', 'Mirage', 'Nimbus', 'Onyx', 'Prism', 'Quill', 'Raven', 'Sable', 'Tundra', 'Umbra',
]; // prettier-ignore
const topics = [
  'News', 'Sports', 'Cinema', 'Kids', 'Hits', 'Discovery', 'Plus', 'Max', 'Family', 'Action',
  'Comedy', 'Drama', 'Jazz', 'Extreme', 'Wild', 'Chef', 'Voyage', 'Market', 'Gold', 'Zone',
]; // prettier-ignore
const marks = ['', '', ' HD', ' FHD', ' 4K', ' +1', ' SD', ' (Backup)'];

/** One 1×1 PNG, served at every picon address: each address is still fetched and decoded. */
export const piconPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

export const piconPath = (index: number) => `/picons/${index}.png`;

export interface HomePlaylist {
  readonly m3u: string;
  readonly names: readonly string[];
  readonly categoryCount: number;
}

/**
 * `count` live channels of `baseUrl` in about one category per 300 channels (5 at the least).
 * Addresses use a host name, as most providers' do; the port is the fake provider's, five digits
 * like many providers' (25461 is a common one).
 */
export function generateHomePlaylist(
  count: number,
  baseUrl: string,
  guideAddress?: string,
): HomePlaylist {
  const origin = baseUrl.replace('//127.0.0.1:', '//localhost:');
  const random = seededRandom(count * 7 + 3);
  const categories = countries.flatMap((country) => genres.map((genre) => `${country} | ${genre}`));
  const categoryCount = Math.min(categories.length, Math.max(5, Math.round(count / 300)));
  const perCategory = Math.ceil(count / categoryCount);
  const lines = [guideAddress === undefined ? '#EXTM3U' : `#EXTM3U x-tvg-url="${guideAddress}"`];
  const names: string[] = [];
  for (let index = 0; index < count; index++) {
    const group = categories[Math.floor(index / perCategory)]!;
    const name = `${pick(random, brands)} ${pick(random, topics)}${pick(random, marks)} ${index % 97}`;
    names.push(name);
    lines.push(
      `#EXTINF:-1 tvg-id="ch${index}" tvg-logo="${origin}${piconPath(index)}" ` +
        `group-title="${group}",${name}`,
      `${origin}/live/subscriber/secret/${100000 + index}.ts`,
    );
  }
  return { m3u: `${lines.join('\n')}\n`, names, categoryCount };
}
