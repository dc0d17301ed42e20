/*
 * Bundles a probe page, opens it in Chromium and drives it through `call`, which runs one probe
 * method inside the page. Guide data for both sizes is prepared once, then every round mounts,
 * scrolls and unmounts the grid for each size in turn. The unmount must come before the next
 * mount, because the page keeps a single root. Timings collect per size after the warm-ups, and
 * their medians feed the table and the two verdicts at the end.
 */
import { build } from 'esbuild';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { chromiumArgs, findBrowserTools } from '../player_platform/tests/browser_harness';
import {
  type FirstPaint,
  type GuideProbeApi,
  guideProbeGlobal,
  type ScrollTiming,
} from './guide_screen_page/guide_probe_api';
import { median } from './lib/timing';

// The guide grid over 2,000 channels with a week of programmes each, against 20 channels, in
// one Chromium page: the first paint of the grid, and the frame rate of a fast diagonal scroll.
// Sizes alternate round by round and every figure is timed in the page.

const sizes = [20, 2_000] as const;
type Size = (typeof sizes)[number];
const days = 7;
const runs = 9;
const warmups = 2;
const scrollMs = 2_000;
// Two rows down and 60 pixels (a quarter of an hour) across every frame.
const scrollStep = { down: 128, across: 60 };
const viewport = { width: 1280, height: 720 };
const targets = { firstPaintRatio: 1.5, fps: 55 };

const { chromiumPath, missing } = findBrowserTools({ ffmpeg: false });
// Exits with code 0, so a machine without the browser counts as a skip and not as a failure.
if (missing.length > 0) {
  console.log(`Guide screen benchmark skipped, not found: ${missing.join(', ')}`);
  process.exit(0);
}

/** The page and its bundle, as production builds it. */
async function buildPage(directory: string): Promise<URL> {
  await build({
    entryPoints: [join(import.meta.dirname, 'guide_screen_page', 'guide_page.tsx')],
    outfile: join(directory, 'guide_page.js'),
    bundle: true,
    // A classic script: a page opened from a file may not load modules.
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    jsx: 'automatic',
    minify: true,
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'error',
  });
  // The `guide` element has to precede the script, which looks it up as soon as it runs. The
  // header takes 60 of the viewport's 720 pixels and leaves 660 for the grid.
  const html =
    '<!doctype html><meta charset="utf-8">' +
    '<body style="margin: 0; height: 100vh; display: flex; flex-direction: column; background: #0a0a0f; color: #f1f1f5; font-family: system-ui, sans-serif">' +
    '<header style="flex: 0 0 60px"></header><div id="guide" style="flex: 1; min-height: 0; display: flex"></div>' +
    '<script src="./guide_page.js"></script></body>';
  const page = join(directory, 'guide.html');
  await writeFile(page, html);
  return pathToFileURL(page);
}

/**
 * The callback is serialised and runs in the page, so it cannot close over anything from this
 * process: the global's name, the method and its arguments all travel as data. A promise returned
 * by the probe is awaited before the result comes back. `T` is not checked against the method, so
 * the caller must name the right type.
 */
function call<T>(page: Page, method: keyof GuideProbeApi, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([global, name, values]) => {
      const probe = (window as unknown as Record<string, Record<string, (...a: unknown[]) => T>>)[
        global
      ]!;
      return probe[name]!(...values);
    },
    [guideProbeGlobal, method, args] as const,
  );
}

const scratch = await mkdtemp(join(tmpdir(), 'nimbrova-guide-bench-'));
const browser = await chromium.launch({ executablePath: chromiumPath!, args: [...chromiumArgs] });
try {
  const page = await browser.newPage({ viewport });
  const pageErrors: string[] = [];
  // Page errors are collected here and thrown only after all rounds, so no figures are printed
  // from a page that failed.
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.goto((await buildPage(scratch)).href);
  // The bundle sets this global as its last step, so once it exists every probe method can be
  // called.
  await page.waitForFunction((global) => global in window, guideProbeGlobal);
  for (const size of sizes) await call(page, 'prepare', size, days);

  const paints: Record<Size, FirstPaint[]> = { 20: [], 2000: [] };
  const scrolls: Record<Size, ScrollTiming[]> = { 20: [], 2000: [] };
  // Eleven rounds in total: 0 and 1 warm up, 2 to 10 give the nine kept runs.
  for (let round = 0; round < warmups + runs; round++) {
    // Each size goes first in every other round, so neither gains from what the other warmed.
    const order = round % 2 === 0 ? sizes : ([...sizes].reverse() as Size[]);
    for (const size of order) {
      const paint = await call<FirstPaint>(page, 'mount', size);
      const scroll = await call<ScrollTiming>(page, 'scroll', scrollMs, scrollStep);
      await call(page, 'unmount');
      // Skips only the recording: a warm-up round still mounts, scrolls and unmounts like a kept
      // one.
      if (round < warmups) continue;
      paints[size].push(paint);
      scrolls[size].push(scroll);
    }
  }
  if (pageErrors.length > 0) throw new Error(`The page failed: ${pageErrors.join('; ')}`);

  console.log(
    `Guide grid: 20 channels against 2,000 channels, each with ${days} days of programmes, ` +
      `${viewport.width}×${viewport.height}`,
  );
  console.log(
    `(median of ${runs} runs each after ${warmups} warm-ups, sizes alternated, timed in the page)\n`,
  );
  console.log(
    'channels'.padEnd(10) +
      'first paint ms'.padStart(16) +
      'rows'.padStart(6) +
      'cells'.padStart(7) +
      'scroll fps'.padStart(12) +
      'worst frame ms'.padStart(16) +
      'slow frames'.padStart(13),
  );
  // Prints a row per size and also returns the two medians that the verdicts need, in the order of
  // `sizes`.
  const figures = sizes.map((size) => {
    const firstPaint = median(paints[size].map((paint) => paint.firstPaintMs));
    const fps = median(scrolls[size].map((scroll) => scroll.fps));
    const worst = median(scrolls[size].map((scroll) => scroll.worstFrameMs));
    const slow = median(scrolls[size].map((scroll) => scroll.slowFrames));
    // The counts come from the first kept run and are not medians.
    const { rows, cells } = paints[size][0]!;
    console.log(
      String(size).padEnd(10) +
        firstPaint.toFixed(1).padStart(16) +
        String(rows).padStart(6) +
        String(cells).padStart(7) +
        fps.toFixed(1).padStart(12) +
        worst.toFixed(1).padStart(16) +
        String(slow).padStart(13),
    );
    return { firstPaint, fps };
  });
  const [small, large] = figures as [(typeof figures)[0], (typeof figures)[0]];
  // Medians of 10 ms and 14 ms, for example, give 1.40×, which meets the target of 1.5.
  const ratio = large.firstPaint / small.firstPaint;
  const verdict = (met: boolean) => (met ? 'met' : 'MISSED');
  console.log(
    `\nfirst paint 2,000 / 20: ${ratio.toFixed(2)}×  (target ≤ ${targets.firstPaintRatio}×: ${verdict(ratio <= targets.firstPaintRatio)})`,
  );
  // Both sizes must reach the frame rate: 60 at 20 channels with 50 at 2,000 is a miss.
  console.log(
    `scroll fps 2,000 channels: ${large.fps.toFixed(1)}, 20 channels: ${small.fps.toFixed(1)}, ratio ${(large.fps / small.fps).toFixed(2)}  ` +
      `(target ≥ ${targets.fps}: ${verdict(large.fps >= targets.fps && small.fps >= targets.fps)})`,
  );
} finally {
  await browser.close();
  await rm(scratch, { recursive: true, force: true });
}
