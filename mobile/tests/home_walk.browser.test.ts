import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type FakeProvider, startFakeProvider } from '@nimbrova/fake-provider';
import { PinService } from '@nimbrova/parental';
import {
  HostApiClient,
  HostSecureStorage,
  hostConnectionFromLocation,
} from '@nimbrova/platform/browser';
import { type Browser, chromium, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  browserSuiteTitle,
  chromiumArgs,
  findBrowserTools,
  makeClips,
} from '../../player_platform/tests/browser_harness';
import { type AppHost, startAppHost } from './app_host_fixture';
import { homePage } from './home_page';

const tools = findBrowserTools({ ffmpeg: true });
const { chromiumPath, ffmpegPath } = tools;
const title = browserSuiteTitle('Home screen walk in Chromium', tools);

const screenshotDirectory = fileURLToPath(new URL('../../docs/screenshots/', import.meta.url));
// Screenshots are refreshed on request only, so an ordinary run leaves the checked-in files alone.
const saveScreenshots = process.env.NIMBROVA_SCREENSHOTS === '1';
const waitMs = 15_000;
const pin = '2468';

function playlistText(baseUrl: string): string {
  const clip = `${baseUrl}/hls/index.m3u8`;
  const entry = (group: string, name: string) => [
    `#EXTINF:-1 tvg-id="${name.toLowerCase().replace(/ /g, '-')}" group-title="${group}",${name}`,
    clip,
  ];
  return [
    '#EXTM3U',
    ...entry('News', 'River News'),
    ...entry('Football Live', 'Goal Live'),
    ...entry('News', 'Lake News'),
    ...entry('Kids', 'Toon Time'),
    ...entry('News', 'Night Desk'),
    '',
  ].join('\n');
}

const allLive = ['River News', 'Goal Live', 'Lake News', 'Toon Time', 'Night Desk'];

describe.skipIf(tools.missing.length > 0)(title, { timeout: 60_000 }, () => {
  let scratch: string;
  let provider: FakeProvider;
  let host: AppHost;
  let browser: Browser;
  let page: Page;
  let home: ReturnType<typeof homePage>;
  const pageErrors: string[] = [];

  beforeAll(async () => {
    scratch = await mkdtemp(join(tmpdir(), 'nimbrova-home-walk-'));
    const [clips, started] = await Promise.all([
      makeClips(ffmpegPath!, join(scratch, 'clips')),
      startAppHost(scratch),
    ]);
    host = started;
    provider = await startFakeProvider({
      files: Object.fromEntries(
        [...clips.hls].map(([name, body]) => [
          `/hls/${name}`,
          {
            body,
            contentType: name.endsWith('.m3u8') ? 'application/vnd.apple.mpegurl' : 'video/mp2t',
          },
        ]),
      ),
    });
    provider.serveFile('/walk.m3u', {
      body: playlistText(provider.baseUrl),
      contentType: 'audio/x-mpegurl',
    });
    const api = new HostApiClient(hostConnectionFromLocation(host.openUrl)!);
    await new PinService(new HostSecureStorage(api)).setPin(pin);

    browser = await chromium.launch({ executablePath: chromiumPath!, args: [...chromiumArgs] });
    page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
    page.on('pageerror', (error) => pageErrors.push(error.message));
    home = homePage(page);
  }, 90_000);

  afterAll(async () => {
    await browser?.close();
    await host?.stop();
    if (scratch) await rm(scratch, { recursive: true, force: true });
    expect(pageErrors).toEqual([]);
  });

  const button = (name: string) => page.getByRole('button', { name, exact: true });
  const sheet = (name: string) => page.getByRole('dialog', { name });
  const screenshot = async (name: string) => {
    if (saveScreenshots) await page.screenshot({ path: join(screenshotDirectory, name) });
  };

  async function backHome(): Promise<void> {
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/', { timeout: waitMs });
  }

  it('a new user adds an M3U address and lands on the home menu', async () => {
    await page.goto(host.openUrl.href);
    await button('Add Playlist').click({ timeout: waitMs });
    await page.getByLabel('Playlist URL', { exact: true }).fill(`${provider.baseUrl}/walk.m3u`);
    await page.getByLabel('Name (optional)').fill('Walk list');
    await button('Load Playlist').click();
    await page.waitForURL((url) => url.pathname === '/', { timeout: waitMs });
    await home.menu().waitFor({ timeout: waitMs });
    // No expiry date: the chip names the playlist.
    await page.getByText('Walk list', { exact: true }).waitFor({ timeout: waitMs });
    await screenshot('home_menu.png');
  });

  it('the Live tile opens every live channel, with its categories and counts', async () => {
    await home.menuTile('Live').click();
    await home.waitForChannels(allLive);
    const rows = await home.sidebar().getByRole('button').allTextContents();
    // The last button is the unlabelled "+" of MY GROUPS.
    expect(rows).toEqual(['All5', 'News3', 'Football Live1', 'Kids1', '']);
  });

  it('a category narrows the list; the Sports tab shows the sport channels', async () => {
    await home.categoryRow('News').click();
    await home.waitForChannels(['River News', 'Lake News', 'Night Desk']);
    await page.getByRole('button', { name: 'Sports', exact: true }).click();
    await home.waitForChannels(['Goal Live']);
    await page.getByRole('button', { name: 'Live', exact: true }).click();
    await home.waitForChannels(allLive);
  });

  it('a favourite gets its star and its own category of every kind', async () => {
    await home.channelRow('Lake News').click();
    await button('Add to Fav').click();
    await button('Remove Fav').waitFor({ timeout: waitMs });
    await home.channelRow('Lake News').getByLabel('Favourite').waitFor({ timeout: waitMs });
    await home.categoryRow('Favorite').click();
    await home.waitForChannels(['Lake News']);
    expect(await home.categoryRow('Favorite').textContent()).toBe('Favorite1');
  });

  it('a user group is created, filled from the channel actions and listed', async () => {
    await button('Create group').click();
    await sheet('New Group').getByPlaceholder('Group name').fill('Evening');
    await sheet('New Group').getByRole('button', { name: 'Create' }).click();
    await home.categoryRow('All').click();
    await home.channelRow('River News').click({ button: 'right' });
    await sheet('River News').getByRole('button', { name: 'Add to My Group' }).click();
    const addSheet = sheet('Add "River News" to…');
    await addSheet.getByRole('checkbox', { name: /Evening/ }).click();
    await addSheet.getByText('1 channel', { exact: true }).waitFor({ timeout: waitMs });
    await page.keyboard.press('Escape');
    await home.categoryRow('Evening').click();
    await home.waitForChannels(['River News']);
  });

  it('a hidden category leaves the sidebar and the list', async () => {
    await home.categoryRow('All').click();
    await home.categoryRow('Kids').click({ button: 'right' });
    await sheet('Kids').getByRole('button', { name: 'Hide Category' }).click();
    await page.getByText('"Kids" hidden', { exact: true }).waitFor({ timeout: waitMs });
    await home.waitForChannels(['River News', 'Goal Live', 'Lake News', 'Night Desk']);
    expect(await home.categoryRow('Kids').count()).toBe(0);
  });

  it('sorting reorders the list and marks the sort button', async () => {
    await page.getByRole('button', { name: 'Sort: Default Order' }).click();
    await sheet('Sort Channels').getByRole('radio', { name: 'Name Z → A' }).click();
    await home.waitForChannels(['River News', 'Night Desk', 'Lake News', 'Goal Live']);
    await page.getByRole('button', { name: 'Sort: Name Z → A' }).waitFor({ timeout: waitMs });
    await screenshot('home_browsing.png');
  });

  it('the top bar filter narrows the list as the user types', async () => {
    await page.getByPlaceholder('Search...').fill('news');
    await home.waitForChannels(['River News', 'Lake News']);
    await page.getByPlaceholder('Search...').fill('');
    await home.waitForChannels(['River News', 'Night Desk', 'Lake News', 'Goal Live']);
  });

  it('the search page finds a channel by its category and opens it', async () => {
    await button('Search').click();
    const search = page.getByRole('dialog', { name: 'Search' });
    await search.getByPlaceholder('Search').fill('football');
    await search.getByRole('button', { name: /Goal Live/ }).click();
    await page.waitForURL((url) => url.pathname.startsWith('/player/'), { timeout: waitMs });
    await page.locator('[data-phase="playing"]').waitFor({ timeout: waitMs });
    await backHome();
  });

  it('a double tap plays a channel, and back returns to the same list', async () => {
    await home.channelRow('River News').dblclick();
    await page.waitForURL((url) => url.pathname.startsWith('/player/'), { timeout: waitMs });
    await page.locator('[data-phase="playing"]').waitFor({ timeout: waitMs });
    await page.getByText('River News', { exact: true }).waitFor({ timeout: waitMs });
    await backHome();
    await home.waitForChannels(['River News', 'Night Desk', 'Lake News', 'Goal Live']);
    // Played from the list, so it heads the recently watched row (the search start did not count).
    const recent = page.getByRole('region', { name: 'RECENTLY WATCHED' });
    expect(await recent.getByRole('button').allTextContents()).toEqual(['Clear', 'RRiver News']);
  });

  it('a locked channel asks for the PIN once while the app runs', async () => {
    await home.channelRow('Night Desk').click({ button: 'right' });
    await sheet('Night Desk').getByRole('button', { name: 'Lock Channel' }).click();
    await home.channelRow('Night Desk').getByLabel('Locked').waitFor({ timeout: waitMs });
    await home.channelRow('Night Desk').dblclick();
    const dialog = page.getByRole('dialog', { name: 'Channel Locked' });
    await dialog.getByLabel('PIN').fill(pin);
    await dialog.getByRole('button', { name: 'Unlock' }).click();
    await page.locator('[data-phase="playing"]').waitFor({ timeout: waitMs });
    await backHome();
    await home.channelRow('Night Desk').dblclick();
    await page.locator('[data-phase="playing"]').waitFor({ timeout: waitMs });
    expect(await page.getByRole('dialog', { name: 'Channel Locked' }).count()).toBe(0);
    await backHome();
  });

  // Last, as it takes the provider away.
  it('after a restart the cached channels show with the provider gone', async () => {
    await page.close();
    await host.stop();
    await provider.stop();
    host = await startAppHost(scratch);
    page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
    page.on('pageerror', (error) => pageErrors.push(error.message));
    home = homePage(page);
    await page.goto(host.openUrl.href);
    await home.menuTile('Live').click({ timeout: waitMs });
    // The last chosen category ("All") and the stored sort order come back with the list.
    await home.waitForChannels(['River News', 'Night Desk', 'Lake News', 'Goal Live']);
    await home.categoryRow('Evening').waitFor({ timeout: waitMs });
  });
});
