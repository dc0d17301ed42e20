/*
 * Drives the built app in Chromium against a running host, from the first start address through
 * reloads and direct routes to the redirects of kids mode. The tests share one page and depend on
 * their order: the first one opens the start address and so gets the session that the later ones
 * use. Kids mode is switched on in the nested suite at the end, since it stays on in the host and
 * would change the routes tested before it.
 */
import { HostParentalClient, KidsModeConfig } from '@nimbrova/parental';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { browserSuiteTitle, findBrowserTools } from '../../player_platform/tests/browser_harness';
import { type BrowserApp, startBrowserApp, waitMs } from './browser_app';

/**
 * No clips are played here, so a missing ffmpeg doesn't cause the suite to be skipped.
 */
const tools = findBrowserTools({ ffmpeg: false });
const title = browserSuiteTitle('App shell in Chromium', tools);

describe.skipIf(tools.missing.length > 0)(title, { timeout: 30_000 }, () => {
  let app: BrowserApp;
  let openUrl: URL;
  let page: Page;

  // Starting the host includes building the app, hence a longer limit than the tests have.
  beforeAll(async () => {
    app = await startBrowserApp(tools, { name: 'app-shell' });
    // `host.openUrl` is a getter for the newest printed address; this copy keeps the one valid at
    // the start. Once its code is used, later tests take only its origin.
    ({ openUrl } = app.host);
    page = app.page;
    // The shell's page counts console errors and failed responses as well.
    page.on('console', (message) => {
      if (message.type() === 'error') app.pageErrors.push(message.text());
    });
    page.on('response', (response) => {
      if (response.status() >= 400) app.pageErrors.push(`${response.status()} ${response.url()}`);
    });
  }, 60_000);

  // Stopping also expects `pageErrors` to be empty, so an error logged during any test fails the
  // suite here. `app` is undefined when the setup failed.
  afterAll(() => app?.stop());

  const heading = (text: string) => page.getByRole('heading', { name: text, exact: true });

  it('shows the device identity on the splash, then home, with the token out of the address', async () => {
    await page.goto(openUrl.href);
    // The splash gives way to home without any input, so its address and both identity lines are
    // awaited before the home heading.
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

  // The id is made up and no playlist was seeded, so the route must keep its address and show the
  // message without creating a video element.
  it('opens a channel route with its id, and says the channel is not in the playlist without one', async () => {
    await page.goto(new URL('/player/ch-7', openUrl.origin).href);
    await page
      .getByText('This channel is no longer in the playlist', { exact: true })
      .waitFor({ timeout: waitMs });
    expect(await page.locator('video').count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/player/ch-7');
  });

  describe('with kids mode on', () => {
    // The PIN is set first because enabling kids mode takes it. Both calls go through the Node API
    // client, not through the page.
    beforeAll(async () => {
      const parental = new HostParentalClient(app.api);
      await parental.setPin('1234', null);
      await parental.enableKidsMode('1234', new KidsModeConfig());
    });

    // `/epg` is the counterexample: it stays reachable, which shows that kids mode doesn't simply
    // send every route home.
    it.each([
      { target: '/settings', expectedPath: '/', expectedTitle: 'Home' },
      { target: '/settings/vpn', expectedPath: '/', expectedTitle: 'Home' },
      { target: '/settings/parental/pin', expectedPath: '/', expectedTitle: 'Home' },
      { target: '/add-playlist', expectedPath: '/', expectedTitle: 'Home' },
      { target: '/epg', expectedPath: '/epg', expectedTitle: 'Guide' },
    ])('$target lands on $expectedPath', async ({ target, expectedPath, expectedTitle }) => {
      await page.goto(new URL(target, openUrl.origin).href);
      // Waiting for the heading lets a redirect finish before the path is read.
      await heading(expectedTitle).waitFor({ timeout: waitMs });
      expect(new URL(page.url()).pathname).toBe(expectedPath);
    });
  });
});
