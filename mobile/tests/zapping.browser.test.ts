import { HostParentalClient } from '@nimbrova/parental';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { browserSuiteTitle, findBrowserTools } from '../../player_platform/tests/browser_harness';
import { type BrowserApp, hlsFiles, startBrowserApp, waitMs } from './browser_app';
import { homePage } from './home_page';
import { m3uText } from './m3u_text';

const tools = findBrowserTools({ ffmpeg: true });
const title = browserSuiteTitle('Zapping in the player in Chromium', tools);

// Numbered by their place: 1 Alpha, 2 Bravo, 3 Charlie, 4 Delta, 5 Echo; Bravo alone is not
// news, and Echo is locked.
const channels = [
  ['Alpha', 'News'],
  ['Bravo', 'Sport'],
  ['Charlie', 'News'],
  ['Delta', 'News'],
  ['Echo', 'News'],
] as const;
const pin = '2468';

function playlistText(baseUrl: string): string {
  return m3uText(
    channels.map(([name, group]) => ({
      name,
      group,
      url: `${baseUrl}/${name.toLowerCase()}/index.m3u8`,
    })),
  );
}

describe.skipIf(tools.missing.length > 0)(title, { timeout: 60_000 }, () => {
  let app: BrowserApp;
  let page: Page;

  beforeAll(async () => {
    app = await startBrowserApp(tools, {
      name: 'zapping',
      provider: (clips) => ({
        files: hlsFiles(
          clips,
          channels.map(([name]) => `/${name.toLowerCase()}`),
        ),
      }),
      playlists: { '/list.m3u': playlistText },
      seed: { name: 'Zap list', path: '/list.m3u' },
      pin,
    });
    page = app.page;
    await new HostParentalClient(app.api).lockChannel(app.channelIds.get('Echo')!);
    await app.open();
  }, 90_000);

  afterAll(() => app?.stop());

  const banner = () => page.getByRole('status', { name: 'Channel info' });
  const pinDialog = () => page.getByRole('dialog', { name: 'Channel Locked' });
  const playerPath = (name: string) => `/player/${encodeURIComponent(app.channelIds.get(name)!)}`;

  /** Waits until `name` plays, its banner up with its number, on the page's first `<video>`. */
  async function playing(name: string, number: number): Promise<void> {
    await page.waitForURL((url) => url.pathname === playerPath(name), { timeout: waitMs });
    await banner()
      .filter({ hasText: name })
      .filter({ hasText: String(number) })
      .waitFor({
        timeout: waitMs,
      });
    await page.locator('[data-phase="playing"]').waitFor({ timeout: waitMs });
    // The view stayed: the stream changed in the element that played the first channel.
    expect(await page.evaluate(() => 'zapMark' in document.querySelector('video')!)).toBe(true);
  }

  it('zaps through the list it was opened from, by number, back to the last channel, and from the side list', async () => {
    const home = homePage(page);
    await home.openLive();
    await home.categoryRow('News').click();
    await home.waitForChannels(['Alpha', 'Charlie', 'Delta', 'Echo']);
    // On the list, the channel keys page it: the short list fits one page.
    await home.channelRow('Alpha').focus();
    const focusedName = () =>
      page.evaluate(
        () => document.activeElement?.querySelector('[data-channel-name]')?.textContent,
      );
    await page.keyboard.press('PageDown');
    expect(await focusedName()).toBe('Echo');
    await page.keyboard.press('PageUp');
    expect(await focusedName()).toBe('Alpha');
    await page.keyboard.press('Enter');
    await page.waitForURL((url) => url.pathname === playerPath('Alpha'), { timeout: waitMs });
    await page.locator('[data-phase="playing"]').waitFor({ timeout: waitMs });
    await page.evaluate(() => Object.assign(document.querySelector('video')!, { zapMark: true }));

    // Channel up and down keep to the news list, round its end; the locked channel asks for the
    // PIN, and is skipped when it is not given.
    await page.keyboard.press('PageUp');
    await playing('Charlie', 3);
    await page.keyboard.press('PageDown');
    await playing('Alpha', 1);
    await page.keyboard.press('PageDown');
    await pinDialog().getByRole('button', { name: 'Cancel' }).click({ timeout: waitMs });
    await playing('Delta', 4);

    // A typed number shows as typed and is taken once typing pauses, from the whole playlist.
    await page.keyboard.press('2');
    await page.getByRole('status', { name: 'Channel number' }).filter({ hasText: '2' }).waitFor({
      timeout: waitMs,
    });
    await playing('Bravo', 2);
    await page.keyboard.press('l');
    await playing('Delta', 4);

    await page.keyboard.press('9');
    await page.keyboard.press('9');
    await page.keyboard.press('Enter');
    await page.getByText('No channel 99', { exact: true }).waitFor({ timeout: waitMs });
    expect(new URL(page.url()).pathname).toBe(playerPath('Delta'));

    // With the controls hidden, the arrows zap and Enter opens the side list on the channel shown.
    const controlsHidden = page.locator('[data-player-controls][data-visible="false"]');
    await controlsHidden.waitFor({ timeout: waitMs });
    await page.keyboard.press('ArrowUp');
    // The digits of the PIN go into its field, not to the player.
    await pinDialog().getByLabel('PIN').pressSequentially(pin, { timeout: waitMs });
    await page.keyboard.press('Enter');
    await playing('Echo', 5);
    await controlsHidden.waitFor({ timeout: waitMs });
    await page.keyboard.press('Enter');
    const list = page.getByRole('dialog', { name: 'Channel list' });
    await list.waitFor({ timeout: waitMs });
    expect(await list.locator('[data-channel-name]').allTextContents()).toEqual([
      'Alpha',
      'Charlie',
      'Delta',
      'Echo',
    ]);
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.textContent))
      .toContain('Echo');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('Enter');
    await list.waitFor({ state: 'detached', timeout: waitMs });
    await playing('Charlie', 3);

    // Back closes the side list alone; another Back leaves for the row last played.
    await controlsHidden.waitFor({ timeout: waitMs });
    await page.keyboard.press('ArrowLeft');
    await list.waitFor({ timeout: waitMs });
    await page.keyboard.press('Escape');
    await list.waitFor({ state: 'detached', timeout: waitMs });
    expect(new URL(page.url()).pathname).toBe(playerPath('Charlie'));
    await page.keyboard.press('Escape');
    await page.waitForURL((url) => url.pathname === '/', { timeout: waitMs });
    await expect
      .poll(() => home.channelRow('Charlie').evaluate((row) => row === document.activeElement))
      .toBe(true);
  });

  it('zaps through the same list after a reload of the player address', async () => {
    await page.keyboard.press('Enter');
    await page.waitForURL((url) => url.pathname === playerPath('Charlie'), { timeout: waitMs });
    await page.reload();
    await page.locator('[data-phase="playing"]').waitFor({ timeout: waitMs });
    await page.evaluate(() => Object.assign(document.querySelector('video')!, { zapMark: true }));
    await page.keyboard.press('PageDown');
    await playing('Alpha', 1);
    await page.keyboard.press('PageDown');
    await pinDialog().getByRole('button', { name: 'Cancel' }).click({ timeout: waitMs });
    await playing('Delta', 4);
  });
});
