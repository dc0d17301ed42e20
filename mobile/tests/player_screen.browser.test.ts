import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type FakeProvider, faults, startFakeProvider } from '@nimbrova/fake-provider';
import { createHostPlatform, hostConnectionFromLocation } from '@nimbrova/platform/browser';
import {
  activePlaylistNotifierProvider,
  allChannelsProvider,
  platformBindingAtom,
  playlistCacheFileName,
} from '@nimbrova/providers';
import { createStore } from 'jotai/vanilla';
import { type Browser, chromium, type Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  browserSuiteTitle,
  chromiumArgs,
  findBrowserTools,
  makeClips,
} from '../../player_platform/tests/browser_harness';
import { type AppHost, startAppHost } from './app_host_fixture';

const tools = findBrowserTools({ ffmpeg: true });
const { chromiumPath, ffmpegPath } = tools;
const title = browserSuiteTitle('Player screen in Chromium', tools);

const screenshotPath = fileURLToPath(new URL('../../docs/screenshots/player.png', import.meta.url));
// Every wait on the page ends well inside the test's own limit.
const waitMs = 15_000;

function playlistText(baseUrl: string): string {
  return [
    '#EXTM3U',
    '#EXTINF:-1 tvg-id="clip" group-title="Test clips",Clip Channel',
    `${baseUrl}/hls/index.m3u8`,
    '#EXTINF:-1 tvg-id="busy" group-title="Test clips",Busy Channel',
    `${baseUrl}/busy/live.ts`,
    '#EXTINF:-1 tvg-id="denied" group-title="Test clips",Denied Channel',
    `${baseUrl}/denied/index.m3u8`,
    '',
  ].join('\n');
}

describe.skipIf(tools.missing.length > 0)(title, { timeout: 30_000 }, () => {
  let scratch: string;
  let provider: FakeProvider;
  let host: AppHost;
  let openUrl: URL;
  let browser: Browser;
  let page: Page;
  const channelIds = new Map<string, string>();
  const pageErrors: string[] = [];

  beforeAll(async () => {
    scratch = await mkdtemp(join(tmpdir(), 'nimbrova-player-screen-'));
    const [clips, started] = await Promise.all([
      makeClips(ffmpegPath!, join(scratch, 'clips')),
      startAppHost(scratch),
    ]);
    host = started;
    openUrl = host.openUrl;
    const files = Object.fromEntries(
      [...clips.hls].map(([name, body]) => [
        `/hls/${name}`,
        {
          body,
          contentType: name.endsWith('.m3u8') ? 'application/vnd.apple.mpegurl' : 'video/mp2t',
        },
      ]),
    );
    provider = await startFakeProvider({ files });
    provider.serveFile('/list.m3u', {
      body: playlistText(provider.baseUrl),
      contentType: 'audio/x-mpegurl',
    });
    provider.addFault({ path: '/busy/live.ts', fault: faults.status(884) });
    provider.addFault({ path: '/denied/index.m3u8', fault: faults.status(403) });

    // The playlist goes in as the app itself would add it: the same holder, over the host's API,
    // so the app finds its session and cached channels at start.
    const platform = createHostPlatform(hostConnectionFromLocation(openUrl)!);
    const store = createStore();
    store.set(platformBindingAtom, { ...platform, now: () => new Date() });
    const notifier = store.set(activePlaylistNotifierProvider);
    await notifier.restored;
    await notifier.loadFromUrl(`${provider.baseUrl}/list.m3u`, 'Test list');
    for (const channel of store.get(allChannelsProvider)) channelIds.set(channel.name, channel.id);
    // The cache is written after the load settles; the app restores from it.
    await vi.waitFor(
      async () => expect(await platform.documents.exists(playlistCacheFileName)).toBe(true),
      { timeout: waitMs },
    );

    browser = await chromium.launch({ executablePath: chromiumPath!, args: [...chromiumArgs] });
    page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
    page.on('pageerror', (error) => pageErrors.push(error.message));
    // The token arrives with the first address; later addresses reuse the tab's session.
    await page.goto(openUrl.href);
    await page.waitForURL((url) => url.pathname === '/', { timeout: waitMs });
  }, 90_000);

  afterAll(async () => {
    await browser?.close();
    await host?.stop();
    await provider?.stop();
    if (scratch) await rm(scratch, { recursive: true, force: true });
    expect(pageErrors).toEqual([]);
  });

  beforeEach(() => provider.clearRequests());

  const controls = (visible: boolean) =>
    page.locator(`[data-player-controls][data-visible="${visible}"]`);
  const videoTime = () => page.evaluate(() => document.querySelector('video')?.currentTime ?? -1);

  async function openPlayer(name: string): Promise<void> {
    await page.goto(new URL(`/player/${channelIds.get(name)}`, openUrl.origin).href);
  }

  it('loads the three channels of the list', () => {
    expect([...channelIds.keys()]).toEqual(['Clip Channel', 'Busy Channel', 'Denied Channel']);
  });

  it('plays a clip with its controls, which hide, come back, seek, and Back leaves', async () => {
    await openPlayer('Clip Channel');

    await page.locator('[data-phase="playing"]').waitFor({ timeout: waitMs });
    await controls(true).waitFor({ timeout: waitMs });
    expect(await page.getByText('Clip Channel', { exact: true }).count()).toBe(1);
    expect(await page.getByText('Test clips', { exact: true }).count()).toBe(1);
    const started = await videoTime();
    await page.waitForFunction((t) => document.querySelector('video')!.currentTime > t, started, {
      timeout: waitMs,
      polling: 50,
    });

    // Nothing touches the page: the overlay hides on its own.
    await controls(false).waitFor({ timeout: waitMs });
    await page.mouse.move(640, 360);
    await page.mouse.move(650, 370);
    await controls(true).waitFor({ timeout: waitMs });
    if (process.env.NIMBROVA_SCREENSHOTS === '1') {
      // The picture waits for the fade-in to finish.
      await page.waitForFunction(
        () => getComputedStyle(document.querySelector('[data-player-controls]')!).opacity === '1',
        null,
        { timeout: waitMs },
      );
      await mkdir(join(screenshotPath, '..'), { recursive: true });
      await page.screenshot({ path: screenshotPath });
    }

    // The overlay has been up for at least 3 s of play, so a tap at a tenth goes back in time.
    const bar = (await page.getByRole('slider', { name: 'Seek' }).boundingBox())!;
    await page.mouse.click(bar.x + bar.width * 0.1, bar.y + bar.height / 2);
    await page.waitForFunction(() => document.querySelector('video')!.currentTime < 2.5, null, {
      timeout: waitMs,
      polling: 50,
    });

    await page.keyboard.press('Escape');
    await page.waitForURL((url) => url.pathname === '/', { timeout: waitMs });
    // The view is removed as the screen unmounts, just after the address has changed.
    await page.locator('video').waitFor({ state: 'detached', timeout: waitMs });
  });

  it.each([
    {
      name: 'Busy Channel',
      path: '/busy/live.ts',
      expectedTitle: 'Stream Unavailable',
      expectedText:
        '"Busy Channel" is not available right now. Your provider\'s connection limit may have been reached. Try again in a moment or contact your provider.',
    },
    {
      name: 'Denied Channel',
      path: '/denied/index.m3u8',
      expectedTitle: 'Access Denied',
      expectedText:
        'You don\'t have permission to access "Denied Channel". Your subscription may have expired — check your playlist credentials.',
    },
  ])('shows the panel of $name, retries it, and goes back', async (row) => {
    await openPlayer(row.name);

    const panel = page.getByRole('alert');
    await panel.getByRole('heading', { name: row.expectedTitle }).waitFor({ timeout: waitMs });
    expect(await panel.getByText(row.expectedText, { exact: true }).count()).toBe(1);
    expect(await controls(true).count()).toBe(0);
    const tries = provider.requestsTo(row.path).length;

    await panel.getByRole('button', { name: 'Retry' }).click();
    await expect
      .poll(() => provider.requestsTo(row.path).length, { timeout: waitMs })
      .toBeGreaterThan(tries);
    await panel.getByRole('heading', { name: row.expectedTitle }).waitFor({ timeout: waitMs });

    await panel.getByRole('button', { name: 'Back to channels' }).click();
    await page.waitForURL((url) => url.pathname === '/', { timeout: waitMs });
  });
});
