import { startFakeProvider } from '@nimbrova/fake-provider';
import type { AutoUpdateSchedule } from '@nimbrova/providers';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium } from 'playwright-core';
import { chromiumArgs, findBrowserTools } from '../player_platform/tests/browser_harness';
import type { AppHost } from '../mobile/tests/app_host_fixture';
import { generateHomePlaylist } from './home_ui/home_playlist';
import { startSeededAppHost } from './home_ui/seeded_app_host';
import { bundleProbe, within } from './lib/browser_probe';
import { median } from './lib/timing';
import type {
  StartIdleTiming,
  StartProbeWindow,
  StartRowsTiming,
} from './start_refresh/start_probe_api';

// A cold start of the same cached 100,000-channel playlist with the "every launch" refresh and
// with refresh off: navigation to the first channel rows, and to the page's last busy stretch.
// Both hosts serve the same build to one Chromium, alternated round by round; the refresh
// downloads the full playlist from a local fake provider each time.

const size = 100_000;
const runs = 5;
const warmups = 1;
const viewport = { width: 1280, height: 720 };
const stuckAfterMs = 90_000;
const targetRatio = 1.1;

interface StartTiming {
  readonly rows: StartRowsTiming;
  readonly idle: StartIdleTiming;
}

const { chromiumPath, missing } = findBrowserTools({ ffmpeg: false });
if (missing.length > 0) {
  console.log(`Start-up refresh benchmark skipped, not found: ${missing.join(', ')}`);
  process.exit(0);
}

async function measureRun(browser: Browser, host: AppHost, errors: string[]): Promise<StartTiming> {
  const context = await browser.newContext({ viewport });
  try {
    await context.addInitScript({ content: probeScript });
    const page = await context.newPage();
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(host.openUrl.href);
    const read = <K extends 'rows' | 'idle'>(key: K) =>
      within(
        key,
        page.evaluate(
          (name): unknown => (window as unknown as StartProbeWindow).startProbe[name],
          key,
        ),
        stuckAfterMs,
      ) as Promise<StartTiming[K]>;
    return { rows: await read('rows'), idle: await read('idle') };
  } finally {
    await context.close();
  }
}

const probeScript = await bundleProbe(join(import.meta.dirname, 'start_refresh', 'start_probe.ts'));
const scratch = await mkdtemp(join(tmpdir(), 'nimbrova-start-refresh-bench-'));
const provider = await startFakeProvider();
const started: AppHost[] = [];
let browser: Browser | undefined;

try {
  const playlistPath = `/live_${size}.m3u`;
  const playlist = generateHomePlaylist(size, provider.baseUrl);
  provider.serveFile(playlistPath, { body: playlist.m3u, contentType: 'audio/x-mpegurl' });
  const schedules: readonly AutoUpdateSchedule[] = ['everyLaunch', 'never'];
  const measured = await Promise.all(
    schedules.map(async (schedule) => {
      const host = await startSeededAppHost(
        join(scratch, schedule),
        provider,
        playlistPath,
        schedule,
      );
      started.push(host);
      return { schedule, host, timings: [] as StartTiming[] };
    }),
  );
  browser = await chromium.launch({ executablePath: chromiumPath!, args: [...chromiumArgs] });

  const errors: string[] = [];
  for (let round = 0; round < warmups + runs; round++) {
    // Each goes first in every other round, so neither gains from what the other warmed.
    const order = round % 2 === 0 ? measured : [...measured].reverse();
    for (const entry of order) {
      const timing = await measureRun(browser, entry.host, errors);
      if (round >= warmups) entry.timings.push(timing);
    }
  }

  const figure = (pick: (timing: StartTiming) => number) =>
    measured.map(({ timings }) => median(timings.map(pick)));
  const rowsOf = [
    ['navigation → menu painted', (t: StartTiming) => t.rows.menu.paintedMs],
    ['navigation → first channel rows painted', (t: StartTiming) => t.rows.rows.paintedMs],
    ['navigation → page idle', (t: StartTiming) => t.idle.idleMs],
    ['long tasks (over 50 ms), added up', (t: StartTiming) => t.idle.longTaskMs],
    ['  the longest of them', (t: StartTiming) => t.idle.longestTaskMs],
  ] as const;

  console.log(
    `Start-up of a cached ${size.toLocaleString('en')}-channel playlist, "every launch" refresh ` +
      `against refresh off, ${viewport.width}×${viewport.height}`,
  );
  console.log(
    `(median of ${runs} cold starts each after ${warmups} warm-up, hosts alternated in one ` +
      `Chromium, timed in the page; the "Live" tile is clicked as soon as the menu shows)\n`,
  );
  const cell = (text: string) => text.padStart(14);
  console.log(
    'figure (ms)'.padEnd(42) + cell('every launch') + cell('refresh off') + cell('ratio'),
  );
  for (const [label, pick] of rowsOf) {
    const [refreshing, off] = figure(pick) as [number, number];
    const ratio = off > 0 ? `${(refreshing / off).toFixed(2)}×` : '—';
    console.log(
      label.padEnd(42) + cell(refreshing.toFixed(0)) + cell(off.toFixed(0)) + cell(ratio),
    );
  }
  const verdict = (ratio: number) =>
    `${ratio.toFixed(2)}× (target ≤ ${targetRatio}×: ${ratio <= targetRatio ? 'met' : 'MISSED'})`;
  const [rowsOn, rowsOff] = figure((t) => t.rows.rows.paintedMs) as [number, number];
  const [idleOn, idleOff] = figure((t) => t.idle.idleMs) as [number, number];
  console.log(`\nfirst rows, every launch / refresh off: ${verdict(rowsOn / rowsOff)}`);
  console.log(`page idle, every launch / refresh off: ${verdict(idleOn / idleOff)}`);
  if (errors.length > 0) console.log(`\nPage errors during the runs:\n  ${errors.join('\n  ')}`);
} finally {
  await browser?.close();
  await Promise.all(started.map((host) => host.stop()));
  await provider.stop();
  await rm(scratch, { recursive: true, force: true });
}
