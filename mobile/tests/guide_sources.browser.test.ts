/*
 * Checks in a real Chromium that a guide address typed on the settings page gives the playlist's
 * channel its programme, and that a second, failing address reports its own error while the first
 * keeps working. One app and one page, started in beforeAll, serve both tests in order: the second
 * test looks for the source that the first one added. The provider started with the app serves the
 * playlist and the guide from one base address, known only at run time.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { browserSuiteTitle, findBrowserTools } from '../../player_platform/tests/browser_harness';
import { arrowTo } from './arrow_keys';
import { type BrowserApp, startBrowserApp, waitMs } from './browser_app';
import { xmltvDocument } from './xmltv_guide';

const tools = findBrowserTools({ ffmpeg: false });
const title = browserSuiteTitle('Guide sources in Chromium', tools);

/**
 * In milliseconds, the unit of the Date.now() value it is combined with.
 */
const hour = 3_600_000;

/** One programme on now on the playlist's channel, running from an hour ago to two from now. */
function guideAround(now: number): string {
  // The id and the name equal those of the playlist entry below, so this guide has exactly one
  // channel to match. That is where the "1 channels" in the expected texts comes from.
  return xmltvDocument(
    [{ id: 'river.tv', name: 'River News' }],
    [{ channel: 'river.tv', start: now - hour, stop: now + 2 * hour, title: 'River Live' }],
  );
}

// No guide address in the header: the guide comes only from what the user adds.
const playlist = (baseUrl: string) =>
  ['#EXTM3U', '#EXTINF:-1 tvg-id="river.tv",River News', `${baseUrl}/river/index.m3u8`, ''].join(
    '\n',
  );

describe.skipIf(tools.missing.length > 0)(title, { timeout: 60_000 }, () => {
  let app: BrowserApp;
  let page: Page;

  // The guide body is built once, here, so its times stay fixed for the suite. The two hours left
  // to run are far longer than the time limits of the hook and the tests, so the programme is
  // still on air when the guide is opened.
  beforeAll(async () => {
    app = await startBrowserApp(tools, {
      name: 'guide-sources',
      provider: { files: { '/guide.xml': { body: guideAround(Date.now()) } } },
      playlists: { '/plain.m3u': playlist },
      seed: { name: 'Plain', path: '/plain.m3u' },
    });
    page = app.page;
    await app.open('/settings');
  }, 90_000);

  // If the start failed, app is still undefined; the optional call then keeps this hook from
  // adding a second error to the first.
  afterAll(() => app?.stop());

  const source = (address: string) => page.getByRole('group', { name: address, exact: true });

  /** Types an address into the field and adds it, by arrow keys and Enter alone. */
  async function addByKeys(address: string): Promise<void> {
    // Typed keys go to whatever holds the focus, so the field has to be reached before the address
    // is typed.
    await arrowTo(page, page.getByLabel('Guide address', { exact: true }));
    await page.keyboard.type(address);
    await arrowTo(page, page.getByRole('button', { name: 'Add source', exact: true }));
    await page.keyboard.press('Enter');
    // The row of the new source shows that it was added, not that it was fetched; the callers wait
    // for the outcome themselves.
    await source(address).waitFor({ timeout: waitMs });
  }

  it('adds a guide address by keys, and the guide shows its programme', async () => {
    await page.getByRole('heading', { name: 'Settings', level: 1 }).waitFor({ timeout: waitMs });
    await arrowTo(page, page.getByRole('button', { name: /^Guide sources/ }));
    await page.keyboard.press('Enter');
    await page
      .getByRole('heading', { name: 'Guide sources', level: 1 })
      .waitFor({ timeout: waitMs });

    const address = `${app.provider.baseUrl}/guide.xml`;
    await addByKeys(address);
    await source(address)
      .getByText(/^Last updated .+ · 1 channels matched$/)
      .waitFor({ timeout: waitMs });
    // Polled because the status text changes while the guide loads; toBe then asks for the whole
    // text, not a part of it.
    await expect
      .poll(() => page.getByRole('status').first().textContent(), { timeout: waitMs })
      .toBe('1 channels got a guide');

    await page.keyboard.press('Escape');
    await page.getByRole('heading', { name: 'Settings', level: 1 }).waitFor({ timeout: waitMs });
    // A full page load drops whatever the settings page held in memory, so the programme can show
    // only if the added source was kept.
    await page.goto(app.url('/epg'));
    await page
      .getByRole('group', { name: 'River News', exact: true })
      .locator('[data-state="live"]')
      .filter({ hasText: 'River Live' })
      .waitFor({ timeout: waitMs });
  });

  it('shows the error of a source that fails, the other still in use', async () => {
    await page.goto(app.url('/settings/guide-sources'));
    await page
      .getByRole('heading', { name: 'Guide sources', level: 1 })
      .waitFor({ timeout: waitMs });
    // The provider was given no file at this path, hence the 404 expected below.
    const missing = `${app.provider.baseUrl}/missing.xml`;
    await addByKeys(missing);
    await source(missing)
      .getByRole('alert')
      .filter({ hasText: /HTTP 404/ })
      .waitFor({ timeout: waitMs });
    // A single read with no waiting, so it comes after the alert of the failing source has
    // appeared.
    expect(await source(`${app.provider.baseUrl}/guide.xml`).getByRole('alert').count()).toBe(0);
    await page
      .getByRole('status')
      .filter({ hasText: '1 channels got a guide' })
      .waitFor({ timeout: waitMs });
  });
});
