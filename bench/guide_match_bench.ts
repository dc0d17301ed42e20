/*
 * Times the matching of generated channels against generated guides at two sizes and prints one
 * line per size. Each case builds its data and matches once outside the timing, to count the
 * matches by rule, before `medianMs` runs the same call again. The budget is only printed beside
 * the result, so exceeding it does not fail the run.
 */
import { matchGuideChannels } from '@nimbrova/core';
import { generateGuideSources, generateMatchableChannels } from './lib/guide_channel_generator';
import { medianMs } from './lib/timing';

const budgetMs = 1000;
const cases = [
  { playlist: 10_000, guide: 5_000, sources: 1 },
  { playlist: 100_000, guide: 50_000, sources: 2 },
];

console.log('Matching playlist channels to guide channels (median of 7 runs after 2 warm-ups)\n');
for (const { playlist, guide, sources } of cases) {
  const guides = generateGuideSources(guide, sources);
  const channels = generateMatchableChannels(playlist, guides);
  const { matchedCount, matches } = matchGuideChannels(channels, guides);
  const byRule = { 'tvg-id': 0, 'tvg-name': 0, name: 0 };
  for (const match of matches.values()) byRule[match.rule]++;
  const ms = medianMs(() => matchGuideChannels(channels, guides));
  const label = `${playlist.toLocaleString('en')} channels vs ${guide.toLocaleString('en')} guide channels in ${sources}`;
  console.log(
    `${label.padEnd(52)}${ms.toFixed(0).padStart(6)} ms (budget ${budgetMs} ms)  ` +
      `${matchedCount.toLocaleString('en')} matched: ${byRule['tvg-id']} by tvg-id, ` +
      `${byRule['tvg-name']} by tvg-name, ${byRule.name} by name`,
  );
}
