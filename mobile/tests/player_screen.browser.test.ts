/*
 * Plays channels of a fake provider in Chromium and follows the player screen through playback,
 * reconnecting, the external player sheet and the error panels. The provider serves one clip as
 * HLS and answers two other paths with faults, and its playlist names one channel for each. The
 * cases share one app and page, but each opens its own player address, so none depends on where
 * the last one ended. The provider's request log, emptied before each case, shows whether the
 * player really loaded a stream again.
 */
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type FakeProvider, faults } from '@nimbrova/fake-provider';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { browserSuiteTitle, findBrowserTools } from '../../player_platform/tests/browser_harness';
import { type BrowserApp, hlsFiles, startBrowserApp, waitMs } from './browser_app';
import { m3uText } from './m3u_text';

const tools = findBrowserTools({ ffmpeg: true });
const title = browserSuiteTitle('Player screen in Chromium', tools);

/**
 * Resolved from the module's own address, so the picture lands in the same place whatever
 * directory the tests are started from.
 */
const screenshotPath = fileURLToPath(new URL('../../docs/screenshots/player.png', import.meta.url));

/**
 * Builds the list for a given base address, so its entries point at the provider that serves them.
 * The paths must match the files and faults set up in `beforeAll`; a changed path on one side
 * would give a different error than the one expected.
 */
function playlistText(baseUrl: string): string {
  const entry = (tvgId: string, name: string, path: string) => ({
    tvgId,
    group: 'Test clips',
    name,
    url: `${baseUrl}${path}`,
  });
  return m3uText([
    entry('clip', 'Clip Channel', '/hls/index.m3u8'),
    entry('busy', 'Busy Channel', '/busy/live.ts'),
    entry('denied', 'Denied Channel', '/denied/index.m3u8'),
  ]);
}

describe.skipIf(tools.missing.length > 0)(title, { timeout: 30_000 }, () => {
  let app: BrowserApp;
  let provider: FakeProvider;
  let page: Page;
  let channelIds: ReadonlyMap<string, string>;

  beforeAll(async () => {
    app = await startBrowserApp(tools, {
      name: 'player-screen',
      provider: (clips) => ({
        files: hlsFiles(clips),
        faults: [
          { path: '/busy/live.ts', fault: faults.status(884) },
          { path: '/denied/index.m3u8', fault: faults.status(403) },
        ],
      }),
      playlists: { '/list.m3u': playlistText },
      seed: { name: 'Test list', path: '/list.m3u' },
      permissions: ['clipboard-read', 'clipboard-write'],
    });
    // `channelIds` maps a channel's name to the id used in player addresses, so the cases can go
    // by name.
    ({ provider, page, channelIds } = app);
    await app.open();
  }, 90_000);

  afterAll(() => app?.stop());

  // Counts taken in a case then cover that case alone.
  beforeEach(() => provider.clearRequests());

  // Reads the state from the attribute because Playwright counts an element with zero opacity as
  // visible, so a faded-out overlay would still pass a plain visibility check.
  const controls = (visible: boolean) =>
    page.locator(`[data-player-controls][data-visible="${visible}"]`);
  // Gives -1 when there is no video element, which is below any real playing time.
  const videoTime = () => page.evaluate(() => document.querySelector('video')?.currentTime ?? -1);

  async function openPlayer(name: string): Promise<void> {
    await page.goto(app.url(`/player/${channelIds.get(name)}`));
  }

  it('loads the three channels of the list', () => {
    // Map keys come in insertion order, so this checks the order of the channels as well as their
    // names.
    expect([...channelIds.keys()]).toEqual(['Clip Channel', 'Busy Channel', 'Denied Channel']);
  });

  it('plays a clip with its controls, which hide, come back, seek, and Back leaves', async () => {
    await openPlayer('Clip Channel');

    await page.locator('[data-phase="playing"]').waitFor({ timeout: waitMs });
    await controls(true).waitFor({ timeout: waitMs });
    // Once in the top bar; the banner of the opening channel names it too.
    const outsideBanner = page.locator(':not([data-zap-banner] *)');
    const title = page.getByText('Clip Channel', { exact: true }).and(outsideBanner);
    expect(await title.count()).toBe(1);
    expect(await page.getByText('Test clips', { exact: true }).count()).toBe(1);
    const started = await videoTime();
    // The phase only says that the player believes it is playing; a time later than the first
    // reading shows that the video moves. The reading is passed in as `t` because the function
    // runs in the page.
    await page.waitForFunction((t) => document.querySelector('video')!.currentTime > t, started, {
      timeout: waitMs,
      polling: 50,
    });

    // Nothing touches the page: the overlay hides on its own.
    await controls(false).waitFor({ timeout: waitMs });
    // Two different positions, so the pointer moves over the page even if it already rested on the
    // first one.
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
    // Clicks at a tenth of the width and half the height: a bar 800 wide starting at x = 100 is
    // hit at x = 180.
    await page.mouse.click(bar.x + bar.width * 0.1, bar.y + bar.height / 2);
    // The limit lies below the 3 s already played, so simply playing on cannot satisfy it; only a
    // jump back can.
    await page.waitForFunction(() => document.querySelector('video')!.currentTime < 2.5, null, {
      timeout: waitMs,
      polling: 50,
    });

    await page.keyboard.press('Escape');
    await page.waitForURL((url) => url.pathname === '/', { timeout: waitMs });
    // The view is removed as the screen unmounts, just after the address has changed.
    await page.locator('video').waitFor({ state: 'detached', timeout: waitMs });
  });

  it('starts a live channel again once its stream ends, saying "Reconnecting…" meanwhile', async () => {
    await openPlayer('Clip Channel');
    await page.locator('[data-phase="playing"]').waitFor({ timeout: waitMs });
    // Taken once the clip plays, so the loads of the normal start are already in the number and
    // any increase comes from the reconnect.
    const loads = provider.requestsTo('/hls/index.m3u8').length;

    // The clip's playlist has an end: past its last frame the player reports the stream ended.
    await page.evaluate(() => {
      const video = document.querySelector('video')!;
      // Jumps to just before the end and lets the rest play out, so the end is reached by
      // playback: a clip of 10 s would go on from 9.8.
      video.currentTime = video.duration - 0.2;
    });
    // Has to come before the wait for "playing": that phase may still be set from the first start,
    // and waiting for it alone could pass before the stream has ended.
    await page.getByText('Reconnecting…', { exact: true }).waitFor({ timeout: waitMs });
    await page.locator('[data-phase="playing"]').waitFor({ timeout: waitMs });

    expect(provider.requestsTo('/hls/index.m3u8').length).toBeGreaterThan(loads);
  });

  it('opens the external player sheet: VLC is not installed here, Back closes it, the address is copied', async () => {
    await openPlayer('Clip Channel');
    await controls(true).waitFor({ timeout: waitMs });

    await page.getByRole('button', { name: 'Open in external player' }).click();
    const sheet = page.getByRole('dialog', { name: 'Open in external player' });
    await sheet.getByRole('button', { name: 'VLC' }).waitFor({ timeout: waitMs });
    // The page cannot learn of an app behind "vlc:", so it says none is there.
    await sheet.getByRole('button', { name: 'VLC' }).click();
    await page.getByRole('status').getByText('VLC is not installed').waitFor({ timeout: waitMs });
    // Choosing an app closes the sheet even though the app was not found, which is why the button
    // is pressed again below.
    expect(await sheet.count()).toBe(0);

    // Back closes the sheet, not the player, and the focus is on its button again.
    await page.getByRole('button', { name: 'Open in external player' }).click();
    await sheet.getByRole('button', { name: 'VLC' }).waitFor({ timeout: waitMs });
    await page.keyboard.press('Backspace');
    await sheet.waitFor({ state: 'detached', timeout: waitMs });
    // Backspace acts as Back here. The address must still be a player's, since the same key press
    // could have left the screen as well.
    expect(new URL(page.url()).pathname).toMatch(/^\/player\//);
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
      'Open in external player',
    );

    await page.getByRole('button', { name: 'Open in external player' }).click();
    await sheet.getByRole('button', { name: 'Copy stream URL' }).click();
    await page
      .getByRole('status')
      .getByText('URL copied to clipboard')
      .waitFor({ timeout: waitMs });
    // Reading the clipboard from the page needs the permission granted when the app was started.
    // The expected text is the address as it stands in the playlist.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${provider.baseUrl}/hls/index.m3u8`,
    );
  });

  // Each row ties a channel to its faulty path and to the exact wording of its panel, with the
  // channel's name filled in.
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
    // Taken as a starting point instead of expecting a fixed number, so the case does not depend
    // on how many requests the player makes before it gives up.
    const tries = provider.requestsTo(row.path).length;

    await panel.getByRole('button', { name: 'Retry' }).click();
    // The click returns before the new request has reached the provider, so the count is polled
    // until it grows.
    await expect
      .poll(() => provider.requestsTo(row.path).length, { timeout: waitMs })
      .toBeGreaterThan(tries);
    // The fault is still in place, so the retry has to end in the same panel, and the way back is
    // tried from there.
    await panel.getByRole('heading', { name: row.expectedTitle }).waitFor({ timeout: waitMs });

    await panel.getByRole('button', { name: 'Back to channels' }).click();
    await page.waitForURL((url) => url.pathname === '/', { timeout: waitMs });
  });
});
