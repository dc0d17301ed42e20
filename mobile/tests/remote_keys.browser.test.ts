import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, chromium, type Locator, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  browserSuiteTitle,
  chromiumArgs,
  findBrowserTools,
} from '../../player_platform/tests/browser_harness';
import { type AppHost, startAppHost } from './app_host_fixture';

const tools = findBrowserTools({ ffmpeg: false });
const { chromiumPath } = tools;
const title = browserSuiteTitle('Remote-control keys in Chromium', tools);

const screenshotDirectory = fileURLToPath(new URL('../../docs/screenshots/', import.meta.url));
const waitMs = 15_000;

describe.skipIf(tools.missing.length > 0)(title, { timeout: 30_000 }, () => {
  let scratch: string;
  let host: AppHost;
  let browser: Browser;
  let page: Page;
  const pageErrors: string[] = [];

  beforeAll(async () => {
    scratch = await mkdtemp(join(tmpdir(), 'nimbrova-remote-keys-'));
    host = await startAppHost(scratch);
    browser = await chromium.launch({ executablePath: chromiumPath!, args: [...chromiumArgs] });
    page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await page.goto(host.openUrl.href);
    await page.waitForURL((url) => url.pathname === '/', { timeout: waitMs });
  }, 90_000);

  afterAll(async () => {
    await browser?.close();
    await host?.stop();
    if (scratch) await rm(scratch, { recursive: true, force: true });
    expect(pageErrors).toEqual([]);
  });

  const demoCard = () => page.getByRole('button', { name: /Nimbrova demo/ });
  const addCard = () => page.getByRole('button', { name: 'Add Playlist', exact: true });
  const hasFocus = (control: Locator) =>
    control.evaluate((node) => node === document.activeElement);

  it('walks the start panel with the arrows and shows the focus ring', async () => {
    await demoCard().waitFor({ timeout: waitMs });
    await page.keyboard.press('ArrowDown');
    expect(await hasFocus(demoCard())).toBe(true);
    await page.keyboard.press('ArrowRight');
    expect(await hasFocus(addCard())).toBe(true);
    expect(
      await addCard().evaluate((node) => {
        const { outlineStyle, outlineWidth, outlineColor } = getComputedStyle(node);
        return `${outlineStyle} ${outlineWidth} ${outlineColor}`;
      }),
    ).toBe('solid 2px rgb(124, 58, 237)');
    if (process.env.NIMBROVA_SCREENSHOTS === '1') {
      await page.screenshot({ path: join(screenshotDirectory, 'remote_focus.png') });
    }
    await page.keyboard.press('ArrowLeft');
    expect(await hasFocus(demoCard())).toBe(true);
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
});
