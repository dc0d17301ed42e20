import type { GuideChannel, MatchableChannel } from '@nimbrova/core';
import { pick, seededRandom } from './seeded_random';

// Channel names as guides and lists write them: mostly Latin, some with accents, a few
// Cyrillic or Greek; guides add feed suffixes and second names, lists add quality tags.
const stems = [
  'BBC One', 'Sky Sports', 'TF1 Séries', 'Das Erste', 'Canal+ Sport', 'RAI Uno', 'ESPN',
  'Fox News', 'Eurosport', 'Nat Geo Wild', 'Discovery', 'Cartoon Network', 'MTV Hits',
  'Telecinco', 'ZDF Neo', 'Первый канал', 'ΕΡΤ1', 'Antena 3', 'RTL Zwei', 'Ciné+ Frisson',
]; // prettier-ignore
const countries = ['uk', 'fr', 'de', 'it', 'es', 'us', 'ru', 'gr', 'pt', 'nl'];
const feeds = ['', '', '@SD', '@HD'];
const listTags = ['', ' HD', ' FHD', ' (1080p)', ' (720p) [Geo-blocked]', ' UHD', ' [Not 24/7]'];

/** `count` guide channels over `sources` guides, with ids, one to three names and an icon. */
export function generateGuideSources(count: number, sources: number): GuideChannel[][] {
  const random = seededRandom(count * 7 + sources);
  const guides: GuideChannel[][] = Array.from({ length: sources }, () => []);
  for (let index = 0; index < count; index++) {
    const name = `${pick(random, stems)} ${index}`;
    const id = `${name.replace(/[^A-Za-z0-9]+/g, '')}.${pick(random, countries)}${pick(random, feeds)}`;
    const displayNames = [name];
    if (random() < 0.5) displayNames.push(`${name} HD`);
    if (random() < 0.2) displayNames.push(String(100 + index));
    guides[index % sources]!.push({ id, displayNames, icon: `http://logos.guide.test/${id}.png` });
  }
  return guides;
}

/**
 * `count` playlist channels for those guides: some carry the guide id (in another case), some
 * only a tvg-name, some only a tagged name, and some are in no guide at all.
 */
export function generateMatchableChannels(
  count: number,
  guides: readonly (readonly GuideChannel[])[],
): MatchableChannel[] {
  const random = seededRandom(count);
  const all = guides.flat();
  return Array.from({ length: count }, (_, index) => {
    const guide = pick(random, all);
    const roll = random();
    const name =
      roll < 0.9 ? `${guide.displayNames[0]}${pick(random, listTags)}` : `Local ${index}`;
    const metadata: Record<string, string> = random() < 0.05 ? { 'tvg-shift': '+1' } : {};
    return {
      id: `m3u_${index}`,
      name,
      tvgId: roll < 0.4 ? guide.id.toUpperCase() : roll < 0.45 ? 'unknown.id' : '',
      tvgName: roll >= 0.4 && roll < 0.6 ? guide.displayNames.at(-1)! : name,
      metadata,
    };
  });
}
