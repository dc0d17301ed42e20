import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { findBrowserTools } from '../player_platform/tests/browser_harness';
import type { AppHost } from '../mobile/tests/app_host_fixture';
import { generateHomeGuide } from './home_ui/home_guide';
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

// The home screen over a cached live playlist of 100 channels and of 100,000, and of the same
// 100,000 naming a guide that has now and next for every channel: start-up to the first channel
// rows, a search keystroke, and a fast scroll of the list. The hosts serve the same build to one
// Chromium, their order turned round by round, and every figure is timed in the page.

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

type ProbeResult = 'startup' | 'click' | 'keystroke' | 'onNow';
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

/**
 * One cold start in a fresh context: menu, "Live", the search keys, then the scroll, which with
 * a `guided` list waits for the programmes on now to show in the rows.
 */
function measureRun(
  browser: Browser,
  host: AppHost,
  guided: boolean,
  errors: string[],
): Promise<RunTiming> {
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

    const onNow = guided ? await probe.result('onNow') : undefined;
    const scroll = await probe.scroll();
    return { startup, click, typed, deleted, scroll, ...(onNow !== undefined && { onNow }) };
  });
}

const probeScript = await bundleProbe(join(import.meta.dirname, 'home_ui', 'home_probe.ts'));
await runBrowserBench('home-ui', chromiumPath!, async ({ scratch, provider, keep, launch }) => {
  const guidePath = `/guide_${largeSize}.xml.gz`;
  const sizeRuns = (size: number, guided: boolean) => ({
    path: guided ? `/live_${size}_guided.m3u` : `/live_${size}.m3u`,
    guided,
    playlist: generateHomePlaylist(
      size,
      provider.baseUrl,
      guided ? `${provider.baseUrl}${guidePath}` : undefined,
    ),
    timings: [] as RunTiming[],
  });
  const measured = [
    sizeRuns(smallSize, false),
    sizeRuns(largeSize, false),
    sizeRuns(largeSize, true),
  ] as const;
  provider.serveFile(guidePath, { body: generateHomeGuide(largeSize, Date.now()) });
  for (let index = 0; index < largeSize; index++) {
    provider.serveFile(piconPath(index), { body: piconPng, contentType: 'image/png' });
  }
  for (const { path, playlist } of measured) {
    provider.serveFile(path, { body: playlist.m3u, contentType: 'audio/x-mpegurl' });
  }
  const hosts = await Promise.all(
    measured.map(async ({ path }) => {
      return keep(await startSeededAppHost(join(scratch, path.slice(1)), provider, path));
    }),
  );
  const browser = await launch();

  const errors: string[] = [];
  for (let round = 0; round < warmups + runs; round++) {
    // Each goes first in turn, so none gains from what another warmed.
    const order = [0, 1, 2].map((step) => (step + round) % 3);
    for (const index of order) {
      const timing = await measureRun(browser, hosts[index]!, measured[index]!.guided, errors);
      if (round >= warmups) measured[index]!.timings.push(timing);
    }
  }

  printHomeReport({ runs, warmups, viewport, measured, searchKeys });
  if (errors.length > 0) console.log(`\nPage errors during the runs:\n  ${errors.join('\n  ')}`);
});
