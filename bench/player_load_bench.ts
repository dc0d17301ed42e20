/*
 * Builds two test pages and a set of HLS clips in a scratch directory, then starts a fake provider
 * for the clips, a host for the pages and one browser. Both pages are opened once and stay open;
 * every round calls the `measure` function each has published on its window, and the timings it
 * returns are collected per page. Medians and ranges are printed at the end, with the ratio
 * between the two players checked against `target`. The set-up order matters: the host needs the
 * bundled pages, and the pages need the provider's address.
 */
import { startFakeProvider } from '@nimbrova/fake-provider';
import { startHost } from '@nimbrova/platform/host';
import { build } from 'esbuild';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Page, chromium } from 'playwright-core';
import {
  chromiumArgs,
  findBrowserTools,
  makeClips,
} from '../player_platform/tests/browser_harness';
import {
  type LoadTiming,
  type LoadTimingApi,
  loadTimingGlobal,
} from './player_load_page/load_timing_api';
import { median } from './lib/timing';

// "load" to the first playing of the local HLS clip through the host relay: the controller and
// its protocol against a bare `<video>` + hls.js page, alternated in one Chromium, each timed
// inside its page so that no round trip to the browser counts.

const runs = 15;
/**
 * Rounds 0 to 2 are run like the others but their timings are dropped, which leaves rounds 3 to 17
 * as the 15 recorded runs.
 */
const warmups = 3;
const target = 1.2;
const stuckAfterMs = 15_000;

const { chromiumPath, ffmpegPath, missing } = findBrowserTools({ ffmpeg: true });
// A missing tool ends the run with exit code 0, so a machine without a browser or ffmpeg counts as
// skipped, not failed. Past this point both paths are taken as present, hence the `!` on them.
if (missing.length > 0) {
  console.log(`Player load benchmark skipped, not found: ${missing.join(', ')}`);
  process.exit(0);
}

/**
 * Each key is also the name of the page's bundle and HTML file, and the key its timings are stored
 * under. A page added here needs an entry point of the same name in `buildPages`.
 */
const pages = {
  nimbrova: '<div id="player" style="width: 320px; height: 240px"></div>',
  bare: '<video playsinline style="width: 320px; height: 240px; background: black"></video>',
};
type PageName = keyof typeof pages;

/** Bundles both pages into `directory`, to be served as the host's app. */
async function buildPages(directory: string): Promise<void> {
  const pageDirectory = join(import.meta.dirname, 'player_load_page');
  await build({
    entryPoints: {
      nimbrova: join(pageDirectory, 'nimbrova_page.ts'),
      bare: join(pageDirectory, 'bare_hls_page.ts'),
    },
    outdir: directory,
    bundle: true,
    format: 'esm',
    platform: 'browser',
    target: 'es2022',
    logLevel: 'error',
  });
  // The script is loaded by a relative address, so the HTML file has to sit beside the bundle that
  // esbuild wrote to `directory`.
  for (const [name, body] of Object.entries(pages)) {
    const html = `<!doctype html><meta charset="utf-8"><body style="margin: 0">${body}<script type="module" src="./${name}.js"></script></body>`;
    await writeFile(join(directory, `${name}.html`), html);
  }
}

const scratch = await mkdtemp(join(tmpdir(), 'nimbrova-player-bench-'));
/**
 * The two jobs write to separate subdirectories, so they can run side by side. The build yields no
 * value; only the clips are kept.
 */
const [clips] = await Promise.all([
  makeClips(ffmpegPath!, join(scratch, 'clips')),
  buildPages(join(scratch, 'app')),
]);
const provider = await startFakeProvider({
  files: Object.fromEntries(
    [...clips.hls].map(([name, body]) => [
      `/hls/${name}`,
      {
        body,
        contentType: name.endsWith('.m3u8') ? 'application/vnd.apple.mpegurl' : 'video/mp2t',
      },
    ]),
  ),
});
const host = await startHost({
  port: 0,
  dataDirectory: join(scratch, 'data'),
  appDirectory: join(scratch, 'app'),
});
const browser = await chromium.launch({ executablePath: chromiumPath!, args: [...chromiumArgs] });

try {
  const clipUrl = `${provider.baseUrl}/hls/index.m3u8`;
  const open = async (name: PageName): Promise<Page> => {
    const page = await browser.newPage();
    // Each page uses up one start code; the host has the next one ready.
    await page.goto(`${host.origin}/${name}.html${new URL(host.openUrl).hash}`);
    // The page scripts publish their API after top-level awaits, so a finished navigation does not
    // yet mean that `measure` exists.
    await page.waitForFunction((global) => global in window, loadTimingGlobal);
    return page;
  };
  // The awaits in this literal run one after the other, so `host.openUrl` is read afresh for the
  // second page once the first has finished opening.
  const opened = { nimbrova: await open('nimbrova'), bare: await open('bare') };
  const measure = async (name: PageName): Promise<LoadTiming> => {
    // A stream that never plays would otherwise hold the run open for ever.
    let timer: NodeJS.Timeout | undefined;
    const stuck = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`The ${name} page did not play within ${stuckAfterMs} ms`)),
        stuckAfterMs,
      );
    });
    const timing = opened[name].evaluate(
      ([global, url]) => (window as unknown as Record<string, LoadTimingApi>)[global]!.measure(url),
      [loadTimingGlobal, clipUrl] as const,
    );
    try {
      // Losing the race does not cancel the evaluation in the page. The error leaves the round
      // loop instead, and the outer `finally` closes the browser.
      return await Promise.race([timing, stuck]);
    } finally {
      // A timer left running would keep the process alive for up to 15 seconds after the last
      // measurement.
      clearTimeout(timer);
    }
  };

  const timings: Record<PageName, LoadTiming[]> = { nimbrova: [], bare: [] };
  for (let round = 0; round < warmups + runs; round++) {
    // Each goes first in every other round, so neither gains from what the other warmed.
    const order: PageName[] = round % 2 === 0 ? ['nimbrova', 'bare'] : ['bare', 'nimbrova'];
    for (const name of order) {
      const timing = await measure(name);
      if (round >= warmups) timings[name].push(timing);
    }
  }

  const hlsVersion = (createRequire(import.meta.url)('hls.js/package.json') as { version: string })
    .version;
  // The order is relied on below: the ratio takes row 0 and row 2 by position, so a row inserted
  // before either changes what is compared.
  const rows: [label: string, times: number[]][] = [
    ['Nimbrova: controller state playing', timings.nimbrova.map((timing) => timing.playingMs)],
    [
      "  its <video>'s own playing event",
      timings.nimbrova.map((timing) => timing.elementPlayingMs),
    ],
    [`bare <video> + hls.js ${hlsVersion}`, timings.bare.map((timing) => timing.playingMs)],
  ];

  console.log(
    `Player load: "load" to the first playing, ${clips.hls.size - 1}-segment HLS clip through the host relay`,
  );
  console.log(
    `(median of ${runs} runs each after ${warmups} warm-ups, pages alternated, timed in the page)\n`,
  );
  console.log('path'.padEnd(40) + 'median ms'.padStart(10) + 'range ms'.padStart(16));
  const medians = rows.map(([label, times]) => {
    const middle = median(times);
    // `median` has sorted them.
    const range = `${times[0]!.toFixed(1)}–${times.at(-1)!.toFixed(1)}`;
    console.log(label.padEnd(40) + middle.toFixed(1).padStart(10) + range.padStart(16));
    return middle;
  });
  // The unrounded ratio is compared, while two decimals are printed: 120.4 ms against 100 ms shows
  // as 1.20× but is MISSED, since 1.204 is above 1.2.
  const ratio = medians[0]! / medians[2]!;
  const verdict = ratio <= target ? 'met' : 'MISSED';
  console.log(`\nNimbrova / bare: ${ratio.toFixed(2)}×  (target ≤ ${target}×: ${verdict})`);
} finally {
  // Clients are stopped before what they depend on: the browser, then the host that relays for it,
  // then the provider. The directory goes last, when the host no longer uses it.
  await browser.close();
  await host.stop();
  await provider.stop();
  await rm(scratch, { recursive: true, force: true });
}
