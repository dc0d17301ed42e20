/*
 * Follows guide data from its source to the screen: first for the built-in demo, then for an added
 * M3U playlist whose header names a gzipped XMLTV guide. The guide is generated around the start
 * time, so the expected programme titles are known in advance. The tests run in order on one page
 * and build on each other: the first returns to the home screen, the second adds the playlist
 * there and stays on the guide, and the third starts the player from that guide.
 */
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { browserSuiteTitle, findBrowserTools } from '../../player_platform/tests/browser_harness';
import { type BrowserApp, hlsFiles, startBrowserApp, waitMs } from './browser_app';
import { homePage } from './home_page';
import { xmltvDocument } from './xmltv_guide';

const tools = findBrowserTools({ ffmpeg: true });
const title = browserSuiteTitle('Guide of an M3U playlist in Chromium', tools);

const hour = 3_600_000;

/**
 * Three programmes a channel, the one on now running from an hour before the start to two after,
 * so the walk never meets a change of programme. The guide calls the second channel by name only.
 */
function guideAround(now: number): string {
  const channels = [
    { id: 'river.tv', name: 'River News', show: 'River' },
    { id: 'hill.tv', name: 'Hill Sport', show: 'Hill' },
  ];
  // Offsets in hours from now. With now at 12:00, Earlier runs 09:00 to 11:00, Live 11:00 to 14:00
  // and Later 14:00 to 16:00.
  const slots = [
    { from: -3, to: -1, name: 'Earlier' },
    { from: -1, to: 2, name: 'Live' },
    { from: 2, to: 4, name: 'Later' },
  ];
  return xmltvDocument(
    channels,
    channels.flatMap(({ id, show }) =>
      slots.map((slot) => ({
        channel: id,
        start: now + slot.from * hour,
        stop: now + slot.to * hour,
        title: `${show} ${slot.name}`,
      })),
    ),
  );
}

/**
 * Hill has no tvg-id and is called "Hill Sport HD" here but "Hill Sport" in the guide, so its
 * programmes appear only if the two names are matched despite the suffix.
 */
const playlist = (baseUrl: string) =>
  [
    `#EXTM3U x-tvg-url="${baseUrl}/guide.xml.gz"`,
    '#EXTINF:-1 tvg-id="river.tv" group-title="News",River News',
    `${baseUrl}/river/index.m3u8`,
    '#EXTINF:-1 group-title="Sport",Hill Sport HD',
    `${baseUrl}/hill/index.m3u8`,
    '',
  ].join('\n');

describe.skipIf(tools.missing.length > 0)(title, { timeout: 30_000 }, () => {
  let app: BrowserApp;
  let page: Page;

  beforeAll(async () => {
    app = await startBrowserApp(tools, {
      name: 'm3u-guide',
      // The guide is built when the provider is set up, so its offsets count from the start of the
      // app rather than from the loading of this module.
      provider: (clips) => ({
        files: {
          ...hlsFiles(clips, ['/river', '/hill']),
          '/guide.xml.gz': { body: gzipSync(guideAround(Date.now())) },
        },
      }),
      playlists: { '/tv.m3u': playlist },
    });
    page = app.page;
    await app.open('/');
  }, 90_000);

  afterAll(() => app?.stop());

  const home = () => homePage(page);
  // Looks up the cell inside the row whose name matches exactly, so a programme shown for the
  // wrong channel does not satisfy a test.
  const liveCell = (channel: string) =>
    page.getByRole('group', { name: channel, exact: true }).locator('[data-state="live"]');

  it('shows the built-in demo with a programme on now on every channel from the first start', async () => {
    await page.getByRole('button', { name: /Nimbrova demo/ }).click({ timeout: waitMs });
    await home().openLive();
    const demoChannels = ['Demo Bars', 'Demo Pattern', 'Demo Colours', 'Demo Zoom'];
    await home().waitForChannels(demoChannels);
    await page.goto(app.url('/epg'));
    for (const channel of demoChannels) await liveCell(channel).waitFor({ timeout: waitMs });
    // The next test adds its playlist from the home screen, so the guide must be left again.
    await page.goto(app.url('/'));
  });

  it("adds the playlist, and the guide screen shows its gzip guide's programmes", async () => {
    await home().addPlaylist(`${app.provider.baseUrl}/tv.m3u`);
    await home().openLive();
    await home().waitForChannels(['River News', 'Hill Sport HD']);

    await page.goto(app.url('/epg'));
    await page.getByRole('heading', { name: 'TV Guide' }).waitFor({ timeout: waitMs });
    await liveCell('River News').filter({ hasText: 'River Live' }).waitFor({ timeout: waitMs });
    await liveCell('Hill Sport HD').filter({ hasText: 'Hill Live' }).waitFor({ timeout: waitMs });
    expect(await page.getByRole('alert').count()).toBe(0);
    // The guide screen was reached by a full page load after the playlist was added, so a single
    // request shows that the guide was kept and not downloaded again.
    expect(app.provider.requestsTo('/guide.xml.gz')).toHaveLength(1);
  });

  it("shows now and next in the player's banner after a switch", async () => {
    await liveCell('River News').click({ timeout: waitMs });
    await page.locator('[data-phase="playing"]').waitFor({ timeout: waitMs });
    // PageUp on River News has to lead to Hill Sport HD, the other channel of the playlist.
    await page.keyboard.press('PageUp');
    const banner = page.getByRole('status', { name: 'Channel info' });
    // Waiting for the new name first makes sure the banner has moved on from River before its
    // programmes are read.
    await banner.filter({ hasText: 'Hill Sport HD' }).waitFor({ timeout: waitMs });
    // The \S+ stands for the time, which depends on the clock and time zone, while the anchors pin
    // down the rest of the line.
    await banner.getByText(/^Now \S+ Hill Live$/).waitFor({ timeout: waitMs });
    await banner.getByText(/^Next \S+ Hill Later$/).waitFor({ timeout: waitMs });
  });
});
