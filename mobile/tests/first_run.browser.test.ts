/*
 * Walks a newly started app through its opening screens in Chromium: splash, start panel, demo, an
 * M3U address, addresses that fail, an Xtream Codes account and a restart of the host. The tests
 * share one app, one fake provider and one stored state, so they must run in order. The failing
 * addresses expect the channels of the M3U test to survive, and the restart expects those of the
 * account.
 */
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type FakeProvider, faults } from '@nimbrova/fake-provider';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { browserSuiteTitle, findBrowserTools } from '../../player_platform/tests/browser_harness';
import { type BrowserApp, startBrowserApp, waitMs } from './browser_app';
import { homePage } from './home_page';
import { m3uText } from './m3u_text';

const tools = findBrowserTools({ ffmpeg: false });
const title = browserSuiteTitle('First run in Chromium', tools);

const screenshotDirectory = fileURLToPath(new URL('../../docs/screenshots/', import.meta.url));
// Screenshots are refreshed on request only, so an ordinary run leaves the checked-in files alone.
const saveScreenshots = process.env.NIMBROVA_SCREENSHOTS === '1';

/**
 * The tests list these channels without playing them, so the addresses need not lead to a stream.
 */
const providerPlaylist = m3uText([
  { tvgId: 'river', group: 'News', name: 'River News', url: 'http://127.0.0.1:9/river.ts' },
  { tvgId: 'hill', group: 'Sport', name: 'Hill Sport', url: 'http://127.0.0.1:9/hill.ts' },
]);

describe.skipIf(tools.missing.length > 0)(title, { timeout: 30_000 }, () => {
  let app: BrowserApp;
  let openUrl: URL;
  let provider: FakeProvider;
  let page: Page;
  let home: ReturnType<typeof homePage>;

  beforeAll(async () => {
    // Each fault is tied to one path, so /list.m3u and the account keep answering normally beside
    // the two failing addresses.
    app = await startBrowserApp(tools, {
      name: 'first-run',
      provider: {
        files: { '/list.m3u': { body: providerPlaylist } },
        faults: [
          { path: '/denied.m3u', fault: faults.status(403) },
          { path: '/portal.m3u', fault: faults.html() },
        ],
        accounts: [
          { username: 'viewer', password: 's3cret', streams: [{ stream_id: 7, name: 'Lake TV' }] },
        ],
      },
    });
    // The last test replaces page and home and reads app.host.openUrl again, because this openUrl
    // was taken from the host before its restart.
    ({ provider, page } = app);
    ({ openUrl } = app.host);
    home = homePage(page);
  }, 90_000);

  // If startup fails, app is still undefined; the optional call keeps teardown from adding a
  // second error.
  afterAll(() => app?.stop());

  // Both helpers read page when called, so they follow the new page after the restart.
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  const addressField = () => page.getByLabel('Playlist URL', { exact: true });

  async function screenshot(name: string): Promise<void> {
    if (saveScreenshots) await page.screenshot({ path: join(screenshotDirectory, name) });
  }

  // In-app navigation keeps the page, so home shows the holder's state, not a restore.
  const openAddPlaylist = () => home.openAddPlaylist();

  it('shows the splash with the device identity, then the start panel offering the demo', async () => {
    await page.goto(openUrl.href);
    await page.waitForURL((url) => url.pathname === '/splash', { timeout: waitMs });
    await page.getByText(/^Mac Address: /).waitFor({ timeout: waitMs });
    // Nothing is clicked to leave the splash. Once this button shows, the app has moved on, so the
    // path can be read without polling.
    await button('Add Playlist').waitFor({ timeout: waitMs });
    expect(new URL(page.url()).pathname).toBe('/');
    await page.getByText('Nimbrova demo', { exact: true }).waitFor({ timeout: waitMs });
    await page.getByText('Your MAC is Activated.').waitFor({ timeout: waitMs });
    // Exactly one text of six digits without a leading zero: 482913 would count, 048291 would not.
    // The count does not wait, so it comes after the waits above.
    expect(await page.getByText(/^[1-9]\d{5}$/).count()).toBe(1);
    await screenshot('start_panel.png');
  });

  it('opens the demo playlist from its card by keyboard and lists its channels', async () => {
    const card = page.getByRole('button', { name: /Nimbrova demo/ });
    await card.focus();
    await page.keyboard.press('Enter');
    await page.getByText('Nimbrova demo', { exact: true }).waitFor({ timeout: waitMs });
    await home.openLive();
    // Only the first two names are compared, so the demo may list more channels after them.
    expect((await home.channelNames()).slice(0, 2)).toEqual(['Demo Bars', 'Demo Pattern']);
  });

  it('loads an M3U address from the add-playlist screen and goes home to its channels', async () => {
    await openAddPlaylist();
    await screenshot('add_playlist.png');
    // The address is typed with two spaces on either side, and the load has to succeed all the
    // same.
    await addressField().fill(`  ${provider.baseUrl}/list.m3u  `);
    await page.getByLabel('Name (optional)').fill('Fake provider');
    await button('Load Playlist').click();
    await page.waitForURL((url) => url.pathname === '/', { timeout: waitMs });
    await page.getByText('Fake provider', { exact: true }).waitFor({ timeout: waitMs });
    await home.openLive();
    await home.waitForChannels(['River News', 'Hill Sport']);
  });

  // The cases fail in different ways: an error status, a successful answer with the wrong content,
  // and a scheme that is not accepted. Each must give its own message.
  it.each([
    {
      name: 'an address the provider refuses with 403',
      path: '/denied.m3u',
      expected: 'Access denied (403). Check your username and password.',
    },
    {
      name: 'a Wi-Fi login page answering 200',
      path: '/portal.m3u',
      expected:
        'This address did not return a playlist. If you are on a hotel or public Wi-Fi, sign in to it first, then try again.',
    },
    {
      name: 'a local file',
      path: 'file:///etc/passwd',
      expected: 'Only http:// and https:// addresses can be loaded.',
    },
  ])('shows the reason for $name and keeps the previous playlist', async ({ path, expected }) => {
    await openAddPlaylist();
    // A path such as /denied.m3u is put after the provider's address, while the file: address is
    // typed as it stands.
    await addressField().fill(path.startsWith('/') ? provider.baseUrl + path : path);
    await button('Load Playlist').click();
    await page.getByRole('alert').filter({ hasText: expected }).waitFor({ timeout: waitMs });
    expect(new URL(page.url()).pathname).toBe('/add-playlist');
    // Back through the list of playlists, which the menu opened the form from.
    await page.goBack();
    // The first step back must have landed before the second is taken, as home lies two entries
    // back in the history.
    await page.waitForURL((url) => url.pathname === '/playlists', { timeout: waitMs });
    await page.goBack();
    await home.openLive();
    await home.waitForChannels(['River News', 'Hill Sport']);
  });

  it('connects an Xtream Codes account, and does nothing without a password', async () => {
    await openAddPlaylist();
    await page.getByRole('tab', { name: 'URL' }).focus();
    // The right arrow moves from the URL tab to its neighbour, whose form has the server, username
    // and password fields.
    await page.keyboard.press('ArrowRight');
    await page.getByLabel('Server URL').fill(provider.baseUrl);
    await page.getByLabel('Username').fill('viewer');
    await button('Connect').click();
    // With the password empty, the click must neither raise an alert nor leave the button disabled
    // as if a connection were under way.
    expect(await page.getByRole('alert').count()).toBe(0);
    expect(await button('Connect').isEnabled()).toBe(true);
    await page.getByLabel('Password').fill('s3cret');
    await button('Connect').click();
    // No name was typed, so the playlist is called after the username and the host, without the
    // port.
    await page.getByText('viewer@127.0.0.1', { exact: true }).waitFor({ timeout: waitMs });
    await home.openLive();
    await home.waitForChannels(['Lake TV']);
  });

  // Last, as it leaves the provider answering with a login page.
  it('at the next start, a login page in place of the playlist keeps the channels and says why', async () => {
    // Both faults are added only now, since the account had to connect in the test before.
    provider.addFault({ path: '/player_api.php', fault: faults.html() });
    provider.addFault({ path: '/get.php', fault: faults.html() });
    await page.close();
    await app.restartHost();
    page = await app.newPage();
    // The old helper is bound to the closed page, so a new one is made for the new page.
    home = homePage(page);
    await page.goto(app.host.openUrl.href);
    await page
      .getByRole('status')
      .filter({
        hasText:
          'This address did not return a playlist. If you are on a hotel or public Wi-Fi, sign in to it first, then try again. The channels you had are still shown.',
      })
      .waitFor({ timeout: waitMs });
    // One request exactly: the address is tried at this start, but not again and again after the
    // login page.
    expect(provider.requestsTo('/get.php')).toHaveLength(1);
    await home.openLive();
    // The provider now answers both addresses with a login page, so Lake TV has to come from what
    // was kept before the restart.
    await home.waitForChannels(['Lake TV']);
  });
});
