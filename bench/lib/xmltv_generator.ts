/*
 * Builds a synthetic XMLTV guide as one string: all channel elements first, then the programmes
 * channel by channel. One seeded generator feeds every choice, so equal arguments give equal text,
 * and a draw added in the middle shifts all that follow it. The pieces are gathered in document
 * order and joined once at the end. No escaping step exists, so every word and literal put in must
 * already be valid XML.
 */
import { pick, seededRandom } from './seeded_random';

// What provider guides look like: feed-suffixed ids, Greek and Cyrillic text, entities in
// titles and descriptions, now and then a CDATA description, a second title in another language.
const words = {
  en: ['News', 'Tonight', 'Live', 'Match', 'Weather', 'Film', 'Season', 'Final', 'Story', 'World'],
  el: ['ΕΙΔΗΣΕΙΣ', 'Ταινία', 'ΚΑΙΡΟΣ', 'Αθλητικά', 'Σειρά', 'ΝΤΟΚΙΜΑΝΤΕΡ', 'Πρωινό', 'VIΠ'],
  ru: ['Новости', 'Фильм', 'Погода', 'Спорт', 'Сериал', 'Время', 'Футбол', 'Утро'],
} as const;
type Language = keyof typeof words;
const languages: readonly Language[] = ['en', 'el', 'ru'];
const categories = ['News', 'Movie', 'Sports', 'Series', 'Documentary', 'Kids', 'Music'];
const country = ['gr', 'ru', 'uk', 'de', 'cy'];
// Average length about 67 minutes: some 21 programmes a channel a day.
const lengthsMinutes = [15, 30, 30, 45, 60, 60, 90, 120, 150];

const pad = (value: number) => String(value).padStart(2, '0');

/**
 * Shifts the instant by two hours and reads it back with the UTC getters, so the text matches its
 * +0200 suffix whatever the machine's time zone. Midnight UTC on 12 Feb 2026 becomes
 * "20260212020000 +0200".
 */
function xmltvTime(ms: number): string {
  const t = new Date(ms + 2 * 3_600_000);
  return (
    `${t.getUTCFullYear()}${pad(t.getUTCMonth() + 1)}${pad(t.getUTCDate())}` +
    `${pad(t.getUTCHours())}${pad(t.getUTCMinutes())}00 +0200`
  );
}

function phrase(random: () => number, language: Language, count: number): string {
  return Array.from({ length: count }, () => pick(random, words[language])).join(' ');
}

/** A guide of `channels` channels over `days` days, starting at midnight UTC on 12 Feb 2026. */
export function generateXmltv(channels: number, days: number): string {
  const random = seededRandom(channels * 31 + days);
  const from = Date.UTC(2026, 1, 12);
  const until = from + days * 86_400_000;
  // Ids look like `Channel0.gr@SD`; the display name below is the part before the `@`, here
  // `Channel0.gr`.
  const ids = Array.from({ length: channels }, (_, i) => `Channel${i}.${pick(random, country)}@SD`);
  const parts = ['<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE tv SYSTEM "xmltv.dtd">\n'];
  // The date is a literal and has to be changed together with `from`.
  parts.push('<tv date="20260212" generator-info-name="bench">\n');
  for (const id of ids) {
    parts.push(
      `  <channel id="${id}">\n    <display-name lang="en">${id.split('@')[0]}</display-name>\n` +
        `    <icon src="http://logos.provider.test/${id}.png"/>\n` +
        `    <url>http://provider.test/</url>\n  </channel>\n`,
    );
  }
  for (const id of ids) {
    // Drawn once a channel, so its main titles and descriptions share one language.
    const language = pick(random, languages);
    // The limit applies to starts only: a programme of 150 minutes that starts 15 minutes before
    // `until` still runs 135 minutes past it. With zero days the loop is never entered.
    for (let start = from; start < until;) {
      const stop = start + pick(random, lengthsMinutes) * 60_000;
      const title = `${phrase(random, language, 1 + Math.floor(random() * 3))} &amp; ${pick(random, words.en)}`;
      const story = phrase(random, language, 3 + Math.floor(random() * 5));
      // One description in ten is CDATA, where the raw tag and ampersand are legal; the others
      // spell their quotes as entities, which a parser must decode.
      const desc =
        random() < 0.1
          ? `<![CDATA[${story} <b>"${pick(random, words.en)}"</b> & more]]>`
          : `${story} &quot;${pick(random, words.en)}&quot; &apos;${pick(random, words.en)}&apos;.`;
      parts.push(
        `  <programme start="${xmltvTime(start)}" stop="${xmltvTime(stop)}" channel="${id}">\n` +
          `    <title lang="${language}">${title}</title>\n` +
          (random() < 0.2 ? `    <title lang="en">${phrase(random, 'en', 2)}</title>\n` : '') +
          `    <desc lang="${language}">${desc}</desc>\n` +
          `    <category lang="en">${pick(random, categories)}</category>\n` +
          (random() < 0.3
            ? `    <episode-num system="onscreen">S${pad(1 + (start % 9))}E07</episode-num>\n`
            : '') +
          `  </programme>\n`,
      );
      // Each programme starts where the last one stopped, so a channel has neither gaps nor
      // overlaps.
      start = stop;
    }
  }
  parts.push('</tv>\n');
  return parts.join('');
}
