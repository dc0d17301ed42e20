/*
 * Changes settings through their rows in a Chromium page, then restarts the host on the same data
 * and checks that the same values come back. The setup writes hidden categories and a watch
 * history through the host's preference store before the app is first opened, so the page starts
 * with something to show and clear. The last test repeats the expectations of the first and has no
 * changes of its own, so the order must stay. The middle test uses the settings page the first one
 * leaves open.
 */
import { HostPreferenceStore } from '@nimbrova/platform/browser';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { browserSuiteTitle, findBrowserTools } from '../../player_platform/tests/browser_harness';
import { type BrowserApp, startBrowserApp, waitMs } from './browser_app';

const tools = findBrowserTools({ ffmpeg: false });
const title = browserSuiteTitle('Settings screen in Chromium', tools);

/**
 * The channel id doubles as the name and the time is fixed, so entries differ only in id and
 * stream type, the latter deciding which history they count towards.
 */
const watched = (channelId: string, streamType: string) => ({
  channelId,
  name: channelId,
  streamType,
  watchedAt: '2024-05-06T07:08:09.010',
});

describe.skipIf(tools.missing.length > 0)(title, { timeout: 60_000 }, () => {
  let app: BrowserApp;
  let page: Page;

  beforeAll(async () => {
    app = await startBrowserApp(tools, {
      name: 'settings',
      permissions: ['clipboard-read', 'clipboard-write'],
    });
    page = app.page;
    // What earlier use left behind goes in through the host, where the app will find it.
    const preferences = new HostPreferenceStore(app.api);
    // Two categories start hidden; the first test shows News again, which leaves Sports and gives
    // the subtitle "1 hidden".
    await preferences.setString('nimbrova.hidden_categories', '["News","Sports"]');
    // One entry of each kind, so that clearing the live history can be seen to leave the film: "No
    // entries" beside "1 entries".
    await preferences.setString(
      'nimbrova.watch_history',
      JSON.stringify([watched('live-1', 'live'), watched('film-1', 'vod')]),
    );
  }, 90_000);

  afterAll(() => app?.stop());

  /** Opens the app from the address the host printed, then its settings. */
  async function openSettings(): Promise<void> {
    await app.open('/settings');
    await page.getByRole('heading', { name: 'Settings', level: 1 }).waitFor({ timeout: waitMs });
  }

  // Finds a row's current value as the first span that follows its title in the same parent. The
  // title must match in full, and the first match wins if it appears more than once.
  const subtitle = (rowTitle: string) =>
    page.getByText(rowTitle, { exact: true }).first().locator('xpath=following-sibling::span[1]');
  const dialog = (name: string) => page.getByRole('dialog', { name });

  // Relies on the dialog bearing the same name as its row. Picking a radio closes the dialog by
  // itself, and waiting for it to go keeps the next row from being clicked while it is still up.
  async function choose(rowTitle: string, label: string): Promise<void> {
    await page.getByText(rowTitle, { exact: true }).click();
    await dialog(rowTitle).getByRole('radio', { name: label }).click();
    await dialog(rowTitle).waitFor({ state: 'detached', timeout: waitMs });
  }

  it('changes every setting from its row', async () => {
    await openSettings();
    await choose('Auto-Update Playlist', 'Daily');
    await choose('Time Format', '12-hour (AM/PM)');
    await choose('Live Stream Format', 'HLS (.m3u8)');

    await page.getByText('Hidden Categories', { exact: true }).click();
    await dialog('Hidden Categories').getByRole('button', { name: 'Show News' }).click();
    // Showing a category is not a final choice like a radio, so this dialog is closed by key.
    await page.keyboard.press('Escape');
    await dialog('Hidden Categories').waitFor({ state: 'detached', timeout: waitMs });

    await page.getByText('Clear Live History', { exact: true }).click();
    await dialog('Clear Live History').getByText('1 entries will be removed.').waitFor();
    await dialog('Clear Live History').getByRole('button', { name: 'Clear' }).click();

    expect(await subtitle('Auto-Update Playlist').textContent()).toBe('Daily');
    expect(await subtitle('Time Format').textContent()).toBe('12-hour (AM/PM)');
    expect(await subtitle('Live Stream Format').textContent()).toBe('HLS (.m3u8)');
    expect(await subtitle('Hidden Categories').textContent()).toBe('1 hidden');
    expect(await subtitle('Clear Live History').textContent()).toBe('No entries');
    expect(await subtitle('Clear Movies History').textContent()).toBe('1 entries');
    if (process.env.NIMBROVA_SCREENSHOTS === '1') {
      await page.evaluate(() => window.scrollTo(0, 0));
      await page.screenshot({ path: 'docs/screenshots/settings.png' });
    }
  });

  it('opens the web service page in a new tab and copies the device values', async () => {
    const website = page.getByText('Manage Playlists on Website', { exact: true });
    // Parsed to get the host with its port but without the scheme, which is how the subtitle shows
    // the address.
    const demo = new URL(app.host.demoOrigin);
    expect(await subtitle('Manage Playlists on Website').textContent()).toBe(
      `${demo.host}/manage-playlists`,
    );
    // The wait is set up before the click. Clicking first could let the new tab open before anyone
    // listens, and the wait would then run until its timeout.
    const [opened] = await Promise.all([page.context().waitForEvent('page'), website.click()]);
    await opened.waitForLoadState('domcontentloaded');
    expect(opened.url()).toBe(`${app.host.demoOrigin}/manage-playlists`);
    await opened.close();
    // Six lower-case hex pairs joined by colons. Reading the text fails if more than one element
    // matches, so the value must be on the page once.
    const mac = await page.getByText(/^[0-9a-f]{2}(:[0-9a-f]{2}){5}$/).textContent();
    // Six digits without a leading zero, that is 100000 to 999999.
    expect(await page.getByText(/^[1-9]\d{5}$/).count()).toBe(1);

    await page.getByRole('button', { name: 'Copy Mac Address' }).click();
    await page.getByText('Mac Address copied', { exact: true }).waitFor({ timeout: waitMs });
    // Reading the clipboard from the page depends on the permissions granted in the setup.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(mac);
  });

  it('finds every change again after the host restarts on the same data', async () => {
    // What the page held in memory is no proof of saving, so the host is restarted and the app
    // opened anew before the values are read.
    await app.restartHost();
    await openSettings();
    await page.getByText('Set up a PIN').waitFor({ timeout: waitMs });
    expect(await subtitle('Auto-Update Playlist').textContent()).toBe('Daily');
    expect(await subtitle('Time Format').textContent()).toBe('12-hour (AM/PM)');
    expect(await subtitle('Live Stream Format').textContent()).toBe('HLS (.m3u8)');
    expect(await subtitle('Hidden Categories').textContent()).toBe('1 hidden');
    expect(await subtitle('Clear Live History').textContent()).toBe('No entries');
    expect(await subtitle('Clear Movies History').textContent()).toBe('1 entries');
  });
});
