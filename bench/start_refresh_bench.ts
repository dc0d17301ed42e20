/*
 * Starts one seeded app host per refresh schedule and measures cold starts of each in a fresh
 * browser page. A probe script bundled up front is handed to each page and exposes two promises,
 * one for the first rows and one for the idle page; `measureRun` waits for both and returns their
 * timings. These gather in each case's own `timings` list, from which medians are taken per figure
 * for the table and the closing ratios. The order of `cases` is kept from set-up to the last
 * lines, where results are picked by position.
 */
import { type FakeFault, faults } from '@nimbrova/fake-provider';
import type { AutoUpdateSchedule } from '@nimbrova/providers';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { findBrowserTools } from '../player_platform/tests/browser_harness';
import type { AppHost } from '../mobile/tests/app_host_fixture';
import { generateHomePlaylist } from './home_ui/home_playlist';
import { startSeededAppHost } from './home_ui/seeded_app_host';
import { inFreshPage, runBrowserBench } from './lib/browser_bench';
import { bundleProbe, within } from './lib/browser_probe';
import { median } from './lib/timing';
import type {
  StartIdleTiming,
  StartProbeWindow,
  StartRowsTiming,
} from './start_refresh/start_probe_api';

// A cold start of the same cached 100,000-channel playlist with the "every launch" refresh and
// with refresh off: navigation to the first channel rows, and to the page's last busy stretch.
// Every host serves the same build to one Chromium, taking turns round by round; the refresh
// downloads the full playlist from a local fake provider each time.

const size = 100_000;
const runs = 5;
const warmups = 1;
const viewport = { width: 1280, height: 720 };
/**
 * The limit applies to each of the two probe reads separately, so one run can take up to twice
 * this long before it fails.
 */
const stuckAfterMs = 90_000;
const targetRatio = 1.1;
// A provider that answers this late lets the rows show first, so the refresh's own work lands
// while the user can already press keys.
const lateAnswerMs = 3_000;

/**
 * `key` names the case's scratch directory and its playlist path, so it must be unique. The ratios
 * at the end unpack the medians in this order: refresh, late, off.
 */
const cases: readonly {
  key: string;
  label: string;
  schedule: AutoUpdateSchedule;
  lateMs: number;
}[] = [
  { key: 'refresh', label: 'every launch', schedule: 'everyLaunch', lateMs: 0 },
  { key: 'late', label: 'answer late', schedule: 'everyLaunch', lateMs: lateAnswerMs },
  { key: 'off', label: 'refresh off', schedule: 'never', lateMs: 0 },
];

/** The playlist's answer, held back `ms` after its request arrived. */
function answerAfter(ms: number): FakeFault {
  // The promise runs its executor at once, so `release` is set before the callback below can use
  // it. Once released, the promise stays resolved; a second delay therefore needs a new call.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // The countdown begins when the callback runs, not when the fault is registered, so the time the
  // page takes to start does not eat into the delay.
  return faults.held(held, () => void setTimeout(release, ms));
}

/**
 * The property names match those of the probe on the window, which lets `measureRun` use one key
 * for both the lookup and the result type.
 */
interface StartTiming {
  readonly rows: StartRowsTiming;
  readonly idle: StartIdleTiming;
}

const { chromiumPath, missing } = findBrowserTools({ ffmpeg: false });
if (missing.length > 0) {
  console.log(`Start-up refresh benchmark skipped, not found: ${missing.join(', ')}`);
  process.exit(0);
}

/**
 * Uses `probeScript`, a constant initialised further down, so it must not be called before that
 * line has run.
 */
function measureRun(browser: Browser, host: AppHost, errors: string[]): Promise<StartTiming> {
  return inFreshPage(browser, { viewport, probeScript, errors }, async (page) => {
    await page.goto(host.openUrl.href);
    // The evaluated function returns the probe's promise, and `evaluate` waits for it to settle
    // inside the page before handing back the value.
    const read = <K extends 'rows' | 'idle'>(key: K) =>
      within(
        key,
        page.evaluate(
          (name): unknown => (window as unknown as StartProbeWindow).startProbe[name],
          key,
        ),
        stuckAfterMs,
      ) as Promise<StartTiming[K]>;
    // Reading one after the other does not distort the figures: both promises are already under
    // way in the page and carry times taken there.
    return { rows: await read('rows'), idle: await read('idle') };
  });
}

const probeScript = await bundleProbe(join(import.meta.dirname, 'start_refresh', 'start_probe.ts'));
await runBrowserBench(
  'start-refresh',
  chromiumPath!,
  async ({ scratch, provider, keep, launch }) => {
    const playlist = generateHomePlaylist(size, provider.baseUrl);
    // Hosts are set up concurrently, but `Promise.all` returns them in the order of `cases`
    // whichever finishes first.
    const measured = await Promise.all(
      cases.map(async (entry) => {
        const path = `/live_${entry.key}.m3u`;
        // The text is the same for each case, but a path of its own lets a fault added for the
        // late case leave the others' downloads alone.
        provider.serveFile(path, { body: playlist.m3u, contentType: 'audio/x-mpegurl' });
        const host = keep(
          await startSeededAppHost(join(scratch, entry.key), provider, path, entry.schedule),
        );
        return { ...entry, path, host, timings: [] as StartTiming[] };
      }),
    );
    const browser = await launch();

    const errors: string[] = [];
    // Round 0 is the warm-up and rounds 1 to 5 are recorded. With three cases, round 1 runs late,
    // off, refresh and round 2 runs off, refresh, late.
    for (let round = 0; round < warmups + runs; round++) {
      // The order turns every round, so none gains from what another warmed.
      const order = measured.map((_, index) => measured[(index + round) % measured.length]!);
      for (const entry of order) {
        if (entry.lateMs > 0) {
          // The fault is good for one request, so it is added anew before each late run, the
          // warm-up included, and before the page opens and can ask for the playlist.
          provider.addFault({ path: entry.path, times: 1, fault: answerAfter(entry.lateMs) });
        }
        const timing = await measureRun(browser, entry.host, errors);
        if (round >= warmups) entry.timings.push(timing);
      }
    }

    // Gives one median per case, in the order of `cases`. Each figure is sorted out on its own, so
    // the numbers in one column may come from different runs.
    const figure = (pick: (timing: StartTiming) => number) =>
      measured.map(({ timings }) => median(timings.map(pick)));
    const rowsOf = [
      ['navigation → menu painted', (t: StartTiming) => t.rows.menu.paintedMs],
      ['navigation → first channel rows painted', (t: StartTiming) => t.rows.rows.paintedMs],
      ['navigation → page idle', (t: StartTiming) => t.idle.idleMs],
      ['long tasks (over 50 ms), added up', (t: StartTiming) => t.idle.longTaskMs],
      ['  of them after the rows showed', (t: StartTiming) => t.idle.afterRowsMs],
      ['  the longest after the rows showed', (t: StartTiming) => t.idle.longestAfterRowsMs],
    ] as const;

    console.log(
      `Start-up of a cached ${size.toLocaleString('en')}-channel playlist: the "every launch" ` +
        `refresh (its answer at once, and ${lateAnswerMs / 1000} s late) against refresh off, ` +
        `${viewport.width}×${viewport.height}`,
    );
    console.log(
      `(median of ${runs} cold starts each after ${warmups} warm-up, hosts taking turns in one ` +
        `Chromium, timed in the page; the "Live" tile is clicked as soon as the menu shows; the ` +
        `refresh downloads the same list again; "page idle" is the end of the last long task once ` +
        `the "Updating…" chip has gone)\n`,
    );
    const cell = (text: string) => text.padStart(15);
    console.log('figure (ms)'.padEnd(40) + measured.map(({ label }) => cell(label)).join(''));
    for (const [label, pick] of rowsOf) {
      console.log(
        label.padEnd(40) +
          figure(pick)
            .map((ms) => cell(ms.toFixed(0)))
            .join(''),
      );
    }
    // The comparison uses the unrounded ratio: 1104 ms against 1000 ms prints as 1.10× but is
    // MISSED, because 1.104 exceeds 1.1.
    const verdict = (ratio: number) =>
      `${ratio.toFixed(2)}× (target ≤ ${targetRatio}×: ${ratio <= targetRatio ? 'met' : 'MISSED'})`;
    const [rowsNow, rowsLate, rowsOff] = figure((t) => t.rows.rows.paintedMs) as number[];
    // The gap skips the late case, whose idle time appears in the table but gets no verdict.
    const [idleNow, , idleOff] = figure((t) => t.idle.idleMs) as number[];
    console.log(`\nfirst rows, every launch / refresh off: ${verdict(rowsNow! / rowsOff!)}`);
    console.log(`  with the answer late: ${verdict(rowsLate! / rowsOff!)}`);
    console.log(`page idle, every launch / refresh off: ${verdict(idleNow! / idleOff!)}`);
    // Page errors are listed after the results and do not change the verdicts. The list is shared
    // by all rounds and hosts, so an entry may stem from the warm-up.
    if (errors.length > 0) console.log(`\nPage errors during the runs:\n  ${errors.join('\n  ')}`);
  },
);
