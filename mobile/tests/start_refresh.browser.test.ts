/*
 * Checks what the user sees when the app starts with a cached playlist and refreshes it in the
 * background. The setup seeds the playlist and opens the app once without a fault; each test then
 * sets a single fault for the list's path, reloads the page and compares the channels, the
 * updating chip and the message bar. The cache carries over between tests, so a case that changes
 * the list has to come last.
 */
import { type FakeFault, faults } from '@nimbrova/fake-provider';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { browserSuiteTitle, findBrowserTools } from '../../player_platform/tests/browser_harness';
import { type BrowserApp, startBrowserApp, waitMs } from './browser_app';
import { homePage } from './home_page';
import { m3uText } from './m3u_text';

const tools = findBrowserTools({ ffmpeg: false });
const title = browserSuiteTitle('The start-up refresh behind the cached list in Chromium', tools);

const cachedList = m3uText([
  { group: 'News', name: 'River News', url: 'http://127.0.0.1:9/river.ts' },
  { group: 'Sport', name: 'Hill Sport', url: 'http://127.0.0.1:9/hill.ts' },
]);
/**
 * The first two entries equal the cached list; Meadow Kids is the only difference and takes the
 * count from two to three.
 */
const changedList = m3uText([
  { group: 'News', name: 'River News', url: 'http://127.0.0.1:9/river.ts' },
  { group: 'Sport', name: 'Hill Sport', url: 'http://127.0.0.1:9/hill.ts' },
  { group: 'Kids', name: 'Meadow Kids', url: 'http://127.0.0.1:9/meadow.ts' },
]);

describe.skipIf(tools.missing.length > 0)(title, { timeout: 40_000 }, () => {
  let app: BrowserApp;
  let page: Page;
  let home: ReturnType<typeof homePage>;

  beforeAll(async () => {
    app = await startBrowserApp(tools, {
      name: 'start-refresh',
      playlists: { '/list.m3u': () => cachedList },
      seed: { name: 'Home list', path: '/list.m3u' },
    });
    ({ page } = app);
    home = homePage(page);
    await app.open();
  }, 90_000);

  afterAll(() => app?.stop());

  const updating = () => page.getByRole('status').filter({ hasText: 'Updating…' }).first();
  const bar = (text: string) => page.getByRole('status').filter({ hasText: text });

  /** A new start of the app in the page, its refresh meeting `fault`. */
  async function startMeeting(fault: FakeFault): Promise<void> {
    // Faults left by an earlier case would otherwise meet this start too. The new one must be in
    // place before the reload, because the reload sets off the refresh.
    app.provider.clearFaults();
    app.provider.addFault({ path: '/list.m3u', fault });
    await page.reload();
  }

  it('shows the cached channels while the provider holds the refresh, then drops the chip', async () => {
    // The promise runs its callback at once, so `release` is set before use; the compiler cannot
    // see that, hence the assertion.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await startMeeting(faults.held(held));
    await home.openLive();
    // The provider has not answered yet, so these names can only come from the cache.
    expect(await home.channelNames()).toEqual(['River News', 'Hill Sport']);
    await updating().waitFor({ timeout: waitMs });
    release();
    await updating().waitFor({ state: 'detached', timeout: waitMs });
    // The same channels came back: nothing to tell.
    expect(await page.getByRole('status').allTextContents()).toEqual([]);
  });

  // The order of the rows matters: the dropped connection expects the two cached channels, and the
  // changed list after it replaces them with three.
  it.each([
    {
      name: 'a dropped connection',
      fault: faults.drop(),
      text: 'Cannot reach the server. Check your internet connection. The channels you had are still shown.',
      channels: ['River News', 'Hill Sport'],
    },
    {
      name: 'a changed list',
      fault: { kind: 'respond', status: 200, body: changedList } satisfies FakeFault,
      text: 'The playlist has been updated: 3 channels.',
      channels: ['River News', 'Hill Sport', 'Meadow Kids'],
    },
  ])('tells in a bar what the refresh met: $name', async ({ fault, text, channels }) => {
    await startMeeting(fault);
    await home.openLive();
    // The bar is awaited before the chip's absence, because a wait for "detached" is also met when
    // the chip has not appeared yet.
    await bar(text).waitFor({ timeout: waitMs });
    await updating().waitFor({ state: 'detached', timeout: waitMs });
    expect(await home.channelNames()).toEqual(channels);
  });
});
