/*
 * Opens the app in Chromium and checks that the home screen's preview shows a moving picture with
 * nothing over it, on fresh starts and after a visit to the player. One app and its provider serve
 * the whole suite. The page variable is replaced by each fresh start, and the full screen test
 * carries on with the last one, so it has to run after them.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { browserSuiteTitle, findBrowserTools } from '../../player_platform/tests/browser_harness';
import { type BrowserApp, hlsFiles, startBrowserApp, waitMs } from './browser_app';
import { homePage } from './home_page';
import { m3uText } from './m3u_text';
import { expectPreviewPlaysUncovered } from './preview_plays';

const tools = findBrowserTools({ ffmpeg: true });
const title = browserSuiteTitle('Preview cover in Chromium', tools);

function playlistText(baseUrl: string): string {
  return m3uText([
    { tvgId: 'clip', group: 'Clips', name: 'Clip Channel', url: `${baseUrl}/hls/index.m3u8` },
    { tvgId: 'live', group: 'Clips', name: 'Live Channel', url: `${baseUrl}/live/index.m3u8` },
  ]);
}

describe.skipIf(tools.missing.length > 0)(title, { timeout: 60_000 }, () => {
  let app: BrowserApp;
  let page: Page;

  beforeAll(async () => {
    app = await startBrowserApp(tools, {
      name: 'preview-cover',
      provider: (clips) => {
        const files = hlsFiles(clips, ['/hls', '/live']);
        // Without its end tag the clip is a live stream, whose playlist the player reloads.
        const live = files['/live/index.m3u8']!;
        // Either tag tells a player that no more segments will come, so both are cut; the other
        // fields of the entry stay as they are.
        files['/live/index.m3u8'] = {
          ...live,
          body: String(live.body).replace(/#EXT-X-(ENDLIST|PLAYLIST-TYPE:VOD)/g, ''),
        };
        return { files };
      },
      playlists: { '/list.m3u': playlistText },
      seed: { name: 'Test list', path: '/list.m3u' },
    });
    ({ page } = app);
  }, 90_000);

  // app is still undefined if the start itself failed.
  afterAll(() => app?.stop());

  // The number only fills %i in the title. The callback takes just the name, so each channel goes
  // through the same steps twice.
  it.each([
    ['Clip Channel', 1],
    ['Clip Channel', 2],
    ['Live Channel', 1],
    ['Live Channel', 2],
  ])('fresh start with %s focused (%i): the first preview shows its picture', async (name) => {
    page = await app.newPage();
    await app.open();
    await homePage(page).openLive();
    await homePage(page).channelRow(name).focus();
    await expectPreviewPlaysUncovered(page);
  });

  it('shows the picture again after full screen and back', async () => {
    await homePage(page).channelRow('Clip Channel').press('Enter');
    await page.waitForURL((url) => url.pathname.startsWith('/player/'), { timeout: waitMs });
    // Escape is pressed only once the player really plays, so the preview has to start again after
    // a true playback.
    await page.locator('[data-phase="playing"]').waitFor({ timeout: waitMs });
    await page.keyboard.press('Escape');
    await page.waitForURL((url) => url.pathname === '/', { timeout: waitMs });
    await expectPreviewPlaysUncovered(page);
  });
});
