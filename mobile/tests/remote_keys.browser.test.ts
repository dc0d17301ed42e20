/*
 * Drives the start panel and the add-playlist screen in a real Chromium page by key presses alone,
 * checking where focus lands, how the focus ring is drawn and which path is shown. One app and one
 * page serve the whole suite, so the tests depend on their order: the first leaves focus on Add
 * Playlist, the second asserts exactly that before it presses Enter, and both the second and third
 * end back at home. When a browser tool is missing the whole suite is skipped.
 */
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { browserSuiteTitle, findBrowserTools } from '../../player_platform/tests/browser_harness';
import { arrowTo } from './arrow_keys';
import { type BrowserApp, startBrowserApp, waitMs } from './browser_app';
import { focusRingOf } from './focus_ring';

const tools = findBrowserTools({ ffmpeg: false });
const title = browserSuiteTitle('Remote-control keys in Chromium', tools);

const screenshotDirectory = fileURLToPath(new URL('../../docs/screenshots/', import.meta.url));

describe.skipIf(tools.missing.length > 0)(title, { timeout: 30_000 }, () => {
  let app: BrowserApp;
  let page: Page;

  beforeAll(async () => {
    app = await startBrowserApp(tools, { name: 'remote-keys' });
    page = app.page;
    await app.open();
  }, 90_000);

  // Vitest runs this hook even when the setup failed; the optional call keeps a second error from
  // covering the first.
  afterAll(() => app?.stop());

  const demoCard = () => page.getByRole('button', { name: /Nimbrova demo/ });
  const addCard = () => page.getByRole('button', { name: 'Add Playlist', exact: true });
  // The comparison runs inside the page and gives a snapshot without waiting, so a caller that may
  // be early has to poll it.
  const hasFocus = (control: Locator) =>
    control.evaluate((node) => node === document.activeElement);

  it('walks the start panel with the arrows and shows the focus ring', async () => {
    await demoCard().waitFor({ timeout: waitMs });
    // The panel opens with its first card focused.
    await expect.poll(() => hasFocus(demoCard())).toBe(true);
    await page.keyboard.press('ArrowRight');
    expect(await hasFocus(addCard())).toBe(true);
    expect(await focusRingOf(addCard())).toEqual({
      style: 'solid',
      width: 4,
      color: 'rgb(255, 255, 255)',
    });
    if (process.env.NIMBROVA_SCREENSHOTS === '1') {
      await page.screenshot({ path: join(screenshotDirectory, 'remote_focus.png') });
    }
    await page.keyboard.press('ArrowLeft');
    expect(await hasFocus(demoCard())).toBe(true);
    // Puts focus back on Add Playlist, where the next test expects to find it.
    await page.keyboard.press('ArrowRight');
  });

  it('opens the add-playlist screen with Enter and comes home with Escape', async () => {
    expect(await hasFocus(addCard())).toBe(true);
    await page.keyboard.press('Enter');
    await page.waitForURL((url) => url.pathname === '/add-playlist', { timeout: waitMs });
    await page.getByLabel('Playlist URL', { exact: true }).waitFor({ timeout: waitMs });
    await page.keyboard.press('Escape');
    await page.waitForURL((url) => url.pathname === '/', { timeout: waitMs });
    await demoCard().waitFor({ timeout: waitMs });
    // Home has nothing behind it: another Back stays there.
    await page.keyboard.press('Escape');
    await page.keyboard.press('ArrowDown');
    expect(new URL(page.url()).pathname).toBe('/');
  });

  it('leaves the add-playlist screen by its back control, ringed like every control', async () => {
    // Where focus stands after the previous test is not asserted, so the card is sought with
    // arrows instead of a fixed key.
    await arrowTo(page, addCard());
    await page.keyboard.press('Enter');
    const back = page.getByRole('button', { name: 'Back', exact: true });
    await arrowTo(page, back);
    expect((await focusRingOf(back)).width).toBeGreaterThanOrEqual(3);
    await page.keyboard.press('Enter');
    await page.waitForURL((url) => url.pathname === '/', { timeout: waitMs });
    await demoCard().waitFor({ timeout: waitMs });
  });
});
