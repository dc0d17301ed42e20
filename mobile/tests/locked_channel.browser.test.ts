import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type FakeProvider, startFakeProvider } from '@nimbrova/fake-provider';
import { LockedChannelsService, PinService } from '@nimbrova/parental';
import {
  createHostPlatform,
  HostApiClient,
  HostPreferenceStore,
  HostSecureStorage,
  hostConnectionFromLocation,
} from '@nimbrova/platform/browser';
import {
  activePlaylistNotifierProvider,
  allChannelsProvider,
  platformBindingAtom,
  playlistCacheFileName,
} from '@nimbrova/providers';
import { createStore } from 'jotai/vanilla';
import { type Browser, chromium, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  browserSuiteTitle,
  chromiumArgs,
  findBrowserTools,
} from '../../player_platform/tests/browser_harness';
import { type AppHost, startAppHost } from './app_host_fixture';
import { homePage } from './home_page';

const tools = findBrowserTools({ ffmpeg: false });
const { chromiumPath } = tools;
const title = browserSuiteTitle('Locked channel in Chromium', tools);

// Every wait on the page ends well inside the test's own limit.
const waitMs = 15_000;
// Six digits: the dialog must take the whole PIN before it checks it.
const pin = '583916';
const wrongPin = '4072';

function playlistText(baseUrl: string): string {
  return [
    '#EXTM3U',
    '#EXTINF:-1 tvg-id="open" group-title="Test",Open Channel',
    `${baseUrl}/open/index.m3u8`,
    '#EXTINF:-1 tvg-id="locked" group-title="Test",Locked Channel',
    `${baseUrl}/locked/index.m3u8`,
    '',
  ].join('\n');
}

describe.skipIf(tools.missing.length > 0)(title, { timeout: 30_000 }, () => {
  let scratch: string;
  let provider: FakeProvider;
  let host: AppHost;
  let browser: Browser;
  let page: Page;
  const channelIds = new Map<string, string>();
  const pageErrors: string[] = [];

  beforeAll(async () => {
    scratch = await mkdtemp(join(tmpdir(), 'nimbrova-locked-channel-'));
    host = await startAppHost(scratch);
    provider = await startFakeProvider();
    provider.serveFile('/list.m3u', {
      body: playlistText(provider.baseUrl),
      contentType: 'audio/x-mpegurl',
    });

    // The playlist, the PIN and the lock go in through the host, where the app will find them.
    const connection = hostConnectionFromLocation(host.openUrl)!;
    const platform = createHostPlatform(connection);
    const store = createStore();
    store.set(platformBindingAtom, { ...platform, now: () => new Date() });
    const notifier = store.set(activePlaylistNotifierProvider);
    await notifier.restored;
    await notifier.loadFromUrl(`${provider.baseUrl}/list.m3u`, 'Test list');
    for (const channel of store.get(allChannelsProvider)) channelIds.set(channel.name, channel.id);
    await vi.waitFor(
      async () => expect(await platform.documents.exists(playlistCacheFileName)).toBe(true),
      { timeout: waitMs },
    );
    const api = new HostApiClient(connection);
    await new PinService(new HostSecureStorage(api)).setPin(pin);
    await new LockedChannelsService(new HostPreferenceStore(api)).save([
      channelIds.get('Locked Channel')!,
    ]);

    browser = await chromium.launch({ executablePath: chromiumPath!, args: [...chromiumArgs] });
    page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await page.goto(host.openUrl.href);
    await homePage(page).openLive();
  }, 90_000);

  afterAll(async () => {
    await browser?.close();
    await host?.stop();
    await provider?.stop();
    if (scratch) await rm(scratch, { recursive: true, force: true });
    expect(pageErrors).toEqual([]);
  });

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
    expect(await pinField().inputValue()).toBe('');
    expect(new URL(page.url()).pathname).toBe('/');

    await pinField().fill(pin);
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
