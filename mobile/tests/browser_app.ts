import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { XtreamCredentials } from '@nimbrova/core';
import {
  type FakeFile,
  type FakeProvider,
  type FakeProviderOptions,
  startFakeProvider,
} from '@nimbrova/fake-provider';
import { HostParentalClient } from '@nimbrova/parental';
import { createHostPlatform, HostApiClient } from '@nimbrova/platform/browser';
import { apiPathPrefix, sessionOpenRoute } from '@nimbrova/platform/protocol';
import {
  activePlaylistNotifierProvider,
  allChannelsProvider,
  parentalControlsAtom,
  platformBindingAtom,
  playlistCacheFileName,
} from '@nimbrova/providers';
import { createStore } from 'jotai/vanilla';
import { type Browser, chromium, type Page } from 'playwright-core';
import { expect, vi } from 'vitest';
import {
  type BrowserTools,
  chromiumArgs,
  makeClips,
  type TestClips,
} from '../../player_platform/tests/browser_harness';
import { type AppHost, startAppHost } from './app_host_fixture';

const sessionOpenPath = `${apiPathPrefix}${sessionOpenRoute}`;

/** Every wait on the page ends well inside a test's own limit. */
export const waitMs = 15_000;

/**
 * The playlist put in through the host before the page opens: an M3U the provider serves at
 * `path`, or one of its Xtream Codes accounts.
 */
export type PlaylistSeed =
  | { readonly name: string; readonly path: string }
  | {
      readonly name: string;
      readonly account: { readonly username: string; readonly password: string };
    };

export interface BrowserAppOptions {
  /** Names the scratch directory. */
  readonly name: string;
  /** What the fake provider serves; given as a function it gets the test clips, made first. */
  readonly provider?: FakeProviderOptions | ((clips: TestClips) => FakeProviderOptions);
  /** M3U playlists the provider serves too, by path, built from its base address. */
  readonly playlists?: Readonly<Record<string, (baseUrl: string) => string>>;
  readonly seed?: PlaylistSeed;
  /** The parental PIN, set through the host. */
  readonly pin?: string;
  /** Added to the host's environment, at every start. */
  readonly env?: NodeJS.ProcessEnv;
  readonly viewport?: { readonly width: number; readonly height: number };
  readonly permissions?: readonly string[];
}

/** What a browser suite drives: the built app on its host, a fake provider, Chromium. */
export interface BrowserApp {
  readonly host: AppHost;
  readonly provider: FakeProvider;
  /** An API client of the running host, a new one after a restart. */
  readonly api: HostApiClient;
  readonly page: Page;
  /** The seeded playlist's channel ids, by name. */
  readonly channelIds: ReadonlyMap<string, string>;
  /** What went wrong in the pages; `stop()` expects nothing. */
  readonly pageErrors: string[];
  /** The app's address `path` on the running host. */
  url(path: string): string;
  /**
   * Opens the newest printed address (its one-time code used up by this), waits until the page
   * has its session cookie, then opens `path` by that cookie.
   */
  open(path?: string): Promise<void>;
  /** Stops the host and starts it again on the same data, with a new session. */
  restartHost(): Promise<AppHost>;
  /** A new page, in a context of its own, in place of `page`. */
  newPage(): Promise<Page>;
  /** Closes and removes everything, then expects no page errors. */
  stop(): Promise<void>;
}

/** The HLS clip as provider files, a copy under each of `directories`. */
export function hlsFiles(
  clips: TestClips,
  directories: readonly string[] = ['/hls'],
): Record<string, FakeFile> {
  return Object.fromEntries(
    directories.flatMap((directory) =>
      [...clips.hls].map(([name, body]) => [
        `${directory}/${name}`,
        {
          body,
          contentType: name.endsWith('.m3u8') ? 'application/vnd.apple.mpegurl' : 'video/mp2t',
        },
      ]),
    ),
  );
}

/**
 * Starts what a browser suite needs, in order: the host with the app built (while the clips are
 * made), the provider with its playlists, the seeded playlist and PIN, then Chromium with a page.
 * What started is stopped again when a later step fails.
 */
export async function startBrowserApp(
  tools: BrowserTools,
  options: BrowserAppOptions,
): Promise<BrowserApp> {
  const scratch = await mkdtemp(join(tmpdir(), `nimbrova-${options.name}-`));
  const pageErrors: string[] = [];
  const channelIds = new Map<string, string>();
  let host: AppHost | undefined;
  let provider: FakeProvider | undefined;
  let browser: Browser | undefined;
  let page: Page | undefined;

  // After a successful start every piece but the provider is there; only that one is checked.
  const api = () => new HostApiClient(host!.connection);
  const url = (path: string) => new URL(path, host!.openUrl.origin).href;

  async function newPage(): Promise<Page> {
    page = await browser!.newPage({
      viewport: options.viewport ?? { width: 1280, height: 720 },
      permissions: options.permissions && [...options.permissions],
    });
    page.on('pageerror', (error) => pageErrors.push(error.message));
    return page;
  }

  async function close(): Promise<void> {
    await browser?.close();
    await host?.stop();
    await provider?.stop();
    await rm(scratch, { recursive: true, force: true });
  }

  try {
    const makesClips = typeof options.provider === 'function';
    const [clips, startedHost] = await Promise.all([
      makesClips ? makeClips(tools.ffmpegPath!, join(scratch, 'clips')) : undefined,
      startAppHost(scratch, { env: options.env }),
    ]);
    host = startedHost;
    if (options.provider || options.playlists || options.seed) {
      const providerOptions =
        typeof options.provider === 'function' ? options.provider(clips!) : options.provider;
      provider = stopOnce(await startFakeProvider(providerOptions));
      for (const [path, text] of Object.entries(options.playlists ?? {})) {
        provider.serveFile(path, { body: text(provider.baseUrl), contentType: 'audio/x-mpegurl' });
      }
    }
    if (options.seed) await seedPlaylist(host, provider!, options.seed, channelIds);
    if (options.pin) await new HostParentalClient(api()).setPin(options.pin, null);
    browser = await chromium.launch({
      executablePath: tools.chromiumPath!,
      args: [...chromiumArgs],
    });
    await newPage();
  } catch (error) {
    await close();
    throw error;
  }

  return {
    get host() {
      return host!;
    },
    get provider() {
      if (provider === undefined) throw new Error('The suite started no provider');
      return provider;
    },
    get api() {
      return api();
    },
    get page() {
      return page!;
    },
    channelIds,
    pageErrors,
    url,
    async open(path = '/') {
      // The page trades the code for its cookie after it has loaded; leaving before the answer
      // (and its Set-Cookie) has come would leave it without a session.
      const exchanged = page!.waitForResponse(
        (response) => new URL(response.url()).pathname === sessionOpenPath,
        { timeout: waitMs },
      );
      await page!.goto(host!.openUrl.href);
      const answer = await exchanged;
      if (!answer.ok()) throw new Error(`The host refused the start address (${answer.status()})`);
      if (path !== '/') await page!.goto(url(path));
    },
    async restartHost() {
      await host?.stop();
      host = await startAppHost(scratch, { env: options.env });
      return host;
    },
    newPage,
    async stop() {
      await close();
      expect(pageErrors).toEqual([]);
    },
  };
}

/**
 * Puts the playlist in as the app itself would add it: the same holder, over the host's API, so
 * the app finds its session and cached channels at start.
 */
async function seedPlaylist(
  host: AppHost,
  provider: FakeProvider,
  seed: PlaylistSeed,
  channelIds: Map<string, string>,
): Promise<void> {
  const connection = host.connection;
  const platform = createHostPlatform(connection);
  const store = createStore();
  store.set(platformBindingAtom, { ...platform, now: () => new Date() });
  store.set(parentalControlsAtom, new HostParentalClient(new HostApiClient(connection)));
  const notifier = store.set(activePlaylistNotifierProvider);
  await notifier.restored;
  if ('path' in seed) {
    await notifier.loadFromUrl(`${provider.baseUrl}${seed.path}`, seed.name);
  } else {
    const { username, password } = seed.account;
    await notifier.loadFromXtream(
      new XtreamCredentials(provider.baseUrl, username, password),
      seed.name,
    );
  }
  for (const channel of store.get(allChannelsProvider)) channelIds.set(channel.name, channel.id);
  // The cache is written after the load settles; the app restores from it.
  await vi.waitFor(
    async () => expect(await platform.documents.exists(playlistCacheFileName)).toBe(true),
    { timeout: waitMs },
  );
}

/** A suite may take the provider away itself; the closing stop then leaves it be. */
function stopOnce(provider: FakeProvider): FakeProvider {
  let stopping: Promise<void> | undefined;
  return { ...provider, stop: () => (stopping ??= provider.stop()) };
}
