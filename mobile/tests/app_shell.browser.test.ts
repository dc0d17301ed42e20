import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { KidsModeConfig, KidsModeService } from '@nimbrova/parental';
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
} from '../../player_platform/tests/browser_harness';
import { type AppHost, startAppHost } from './app_host_fixture';

const tools = findBrowserTools({ ffmpeg: false });
const { chromiumPath } = tools;
const title = browserSuiteTitle('App shell in Chromium', tools);

// Every wait on the page ends well inside the test's own limit.
const waitMs = 15_000;

describe.skipIf(tools.missing.length > 0)(title, { timeout: 30_000 }, () => {
  let scratch: string;
  let host: AppHost;
  let openUrl: URL;
  let browser: Browser;
  let page: Page;
  const pageErrors: string[] = [];

  beforeAll(async () => {
    scratch = await mkdtemp(join(tmpdir(), 'nimbrova-app-shell-'));
    host = await startAppHost(scratch);
    openUrl = host.openUrl;
    browser = await chromium.launch({ executablePath: chromiumPath!, args: [...chromiumArgs] });
    page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
    page.on('pageerror', (error) => pageErrors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') pageErrors.push(message.text());
    });
    page.on('response', (response) => {
      if (response.status() >= 400) pageErrors.push(`${response.status()} ${response.url()}`);
    });
  }, 60_000);

  afterAll(async () => {
    await browser?.close();
    await host?.stop();
    if (scratch) await rm(scratch, { recursive: true, force: true });
    expect(pageErrors).toEqual([]);
  });

  const heading = (text: string) => page.getByRole('heading', { name: text, exact: true });

  it('shows the device identity on the splash, then home, with the token out of the address', async () => {
    await page.goto(openUrl.href);
    await page.waitForURL((url) => url.pathname === '/splash', { timeout: waitMs });
    const mac = page.getByText(/^Mac Address: [0-9a-f]{2}(:[0-9a-f]{2}){5}$/);
    const key = page.getByText(/^Device Key: [1-9]\d{5}$/);
    await mac.waitFor({ timeout: waitMs });
    await key.waitFor({ timeout: waitMs });
    await heading('Home').waitFor({ timeout: waitMs });
    expect(new URL(page.url()).pathname).toBe('/');
    expect(page.url()).not.toContain('token');
    expect(await page.title()).toBe('Nimbrova Player');
  });

  it('reconnects after a reload from the tab session', async () => {
    await page.reload();
    await heading('Home').waitFor({ timeout: waitMs });
    expect(page.url()).not.toContain('token');
  });

  it('opens a channel route with its id on the player, which loads nothing without a list', async () => {
    await page.goto(new URL('/player/ch-7', openUrl.origin).href);
    await page.locator('[data-phase="idle"]').waitFor({ timeout: waitMs });
    expect(new URL(page.url()).pathname).toBe('/player/ch-7');
  });

  describe('with kids mode on', () => {
    beforeAll(async () => {
      const api = new HostApiClient(hostConnectionFromLocation(openUrl)!);
      await new KidsModeService(new HostSecureStorage(api)).enable(new KidsModeConfig());
    });

    it.each([
      { target: '/settings', expectedPath: '/', expectedTitle: 'Home' },
      { target: '/settings/vpn', expectedPath: '/', expectedTitle: 'Home' },
      { target: '/settings/parental/pin', expectedPath: '/', expectedTitle: 'Home' },
      { target: '/add-playlist', expectedPath: '/', expectedTitle: 'Home' },
      { target: '/epg', expectedPath: '/epg', expectedTitle: 'Guide' },
    ])('$target lands on $expectedPath', async ({ target, expectedPath, expectedTitle }) => {
      await page.goto(new URL(target, openUrl.origin).href);
      await heading(expectedTitle).waitFor({ timeout: waitMs });
      expect(new URL(page.url()).pathname).toBe(expectedPath);
    });
  });
});
