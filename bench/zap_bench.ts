import { type FakeFile, startFakeProvider } from '@nimbrova/fake-provider';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import {
  chromiumArgs,
  findBrowserTools,
  makeClips,
} from '../player_platform/tests/browser_harness';
import { startSeededAppHost } from './home_ui/seeded_app_host';
import { median } from './lib/timing';

// Channel up in the built app's player against a cold start of the same channel from the home
// list: from the key press to the new channel's first "playing" on the page, timed in the page,
// the two paths alternated in one Chromium over the local HLS clip through the host relay.
// Either path's stream now and then takes about 100 ms longer between its request and its
// metadata, inside the media pipeline; the time until the stream is asked for is the app's own.

const runs = 15;
const warmups = 3;
const targetRatio = 1.2;
const targetMs = 1_000;
const waitMs = 30_000;
const names = ['Zap One', 'Zap Two'] as const;

const { chromiumPath, ffmpegPath, missing } = findBrowserTools({ ffmpeg: true });
if (missing.length > 0) {
  console.log(`Zap benchmark skipped, not found: ${missing.join(', ')}`);
  process.exit(0);
}

const directoryOf = (name: string) => `/${name.toLowerCase().replace(' ', '_')}`;

function playlistText(baseUrl: string): string {
  const entries = names.map((name) => [
    `#EXTINF:-1 group-title="Bench",${name}`,
    `${baseUrl}${directoryOf(name)}/index.m3u8`,
  ]);
  return ['#EXTM3U', ...entries.flat(), ''].join('\n');
}

/** Milliseconds from a key press to the new stream's first request and to its playing. */
interface ZapTiming {
  readonly loadStartMs: number;
  readonly playingMs: number;
}

/**
 * Sends `key` (down and up, as a remote does) to the focused control and times the player's
 * `<video>` while the address is `path`: its `loadstart` (what the app spends before the new
 * stream is asked for) and its `playing`.
 */
function timeKey(page: Page, key: string, path: string): Promise<ZapTiming> {
  return page.evaluate(
    ([key, path]) =>
      new Promise<ZapTiming>((resolve) => {
        // No named functions in here: the page has no helper for the names tsx keeps.
        const done = new AbortController();
        let loadStartMs = Number.NaN;
        // Media events do not bubble; the capture phase still passes the document.
        const options = { capture: true, signal: done.signal };
        for (const type of ['loadstart', 'playing']) {
          document.addEventListener(
            type,
            (event) => {
              // The full-screen player's video, not the home preview's still going under it.
              const video = event.target as Element;
              if (location.pathname !== path || video.closest('[data-phase]') === null) return;
              const ms = performance.now() - start;
              if (event.type === 'loadstart') loadStartMs = ms;
              else {
                done.abort();
                resolve({ loadStartMs, playingMs: ms });
              }
            },
            options,
          );
        }
        const target = document.activeElement ?? document.body;
        const start = performance.now();
        for (const type of ['keydown', 'keyup']) {
          target.dispatchEvent(new KeyboardEvent(type, { key, bubbles: true, cancelable: true }));
        }
      }),
    [key, path] as const,
  );
}

const scratch = await mkdtemp(join(tmpdir(), 'nimbrova-zap-bench-'));
const clips = await makeClips(ffmpegPath!, join(scratch, 'clips'));
const files: Record<string, FakeFile> = {};
for (const name of names) {
  for (const [file, body] of clips.hls) {
    files[`${directoryOf(name)}/${file}`] = {
      body,
      contentType: file.endsWith('.m3u8') ? 'application/vnd.apple.mpegurl' : 'video/mp2t',
    };
  }
}
const provider = await startFakeProvider({ files });
provider.serveFile('/bench.m3u', { body: playlistText(provider.baseUrl) });
const host = await startSeededAppHost(scratch, provider, '/bench.m3u');
const browser = await chromium.launch({ executablePath: chromiumPath!, args: [...chromiumArgs] });

try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
  await page.goto(host.openUrl.href);
  const liveTile = page.getByRole('navigation', { name: 'Sections' }).getByRole('button', {
    name: 'Live',
  });
  await liveTile.click({ timeout: waitMs });
  const list = page.getByRole('list', { name: 'Channels' });
  const row = (name: string) =>
    list.locator('button', { has: page.locator('[data-channel-name]', { hasText: name }) });
  const pathOf = async (name: string) =>
    `/player/${encodeURIComponent((await row(name).getAttribute('data-channel-id', { timeout: waitMs }))!)}`;
  const [first, second] = [await pathOf(names[0]), await pathOf(names[1])];

  const backHome = async () => {
    await page.keyboard.press('Escape');
    await page.waitForURL((url) => url.pathname === '/', { timeout: waitMs });
    await list.waitFor({ timeout: waitMs });
  };
  const measures = {
    // The second channel from the list: its row focused, then Enter.
    cold: async () => {
      await row(names[1]).focus({ timeout: waitMs });
      const timing = await timeKey(page, 'Enter', second);
      await backHome();
      return timing;
    },
    // The first channel started from the list and playing, then channel up to the second.
    zap: async () => {
      await row(names[0]).focus({ timeout: waitMs });
      await page.keyboard.press('Enter');
      await page.waitForURL((url) => url.pathname === first, { timeout: waitMs });
      await page.locator('[data-phase="playing"]').waitFor({ timeout: waitMs });
      const timing = await timeKey(page, 'ChannelUp', second);
      await backHome();
      return timing;
    },
  };
  type PathName = keyof typeof measures;

  const timings: Record<PathName, ZapTiming[]> = { cold: [], zap: [] };
  for (let round = 0; round < warmups + runs; round++) {
    // Each goes first in every other round, so neither gains from what the other warmed.
    const order: PathName[] = round % 2 === 0 ? ['zap', 'cold'] : ['cold', 'zap'];
    for (const name of order) {
      const timing = await measures[name]();
      if (round >= warmups) timings[name].push(timing);
    }
  }

  console.log(
    'Zapping: key press to the channel playing, built app, 320×240 HLS clip through the host relay',
  );
  console.log(
    `(median of ${runs} runs each after ${warmups} warm-ups, paths alternated, timed in the page)\n`,
  );
  console.log('path'.padEnd(48) + 'median ms'.padStart(10) + 'range ms'.padStart(18));
  const rows: [label: string, name: PathName, part: keyof ZapTiming][] = [
    ['channel up in the player', 'zap', 'playingMs'],
    ['  of which until the stream is asked for', 'zap', 'loadStartMs'],
    ['cold start of the same channel from the list', 'cold', 'playingMs'],
    ['  of which until the stream is asked for', 'cold', 'loadStartMs'],
  ];
  const medians = { zap: 0, cold: 0 };
  for (const [label, name, part] of rows) {
    const times = timings[name].map((timing) => timing[part]);
    const middle = median(times);
    if (part === 'playingMs') medians[name] = middle;
    // `median` has sorted them.
    const range = `${times[0]!.toFixed(1)}–${times.at(-1)!.toFixed(1)}`;
    console.log(label.padEnd(48) + middle.toFixed(1).padStart(10) + range.padStart(18));
  }
  const ratio = medians.zap / medians.cold;
  const met = ratio <= targetRatio && medians.zap < targetMs;
  console.log(
    `\nzap / cold start: ${ratio.toFixed(2)}×  (target ≤ ${targetRatio}× and under ${targetMs} ms: ${met ? 'met' : 'MISSED'})`,
  );
} finally {
  await browser.close();
  await host.stop();
  await provider.stop();
  await rm(scratch, { recursive: true, force: true });
}
