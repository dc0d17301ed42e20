/*
 * Checks in Chromium how a page gets and keeps its session with the host: the printed address
 * works once, the cookie carries later loads, the token stays out of request addresses, and a
 * damaged settings file is reported a single time. The tests share one app and its seeded
 * playlist. The last one damages the stored settings and restarts the host, so it has to stay at
 * the end.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { browserSuiteTitle, findBrowserTools } from '../../player_platform/tests/browser_harness';
import { type BrowserApp, startBrowserApp, waitMs } from './browser_app';
import { m3uText } from './m3u_text';

const tools = findBrowserTools({ ffmpeg: false });
const title = browserSuiteTitle('The session with the host in Chromium', tools);

describe.skipIf(tools.missing.length > 0)(title, { timeout: 30_000 }, () => {
  let app: BrowserApp;

  beforeAll(async () => {
    app = await startBrowserApp(tools, {
      name: 'host-session',
      playlists: {
        '/list.m3u': (base) => m3uText([{ name: 'One', group: 'News', url: `${base}/one.m3u8` }]),
      },
      seed: { name: 'List', path: '/list.m3u' },
    });
  }, 60_000);

  afterAll(() => app?.stop());

  // The heading shows only when the app itself has loaded, so waiting for it proves that the
  // session was accepted.
  const home = (page: Page) =>
    page.getByRole('heading', { name: 'Home', exact: true }).waitFor({ timeout: waitMs });

  it('opens once from the printed address, keeps no code, and reloads by the cookie', async () => {
    const address = app.host.openUrl;

    await app.open();
    const { page } = app;
    // Compared as a whole, so nothing of the opening address may be left behind the origin.
    expect(page.url()).toBe(`${address.origin}/`);
    // The session cookie is out of the page's reach.
    expect(await page.evaluate(() => document.cookie)).toBe('');
    await page.reload();
    await home(page);

    const elsewhere = await app.newPage();
    // The same address a second time: its code is spent, so the page gets the notice instead of
    // the app, and the address bar is cleared here too.
    await elsewhere.goto(address.href);
    await elsewhere
      .getByText('This address has been used already, or the host has restarted.', { exact: false })
      .waitFor({ timeout: waitMs });
    expect(elsewhere.url()).toBe(`${address.origin}/`);
  });

  it('asks the host for no address with the token in it, the relay included', async () => {
    const page = await app.newPage();
    await app.open();
    // Filled from after app.open() on, so it holds what the page asks for from the player address
    // onwards and not the opening itself.
    const asked: string[] = [];
    page.on('request', (request) => asked.push(request.url()));

    await page.goto(app.url(`/player/${app.channelIds.get('One')}`));
    // Without this wait the loop below could pass on a list that has no relay request in it yet.
    await expect
      .poll(() => asked.some((url) => url.includes('/api/relay?')), { timeout: waitMs })
      .toBe(true);

    for (const url of asked) {
      // Two checks, because the second also finds the token's value under some other parameter
      // name.
      expect(url).not.toContain('token=');
      expect(url).not.toContain(app.host.connection.token);
    }
  });

  it('tells once of a damaged settings file the host moved aside', async () => {
    await app.page.close();
    const preferences = join(app.host.dataDirectory, 'preferences.json');
    const whole = await readFile(preferences, 'utf8');
    // Cuts the JSON off before its end, so it can no longer be parsed, while most of the text
    // stays as it was.
    await writeFile(preferences, whole.slice(0, -3));
    // The host meets the damaged file as it starts again.
    await app.restartHost();

    const page = await app.newPage();
    await app.open();
    await page
      .getByText(
        /^Your settings could not be read whole, so the file was kept as preferences\.json\.damaged-/,
      )
      .waitFor({ timeout: waitMs });
    // The reload has to show the app without the message. Waiting for the heading first matters,
    // as a count taken on a page still loading would be zero in any case.
    await page.reload();
    await home(page);
    expect(
      await page.getByText('Your settings could not be read whole', { exact: false }).count(),
    ).toBe(0);
  });
});
