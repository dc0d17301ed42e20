/*
 * Drives the built app in Chromium through the parental lock: an open channel starts directly,
 * while a locked one asks for the PIN first. The playlist, PIN and lock are set up before the page
 * loads, and the tests then share that one page. Each test starts on the home screen with the live
 * list open and has to end there, so a test that reaches the player goes back through backHome.
 * The dialog tests also search the page's markup for the PINs they typed.
 */
import { HostParentalClient } from '@nimbrova/parental';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { browserSuiteTitle, findBrowserTools } from '../../player_platform/tests/browser_harness';
import { type BrowserApp, startBrowserApp, waitMs } from './browser_app';
import { homePage } from './home_page';
import { m3uText } from './m3u_text';

const tools = findBrowserTools({ ffmpeg: false });
const title = browserSuiteTitle('Locked channel in Chromium', tools);

// Six digits: the dialog must take the whole PIN before it checks it.
const pin = '583916';
const wrongPin = '4072';

function playlistText(baseUrl: string): string {
  // tvgId also serves as the path segment, so the entry for "open" points to /open/index.m3u8
  // under the provider's address.
  const entry = (tvgId: string, name: string) => ({
    tvgId,
    group: 'Test',
    name,
    url: `${baseUrl}/${tvgId}/index.m3u8`,
  });
  return m3uText([entry('open', 'Open Channel'), entry('locked', 'Locked Channel')]);
}

describe.skipIf(tools.missing.length > 0)(title, { timeout: 30_000 }, () => {
  let app: BrowserApp;
  let page: Page;
  let channelIds: ReadonlyMap<string, string>;

  beforeAll(async () => {
    // The playlist, the PIN and the lock go in through the host, where the app will find them.
    app = await startBrowserApp(tools, {
      name: 'locked-channel',
      playlists: { '/list.m3u': playlistText },
      seed: { name: 'Test list', path: '/list.m3u' },
      pin,
    });
    ({ page, channelIds } = app);
    // The lock is keyed by channel id, which is looked up by name; the name here must match the
    // playlist's exactly, because the "!" only quiets the type checker about a missing entry.
    await new HostParentalClient(app.api).lockChannel(channelIds.get('Locked Channel')!);
    await page.goto(app.host.openUrl.href);
    await homePage(page).openLive();
  }, 90_000);

  // The "?." matters when beforeAll fails before app is assigned: the start-up error is then
  // reported without a second one from here.
  afterAll(() => app?.stop());

  // These are functions because page is assigned in beforeAll, after the describe body has already
  // run.
  const dialog = () => page.getByRole('dialog', { name: 'Channel Locked' });
  const pinField = () => dialog().getByLabel('PIN');
  const playerPath = (name: string) => `/player/${channelIds.get(name)}`;
  // A double tap starts a channel of the list; a single tap only previews it.
  const startChannel = (name: string) =>
    homePage(page).channelRow(name).dblclick({ timeout: waitMs });

  async function backHome(): Promise<void> {
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/', { timeout: waitMs });
  }

  async function expectNoPinInPage(): Promise<void> {
    // innerHTML holds text and attributes but not the live value of an input, so this finds a PIN
    // rendered into the page, not one still sitting in a field.
    const html = await page.evaluate(() => document.body.innerHTML);
    expect(html).not.toContain(pin);
    expect(html).not.toContain(wrongPin);
  }

  it('opens an unlocked channel at once', async () => {
    await startChannel('Open Channel');
    await page.waitForURL((url) => url.pathname === playerPath('Open Channel'), {
      timeout: waitMs,
    });
    expect(await dialog().count()).toBe(0);
    await backHome();
  });

  it('asks for the PIN, keeps digits only, and Cancel leaves the PIN nowhere', async () => {
    await startChannel('Locked Channel');
    await dialog().waitFor({ timeout: waitMs });
    expect(await dialog().getByText('Locked Channel', { exact: true }).count()).toBe(1);
    expect(await pinField().getAttribute('placeholder')).toBe('• • • •');
    expect(await pinField().getAttribute('type')).toBe('password');

    // Typing key by key sends the letter, hyphen and space through the field's own filter; the six
    // digits left over must equal pin.
    await pinField().pressSequentially('5a8-3 916');
    expect(await pinField().inputValue()).toBe(pin);

    await dialog().getByRole('button', { name: 'Cancel' }).click();
    await dialog().waitFor({ state: 'detached', timeout: waitMs });
    expect(new URL(page.url()).pathname).toBe('/');
    await expectNoPinInPage();
  });

  it('keeps the dialog after a wrong PIN and opens the player after the right one', async () => {
    await startChannel('Locked Channel');
    await pinField().fill(wrongPin, { timeout: waitMs });
    await dialog().getByRole('button', { name: 'Unlock' }).click();

    await dialog().getByText('Incorrect PIN', { exact: true }).waitFor({ timeout: waitMs });
    // The emptied field shows that the wrong PIN was checked and dropped, so the next attempt
    // starts from nothing.
    expect(await pinField().inputValue()).toBe('');
    expect(new URL(page.url()).pathname).toBe('/');

    await pinField().fill(pin);
    // Enter submits here, while the wrong PIN went in through the Unlock button, so both ways of
    // submitting are exercised.
    await pinField().press('Enter');
    await page.waitForURL((url) => url.pathname === playerPath('Locked Channel'), {
      timeout: waitMs,
    });
    expect(await dialog().count()).toBe(0);
    await expectNoPinInPage();
    await backHome();
    await expectNoPinInPage();
  });
});
