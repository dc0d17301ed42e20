/*
 * Measures how busy the page's main thread is while the multi-view screen plays more and more
 * video panes, and prints a table of medians. It makes clips, serves them from a fake provider,
 * seeds a host with a playlist of them, and drives one page through the stages in order. Panes are
 * only added, never removed, so each stage builds on the one before and the empty screen has to be
 * sampled first.
 */
import { type FakeFile, startFakeProvider } from '@nimbrova/fake-provider';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type CDPSession, chromium, type Page } from 'playwright-core';
import {
  chromiumArgs,
  findBrowserTools,
  makeClips,
} from '../player_platform/tests/browser_harness';
import { startSeededAppHost } from './home_ui/seeded_app_host';
import { median } from './lib/timing';

// The multi-view screen of the built app with 0, 1 and 4 HLS panes playing: how much of each
// second the page's main thread spends on tasks, from Chromium's own task accounting
// (Performance.getMetrics, TaskDuration and ScriptDuration), sampled second by second.

const paneNames = ['one', 'two', 'three', 'four'];
const samples = 10;
const sampleMs = 1_000;
// The 10 s clip is listed this many times over, so no pane ends while it is measured.
const clipRepeats = 12;
const viewport = { width: 1280, height: 720 };
const waitMs = 30_000;

/**
 * Missing tools end the run with exit code 0, a skip rather than a failure, and before any
 * directory or server exists.
 */
const { chromiumPath, ffmpegPath, missing } = findBrowserTools({ ffmpeg: true });
if (missing.length > 0) {
  console.log(`Multi-view benchmark skipped, not found: ${missing.join(', ')}`);
  process.exit(0);
}

/** The clip's playlist with its segments listed `times` over, each round after a discontinuity. */
function repeatedPlaylist(playlist: string, times: number): string {
  const lines = playlist.trim().split('\n');
  // All lines before the first `#EXTINF` are the header, which must appear only once, so the
  // clip's playlist needs at least one segment.
  const firstSegment = lines.findIndex((line) => line.startsWith('#EXTINF'));
  const header = lines.slice(0, firstSegment);
  // The end marker is taken out here and put back once after the last round; left inside, it would
  // declare the stream finished after the first.
  const segments = lines.slice(firstSegment).filter((line) => line !== '#EXT-X-ENDLIST');
  // The clip's timestamps start over with each round, and the discontinuity tag tells the player
  // to expect that. Twelve rounds get eleven tags, as the first round follows the header directly.
  const rounds = Array.from({ length: times }, (_, round) =>
    round === 0 ? segments : ['#EXT-X-DISCONTINUITY', ...segments],
  );
  return [...header, ...rounds.flat(), '#EXT-X-ENDLIST', ''].join('\n');
}

function playlistText(baseUrl: string): string {
  // These paths must match the keys under which the clip files are served, such as
  // `/one/index.m3u8`.
  const entries = paneNames.map((name) => [
    `#EXTINF:-1 tvg-id="${name}" group-title="Bench",Pane ${name}`,
    `${baseUrl}/${name}/index.m3u8`,
  ]);
  return ['#EXTM3U', ...entries.flat(), ''].join('\n');
}

interface SecondSample {
  readonly busyMs: number;
  readonly scriptMs: number;
}

/** Main-thread task and script time of each of `samples` seconds, per second of page time. */
async function sampleBusyTime(cdp: CDPSession): Promise<SecondSample[]> {
  // The durations are running totals in seconds, so one reading means little by itself and only
  // the difference between two is used. A metric that Chromium does not report counts as 0.
  const read = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? 0;
    return { at: value('Timestamp'), task: value('TaskDuration'), script: value('ScriptDuration') };
  };
  const seconds: SecondSample[] = [];
  let before = await read();
  for (let index = 0; index < samples; index++) {
    await new Promise((resolve) => setTimeout(resolve, sampleMs));
    const after = await read();
    // The timer may fire late, so the page's own clock gives the length of the interval. If task
    // time grows by 0.25 s over 1.02 s, the result is about 245 ms per second.
    const elapsed = after.at - before.at;
    seconds.push({
      busyMs: ((after.task - before.task) / elapsed) * 1000,
      scriptMs: ((after.script - before.script) / elapsed) * 1000,
    });
    // The end of one sample is the start of the next, so no work falls between them uncounted.
    before = after;
  }
  return seconds;
}

/**
 * Waits until the sheet has left the DOM, so that it cannot cover the next pane to be clicked. A
 * step that takes longer than `waitMs` throws.
 */
async function addPane(page: Page, index: number, channelId: string): Promise<void> {
  await page.locator(`[data-pane="${index}"]`).click({ timeout: waitMs });
  const sheet = page.getByRole('dialog', { name: 'Select Channel' });
  await sheet.locator(`[data-channel-id="${channelId}"]`).click({ timeout: waitMs });
  await sheet.waitFor({ state: 'detached', timeout: waitMs });
}

/**
 * A position past half a second shows that playback really moves, not just that a video element
 * exists. The count must match exactly, so one video too many also runs into the timeout.
 */
async function waitForPlaying(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    (expected) =>
      Array.from(document.querySelectorAll('video')).filter((video) => video.currentTime > 0.5)
        .length === expected,
    count,
    { timeout: waitMs, polling: 100 },
  );
}

const scratch = await mkdtemp(join(tmpdir(), 'nimbrova-multi-view-bench-'));
const clips = await makeClips(ffmpegPath!, join(scratch, 'clips'));
const files: Record<string, FakeFile> = {};
// Every pane gets the same clips under its own path, so each plays from separate URLs. Only the
// playlists are rewritten; segments are served as they are.
for (const name of paneNames) {
  for (const [file, body] of clips.hls) {
    files[`/${name}/${file}`] = file.endsWith('.m3u8')
      ? {
          body: repeatedPlaylist(body.toString('utf8'), clipRepeats),
          contentType: 'application/vnd.apple.mpegurl',
        }
      : { body, contentType: 'video/mp2t' };
  }
}
const provider = await startFakeProvider({ files });
// Added after the start because the entries need the provider's base URL.
provider.serveFile('/bench.m3u', { body: playlistText(provider.baseUrl) });
const host = await startSeededAppHost(scratch, provider, '/bench.m3u');
const browser = await chromium.launch({ executablePath: chromiumPath!, args: [...chromiumArgs] });

try {
  const page = await browser.newPage({ viewport });
  await page.goto(host.openUrl.href);
  // The address reads "/" before the splash too; the home screen names the list once shown.
  await page.getByText('bench.m3u', { exact: true }).waitFor({ timeout: waitMs });
  await page.goto(new URL('/multi-view', host.openUrl.origin).href);
  await page.locator('[data-pane="0"]').waitFor({ timeout: waitMs });
  // Read before the first sampling, since it opens and closes the picker, work that would
  // otherwise count as idle-screen load.
  const tileIds = await channelTileIds(page);
  const cdp = await page.context().newCDPSession(page);
  // Must come before the first reading. `timeTicks` selects wall-clock time rather than the
  // thread's CPU time.
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });

  const rows: [label: string, seconds: SecondSample[]][] = [];
  rows.push(['screen open, no pane playing', await sampleBusyTime(cdp)]);
  await addPane(page, 0, tileIds[0]!);
  await waitForPlaying(page, 1);
  rows.push(['1 HLS pane playing', await sampleBusyTime(cdp)]);
  // Starts at 1 because the first pane is already playing, and goes one by one because each choice
  // uses the picker.
  for (let index = 1; index < paneNames.length; index++)
    await addPane(page, index, tileIds[index]!);
  await waitForPlaying(page, paneNames.length);
  rows.push([`${paneNames.length} HLS panes playing`, await sampleBusyTime(cdp)]);
  // A pane that stalled or ended while sampled would make the figure flatter than it is.
  await page.waitForFunction(
    (expected) =>
      Array.from(document.querySelectorAll('video')).filter(
        (video) => !video.paused && !video.ended,
      ).length === expected,
    paneNames.length,
    { timeout: waitMs },
  );

  console.log(
    `Multi-view: main-thread busy time per second at ${viewport.width}×${viewport.height}, 320×240 H.264/AAC HLS clips through the host relay`,
  );
  console.log(`(${samples} one-second samples each, Chromium TaskDuration and ScriptDuration)\n`);
  console.log(
    'panes'.padEnd(32) +
      'busy ms/s'.padStart(11) +
      'range'.padStart(15) +
      'script ms/s'.padStart(13),
  );
  for (const [label, seconds] of rows) {
    const busy = seconds.map((second) => second.busyMs);
    // Sorts `busy` in place, which the range below relies on for its lowest and highest values.
    // With ten samples the median is the sixth smallest, not the mean of the middle two.
    const middle = median(busy);
    // `median` has sorted them.
    const range = `${busy[0]!.toFixed(1)}–${busy.at(-1)!.toFixed(1)}`;
    // Taken separately from the busy median, so the two figures may come from different seconds.
    const script = median(seconds.map((second) => second.scriptMs));
    console.log(
      label.padEnd(32) +
        middle.toFixed(1).padStart(11) +
        range.padStart(15) +
        script.toFixed(1).padStart(13),
    );
  }
} finally {
  // The users go before what they use: the page, then the host, then the provider, and last the
  // directory that holds the host's data.
  await browser.close();
  await host.stop();
  await provider.stop();
  await rm(scratch, { recursive: true, force: true });
}

/** The ids of the picker's channels, read from a sheet opened on the first pane and closed. */
async function channelTileIds(page: Page): Promise<string[]> {
  await page.locator('[data-pane="0"]').click({ timeout: waitMs });
  const sheet = page.getByRole('dialog', { name: 'Select Channel' });
  await sheet.locator('[data-channel-id]').first().waitFor({ timeout: waitMs });
  // `evaluateAll` does not wait for matches, so without the wait for a first tile it could return
  // an empty list.
  const ids = await sheet
    .locator('[data-channel-id]')
    .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('data-channel-id')!));
  // Closes the sheet without clicking a tile, which leaves the first pane empty for the baseline.
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached', timeout: waitMs });
  return ids;
}
