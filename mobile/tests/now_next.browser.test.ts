/*
 * Checks that the programme on now and the next one appear in the channel row, the preview, the
 * player's banner and the grid tile. The same tests run once per source, an M3U playlist and an
 * Xtream account, each with its own app but the same two channels and guide content. Within one
 * source the tests share a page and run in order: the list opened first is used by the next two,
 * and the grid test begins in the player that the banner test opened.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { browserSuiteTitle, findBrowserTools } from '../../player_platform/tests/browser_harness';
import {
  type BrowserApp,
  type BrowserAppOptions,
  hlsFiles,
  startBrowserApp,
  waitMs,
} from './browser_app';
import { homePage } from './home_page';
import { xmltvDocument } from './xmltv_guide';

const tools = findBrowserTools({ ffmpeg: true });
const title = browserSuiteTitle('Now and next in Chromium', tools);

const hour = 3_600_000;

/**
 * The lake channel's show runs from an hour before the start to three after it, a quarter gone
 * when the walk begins, so no change of programme falls inside the walk; the park has no guide.
 */
function lakeGuide(now: number): string {
  // Offsets are hours from now. With now at 12:00, Lake Morning runs 11:00 to 15:00 and Lake
  // Evening 15:00 to 16:00. The title parameter hides the suite title of the same name inside this
  // function.
  const programme = (from: number, to: number, title: string) => ({
    channel: 'lake.tv',
    start: now + from * hour,
    stop: now + to * hour,
    title,
  });
  return xmltvDocument(
    [{ id: 'lake.tv', name: 'Lake One' }],
    [programme(-1, 3, 'Lake Morning'), programme(3, 4, 'Lake Evening')],
  );
}

const playlist = (baseUrl: string) =>
  [
    `#EXTM3U url-tvg="${baseUrl}/lake.xml"`,
    '#EXTINF:-1 tvg-id="lake.tv" group-title="Nature",Lake One',
    `${baseUrl}/lake/index.m3u8`,
    '#EXTINF:-1 group-title="Nature",Park Two',
    `${baseUrl}/park/index.m3u8`,
    '',
  ].join('\n');

/**
 * Used for both the provider's account and the seeded login, so the two cannot drift apart.
 */
const account = { username: 'alice', password: 's3cret' };

/** The same two channels and guide, from an M3U playlist naming its guide or an Xtream account. */
const sources: readonly (readonly [string, Omit<BrowserAppOptions, 'name'>])[] = [
  [
    'M3U playlist',
    {
      provider: (clips) => ({
        files: {
          ...hlsFiles(clips, ['/lake', '/park']),
          '/lake.xml': { body: lakeGuide(Date.now()) },
        },
      }),
      playlists: { '/lake.m3u': playlist },
      seed: { name: 'Lake list', path: '/lake.m3u' },
    },
  ],
  [
    'Xtream account',
    {
      // Here epg_channel_id links stream 1 to the guide's lake.tv, the part that tvg-id plays in
      // the playlist. Stream 2 has no such link, and the keys of live are the stream ids as
      // strings.
      provider: (clips) => ({
        accounts: [
          {
            ...account,
            categories: [{ category_id: '1', category_name: 'Nature' }],
            streams: [
              { stream_id: 1, name: 'Lake One', category_id: '1', epg_channel_id: 'lake.tv' },
              { stream_id: 2, name: 'Park Two', category_id: '1' },
            ],
            live: { '1': clips.ts, '2': clips.ts },
            guide: lakeGuide(Date.now()),
          },
        ],
      }),
      seed: { name: 'Lake account', account },
    },
  ],
];

// The first item of each pair fills the %s in the title and the second is the source, so hooks and
// tests run separately for the two sources.
describe.skipIf(tools.missing.length > 0).each(sources)(
  `${title}: %s`,
  { timeout: 30_000 },
  (_, source) => {
    let app: BrowserApp;
    let page: Page;

    beforeAll(async () => {
      // Only the source differs between the runs; spreading it after the name works because its
      // type leaves name out.
      app = await startBrowserApp(tools, { name: 'now-next', ...source });
      page = app.page;
      await app.open('/');
    }, 90_000);

    afterAll(() => app?.stop());

    const home = () => homePage(page);

    it('shows the programme on now and its progress in the row of a channel the guide has', async () => {
      await home().openLive();
      await home().waitForChannels(['Lake One', 'Park Two']);
      const lake = home().channelRow('Lake One');
      await lake.getByText('Lake Morning', { exact: true }).waitFor({ timeout: waitMs });
      const progress = Number(
        await lake.getByRole('progressbar').getAttribute('aria-valuenow', { timeout: waitMs }),
      );
      // One of four hours has passed at the start, which is 25 percent. The value reaches 50 only
      // an hour later, so the upper bound leaves ample time for a slow run.
      expect(progress).toBeGreaterThanOrEqual(25);
      expect(progress).toBeLessThan(50);
      // The park serves as the counterexample: without guide data, its row must not draw a
      // progress bar. This is read after the lake's bar has appeared, when guide data is known to
      // be in use.
      expect(await home().channelRow('Park Two').getByRole('progressbar').count()).toBe(0);
    });

    it('shows now and next with their times in the preview of the focused channel', async () => {
      // A single click is enough for the preview; the next test double-clicks the same row to open
      // the player.
      await home().channelRow('Lake One').click();
      const preview = page.getByRole('group', { name: 'On now' });
      // The \S+ accepts whatever time is printed, since that depends on when and where the test
      // runs, while the title must match to the end.
      await preview.getByText(/^Now \S+ Lake Morning$/).waitFor({ timeout: waitMs });
      await preview.getByText(/^Next \S+ Lake Evening$/).waitFor({ timeout: waitMs });
    });

    it('shows the info banner with now and next as the player opens the channel', async () => {
      await home().channelRow('Lake One').dblclick();
      const banner = page.getByRole('status', { name: 'Channel info' });
      await banner.filter({ hasText: 'Lake One' }).waitFor({ timeout: waitMs });
      await banner.getByText(/^Now \S+ Lake Morning$/).waitFor({ timeout: waitMs });
      await banner.getByText(/^Next \S+ Lake Evening$/).waitFor({ timeout: waitMs });
      await page.locator('[data-phase="playing"]').waitFor({ timeout: waitMs });
    });

    it('shows the programme on now and its progress in the grid tile', async () => {
      // The banner test left the player open, so Escape has to lead back to the home screen before
      // the layout can be switched.
      await page.keyboard.press('Escape');
      await page.waitForURL((url) => url.pathname === '/', { timeout: waitMs });
      await page.getByRole('button', { name: 'Grid view' }).click({ timeout: waitMs });
      // The data attribute limits the match to channel buttons, so other buttons or texts naming
      // the lake are not taken for its tile.
      const tile = page.locator('button[data-channel-id]', { hasText: 'Lake One' });
      await tile.getByText('Lake Morning', { exact: true }).waitFor({ timeout: waitMs });
      expect(await tile.getByRole('progressbar').count()).toBe(1);
      await page.getByRole('button', { name: 'List view' }).click({ timeout: waitMs });
    });
  },
);
