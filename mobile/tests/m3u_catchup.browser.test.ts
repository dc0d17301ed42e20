/*
 * Checks that clicking a past programme in the guide requests the right replay address from the
 * provider. A generated XMLTV guide and an M3U playlist are served by the test provider, and the
 * playlist is added through the home screen once for both cases. Each case then opens the guide
 * afresh, clicks the channel's past cell and reads the provider's request log to see which path
 * and query the player used.
 */
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { browserSuiteTitle, findBrowserTools } from '../../player_platform/tests/browser_harness';
import { type BrowserApp, hlsFiles, startBrowserApp, waitMs } from './browser_app';
import { homePage } from './home_page';
import { xmltvDocument } from './xmltv_guide';

const tools = findBrowserTools({ ffmpeg: true });
const title = browserSuiteTitle('Catch-up of an M3U playlist in Chromium', tools);

const hour = 3_600_000;
// The guide writes whole minutes, so the replayed programme's times are whole minutes too.
const now = Math.floor(Date.now() / 60_000) * 60_000;
/**
 * A two-hour programme that ended an hour ago, well inside the two days the playlist offers. With
 * now at 12:00 it runs from 09:00 to 11:00.
 */
const earlier = { start: now - 3 * hour, stop: now - hour };

function guide(): string {
  // Each channel gets exactly one finished programme and one that is on now, so the click on the
  // past cell below has a single target; Playwright refuses a click that matches several elements.
  const ids = ['river.tv', 'hill.tv'];
  return xmltvDocument(
    ids.map((id) => ({ id, name: id })),
    ids.flatMap((id) => [
      { channel: id, ...earlier, title: `${id} Earlier` },
      { channel: id, start: earlier.stop, stop: now + 2 * hour, title: `${id} Live` },
    ]),
  );
}

// River gives its own append source; Hill replays through the header's default source.
const playlist = (baseUrl: string) =>
  [
    `#EXTM3U x-tvg-url="${baseUrl}/guide.xml.gz" catchup="default" catchup-days="2" ` +
      `catchup-source="${baseUrl}/archive/index.m3u8?from={utc}&to={utcend}&min={duration:60}"`,
    '#EXTINF:-1 tvg-id="river.tv" catchup="append" catchup-source="?utc={utc}&lutc={lutc}",River News',
    `${baseUrl}/river/index.m3u8`,
    '#EXTINF:-1 tvg-id="hill.tv",Hill Sport',
    `${baseUrl}/hill/index.m3u8`,
    '',
  ].join('\n');

describe.skipIf(tools.missing.length > 0)(title, { timeout: 30_000 }, () => {
  let app: BrowserApp;
  let page: Page;

  beforeAll(async () => {
    app = await startBrowserApp(tools, {
      name: 'm3u-catchup',
      provider: (clips) => ({
        files: {
          ...hlsFiles(clips, ['/river', '/hill', '/archive']),
          '/guide.xml.gz': { body: gzipSync(guide()) },
        },
      }),
      playlists: { '/tv.m3u': playlist },
    });
    page = app.page;
    await app.open('/');
    await homePage(page).addPlaylist(`${app.provider.baseUrl}/tv.m3u`);
  }, 90_000);

  afterAll(() => app?.stop());

  // The placeholders are expected as Unix seconds. The division leaves no fraction because the
  // times are whole minutes.
  const seconds = (ms: number) => String(ms / 1000);

  // River's template is added to its own stream address, so the path stays /river/index.m3u8.
  // Hill's request goes to /archive instead, and its min is the length in units of 60 seconds:
  // 7200 / 60 = 120.
  it.each([
    {
      channel: 'River News',
      path: '/river/index.m3u8',
      query: { utc: seconds(earlier.start) },
    },
    {
      channel: 'Hill Sport',
      path: '/archive/index.m3u8',
      query: { from: seconds(earlier.start), to: seconds(earlier.stop), min: '120' },
    },
  ])(
    'replays a past programme of $channel from the guide at $path',
    async ({ channel, path, query }) => {
      await page.goto(app.url('/epg'));
      const row = page.getByRole('group', { name: channel, exact: true });
      await row.locator('[data-state="past"]').click({ timeout: waitMs });
      await page.waitForURL((url) => url.pathname.startsWith('/catchup/'), { timeout: waitMs });
      // Live playback can request the same path without a query, so only requests that carry one
      // count as replays.
      const replays = () =>
        app.provider
          .requestsTo(path)
          .filter((request) => Object.keys(request.query).length > 0)
          .map((request) => request.query);
      // Polling is needed because the address changes before the stream request has to arrive.
      // objectContaining lets further parameters through, such as River's lutc, whose value is not
      // checked.
      await expect
        .poll(replays, { timeout: waitMs })
        .toContainEqual(expect.objectContaining(query));
    },
  );
});
