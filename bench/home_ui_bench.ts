import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { findBrowserTools } from '../player_platform/tests/browser_harness';
import type { AppHost } from '../mobile/tests/app_host_fixture';
import { generateHomePlaylist, piconPath, piconPng } from './home_ui/home_playlist';
import type {
  HomeProbeApi,
  KeystrokeTiming,
  ProbeWindow,
  ScrollTiming,
} from './home_ui/home_probe_api';
import { printHomeReport, type RunTiming } from './home_ui/home_report';
import { startSeededAppHost } from './home_ui/seeded_app_host';
import { inFreshPage, runBrowserBench } from './lib/browser_bench';
import { bundleProbe, within as withinLimit } from './lib/browser_probe';

// The home screen over a cached live playlist of 100 channels and of 100,000: start-up to the
// first channel rows, a search keystroke, and a fast scroll of the list. Both hosts serve the
// same build to one Chromium, alternated round by round, and every figure is timed in the page.

const smallSize = 100;
const largeSize = 100_000;
const runs = 7;
const warmups = 1;
// Letters that each keep a part of the names: one typed into the empty field, then deleted.
const searchKeys = ['z', 'k', 'x', 'q', 'j'];
const scrollMs = 2_000;
// Two rows of 54 px a frame: a fling of some 6,500 px a second.
const scrollStepPx = 108;
const viewport = { width: 1280, height: 720 };
const stuckAfterMs = 30_000;

const { chromiumPath, missing } = findBrowserTools({ ffmpeg: false });
if (missing.length > 0) {
  console.log(`Home screen benchmark skipped, not found: ${missing.join(', ')}`);
  process.exit(0);
}

const within = <T>(what: string, work: Promise<T>) => withinLimit(what, work, stuckAfterMs);

type ProbeResult = 'startup' | 'click' | 'keystroke';
type ProbeCall = 'armClick' | 'armKeystroke' | 'settle';

/** The page probe seen from here; every callback is sent to the page as source text. */
function probeOn(page: Page) {
  return {
    /** Awaits one of the probe's results inside the page. */
    result: <K extends ProbeResult>(key: K) =>
      within(
        key,
        page.evaluate(
          (name: ProbeResult): unknown => (window as unknown as ProbeWindow).homeProbe[name],
          key,
        ),
      ) as Promise<NonNullable<Awaited<HomeProbeApi[K]>>>,
    call: (name: ProbeCall): Promise<void> =>
      within(
        name,
        page.evaluate((method) => (window as unknown as ProbeWindow).homeProbe[method](), name),
      ),
    scroll: (): Promise<ScrollTiming> =>
      within(
        'scroll',
        page.evaluate(
          ([duration, step]) => (window as unknown as ProbeWindow).homeProbe.scroll(duration, step),
          [scrollMs, scrollStepPx] as const,
        ),
      ),
  };
}

/** One cold start in a fresh context: menu, "Live", the search keys, then the scroll. */
function measureRun(browser: Browser, host: AppHost, errors: string[]): Promise<RunTiming> {
  return inFreshPage(browser, { viewport, probeScript, errors }, async (page) => {
    const probe = probeOn(page);
    await page.goto(host.openUrl.href);
    const startup = await probe.result('startup');

    await probe.call('armClick');
    await page.getByRole('button', { name: /Live/ }).click();
    const click = await probe.result('click');
    await probe.call('settle');

    await page.getByPlaceholder('Search...').click();
    await probe.call('settle');
    const timeKey = async (key: string) => {
      await probe.call('armKeystroke');
      await page.keyboard.press(key);
      const timing = await probe.result('keystroke');
      await probe.call('settle');
      return timing;
    };
    const typed: KeystrokeTiming[] = [];
    const deleted: KeystrokeTiming[] = [];
    for (const key of searchKeys) {
      typed.push(await timeKey(key));
      deleted.push(await timeKey('Backspace'));
    }

    const scroll = await probe.scroll();
    return { startup, click, typed, deleted, scroll };
  });
}

const probeScript = await bundleProbe(join(import.meta.dirname, 'home_ui', 'home_probe.ts'));
await runBrowserBench('home-ui', chromiumPath!, async ({ scratch, provider, keep, launch }) => {
  const sizeRuns = (size: number) => ({
    size,
    playlist: generateHomePlaylist(size, provider.baseUrl),
    timings: [] as RunTiming[],
  });
  const measured = [sizeRuns(smallSize), sizeRuns(largeSize)] as const;
  for (let index = 0; index < largeSize; index++) {
    provider.serveFile(piconPath(index), { body: piconPng, contentType: 'image/png' });
  }
  for (const { size, playlist } of measured) {
    provider.serveFile(`/live_${size}.m3u`, { body: playlist.m3u, contentType: 'audio/x-mpegurl' });
  }
  const hosts = await Promise.all(
    measured.map(async ({ size }) => {
      return keep(
        await startSeededAppHost(join(scratch, String(size)), provider, `/live_${size}.m3u`),
      );
    }),
  );
  const browser = await launch();

  const errors: string[] = [];
  for (let round = 0; round < warmups + runs; round++) {
    // Each goes first in every other round, so neither gains from what the other warmed.
    const order = round % 2 === 0 ? [0, 1] : [1, 0];
    for (const index of order) {
      const timing = await measureRun(browser, hosts[index]!, errors);
      if (round >= warmups) measured[index]!.timings.push(timing);
    }
  }

  printHomeReport({ runs, warmups, viewport, measured, searchKeys });
  if (errors.length > 0) console.log(`\nPage errors during the runs:\n  ${errors.join('\n  ')}`);
});
