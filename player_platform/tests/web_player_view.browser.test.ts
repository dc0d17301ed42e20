/*
 * Plays real clips in Chromium through the whole chain: a fake provider serves them, the host
 * relays them, and the page drives controller and player view. Provider, host and browser are
 * started once and shared, while each test gets a fresh page and a provider without faults. Tests
 * send commands through `window.nimbrova` and then poll the page until the wanted state shows,
 * because a command's reply does not mean that its effect has been reported. Without Chromium or
 * ffmpeg the suite is skipped.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { isUnsupportedSource, NetworkUnreachable, unreachableReason } from '@nimbrova/core';
import { type FakeProvider, faults, startFakeProvider } from '@nimbrova/fake-provider';
import { type RunningHost, startHost } from '@nimbrova/platform/host';
import { type Browser, type Page, chromium } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  browserSuiteTitle,
  buildPlayerPage,
  chromiumArgs,
  findBrowserTools,
  freedPort,
  makeClips,
} from './browser_harness';
import type { PageApi, PageState } from './web_player_page/page_api';

/**
 * Looked up while the file loads, since the title and the skip condition are needed before any
 * hook runs.
 */
const tools = findBrowserTools({ ffmpeg: true });
const { chromiumPath, ffmpegPath } = tools;
const title = browserSuiteTitle('WebPlayerView in Chromium', tools);

// Every wait on the page ends well inside the test's own limit.
const waitMs = 15_000;

/**
 * Exists in the page, not in this process: usable only inside functions handed to `page.evaluate`
 * or `page.waitForFunction`.
 */
declare const nimbrova: PageApi;

describe.skipIf(tools.missing.length > 0)(title, { timeout: 20_000 }, () => {
  let scratch: string;
  let provider: FakeProvider;
  let host: RunningHost;
  let browser: Browser;
  let page: Page;
  let closedPort: number;

  beforeAll(async () => {
    scratch = await mkdtemp(join(tmpdir(), 'nimbrova-player-'));
    // The page must be built before the host starts serving its directory; clips and page do not
    // depend on each other and are made side by side.
    const [clips] = await Promise.all([
      makeClips(ffmpegPath!, join(scratch, 'clips')),
      buildPlayerPage(join(scratch, 'app')),
    ]);
    // Maps each file name to a served path: `index.m3u8` becomes `/hls/index.m3u8` with the
    // playlist type, and a segment such as `segment0.ts` is served as `video/mp2t`.
    const files = Object.fromEntries(
      [...clips.hls].map(([name, body]) => [
        `/hls/${name}`,
        {
          body,
          contentType: name.endsWith('.m3u8') ? 'application/vnd.apple.mpegurl' : 'video/mp2t',
        },
      ]),
    );
    files['/movie/clip.mp4'] = { body: clips.mp4, contentType: 'video/mp4' };
    provider = await startFakeProvider({
      files,
      accounts: [{ username: 'alice', password: 's3cret', live: { '1': clips.ts } }],
    });
    host = await startHost({
      port: 0,
      dataDirectory: join(scratch, 'data'),
      appDirectory: join(scratch, 'app'),
    });
    browser = await chromium.launch({ executablePath: chromiumPath!, args: [...chromiumArgs] });
    // Taken after provider and host have their ports, so that neither can be given this one.
    closedPort = await freedPort();
  }, 60_000);

  afterAll(async () => {
    // The optional calls cover a `beforeAll` that failed halfway, where the later variables were
    // never assigned.
    await browser?.close();
    await host?.stop();
    await provider?.stop();
    if (scratch) await rm(scratch, { recursive: true, force: true });
  });

  beforeEach(async () => {
    // The provider outlives each test, so a fault left over from one would otherwise hit the next.
    provider.clearFaults();
    page = await browser.newPage();
    await page.goto(host.openUrl);
    await page.waitForFunction(() => 'nimbrova' in window, null, { timeout: waitMs });
  });

  afterEach(async () => {
    await page.close();
  });

  const state = () => page.evaluate(() => nimbrova.state());

  /** Waits until the controller's state passes `test`, and returns that state. */
  async function stateWhere(test: string): Promise<PageState> {
    // The condition travels as text because a function cannot be passed as an argument into the
    // page. It becomes the body of a function of `s`; a failed condition yields undefined, which
    // keeps the poll going every 50 ms.
    const handle = await page.waitForFunction(
      (body) => {
        const current = nimbrova.state();
        // Returns the very state that passed. Reading it again afterwards could give a later one.
        return new Function('s', `return ${body}`)(current) ? current : undefined;
      },
      test,
      { timeout: waitMs, polling: 50 },
    );
    return (await handle.jsonValue()) as PageState;
  }

  async function startPlaying(url: string): Promise<PageState> {
    await page.evaluate((address) => nimbrova.startChannel(address), url);
    return stateWhere("s.state === 'playing' && s.isPlaying");
  }

  it.each([
    { name: 'HLS', path: '/hls/index.m3u8' },
    { name: 'MPEG-TS at an Xtream live address', path: '/alice/s3cret/1.ts' },
    { name: 'MP4 by the element itself', path: '/movie/clip.mp4' },
  ])('plays $name through the relay', async ({ path }) => {
    const started = await startPlaying(`${provider.baseUrl}${path}`);

    // A position beyond the one first seen shows that the picture moves, not merely that the state
    // says "playing".
    await stateWhere(`s.isPlaying && s.position > ${started.position}`);

    expect(await page.evaluate(() => nimbrova.videoTracks())).toEqual(['320x240']);
    expect(provider.requestsTo(path).length).toBeGreaterThan(0);
    // The host's token stays with the host.
    expect(provider.requestsTo(path)[0]).toMatchObject({ query: {} });
    expect(provider.requestsTo(path)[0]?.headers['x-nimbrova-token']).toBeUndefined();
    expect(await page.evaluate(() => nimbrova.streamLoad())).toEqual({
      phase: 'playing',
      error: null,
    });
  });

  it('pauses, seeks within the clip and resumes', async () => {
    await startPlaying(`${provider.baseUrl}/hls/index.m3u8`);

    expect(await page.evaluate(() => nimbrova.pause())).toEqual({ ok: true });
    // A pause leaves the state at "playing" and clears `isPlaying`.
    await stateWhere("s.state === 'playing' && !s.isPlaying");
    expect(await page.evaluate(() => nimbrova.seekTo(6000))).toEqual({ ok: true });
    expect((await stateWhere('s.position === 6000')).isPlaying).toBe(false);
    // -5000 ms lies before the clip and is raised to its start.
    await page.evaluate(() => nimbrova.seekTo(-5000));
    await stateWhere('s.position === 0');
    // Moves away from 0 before resuming, so that a position above 6000 shows playback going on
    // from the place sought.
    await page.evaluate(() => nimbrova.seekTo(6000));
    await stateWhere('s.position === 6000');

    await page.evaluate(() => nimbrova.play());
    await stateWhere('s.isPlaying && s.position > 6000');
  });

  it('keeps a seek beyond the end within the clip, which then ends', async () => {
    await startPlaying(`${provider.baseUrl}/hls/index.m3u8`);

    // An hour is far past the ten-second clip. The view cuts it to the end of the seekable range,
    // and playback runs out there.
    await page.evaluate(() => nimbrova.seekTo(3_600_000));

    const ended = await stateWhere("s.state === 'ended'");

    expect(ended.isPlaying).toBe(false);
    // The clip's audio runs a little past ten seconds.
    expect(ended.position).toBeGreaterThanOrEqual(10_000);
    expect(ended.position).toBe(ended.duration);
  });

  it('mutes and unmutes', async () => {
    await startPlaying(`${provider.baseUrl}/hls/index.m3u8`);

    await page.evaluate(() => nimbrova.setVolume(0));
    // Volume 0 must silence the stream without pausing it.
    expect((await stateWhere('s.volume === 0')).isPlaying).toBe(true);
    await page.evaluate(() => nimbrova.setVolume(1));
    await stateWhere('s.volume === 1');
  });

  it('stops into idle', async () => {
    await startPlaying(`${provider.baseUrl}/alice/s3cret/1.ts`);

    expect(await page.evaluate(() => nimbrova.stop())).toEqual({ ok: true });

    // Idle follows from the engine being gone: `stop` unloads the stream and then reports the
    // state.
    expect(await stateWhere("s.state === 'idle'")).toMatchObject({ isPlaying: false });
  });

  // Covers HLS, MPEG-TS and MP4, since each may learn the status in its own way. Rows without a
  // `message` leave it unchecked, as `toMatchObject` compares just the fields given.
  it.each([
    {
      name: '403 on an HLS playlist',
      path: '/hls/denied.m3u8',
      status: 403,
      expected: { kind: 'serverRejection', status: 403, message: 'Access denied' },
    },
    {
      name: '884 on a live MPEG-TS stream',
      path: '/alice/s3cret/2.ts',
      status: 884,
      expected: { kind: 'serverRejection', status: 884, message: 'Connection limit exceeded' },
    },
    {
      name: '500 on a live MPEG-TS stream',
      path: '/alice/s3cret/3.ts',
      status: 500,
      expected: { kind: 'serverRejection', status: 500 },
    },
    {
      name: '503 on an HLS playlist',
      path: '/hls/busy.m3u8',
      status: 503,
      expected: { kind: 'serverRejection', status: 503 },
    },
    {
      name: '403 on an MP4 file',
      path: '/movie/denied.mp4',
      status: 403,
      expected: { kind: 'serverRejection', status: 403, message: 'Access denied' },
    },
    {
      name: '404 on a live MPEG-TS stream',
      path: '/alice/s3cret/4.ts',
      status: 404,
      expected: { kind: 'serverRejection', status: 404 },
    },
    {
      name: '404 on an HLS playlist',
      path: '/hls/gone.m3u8',
      status: 404,
      expected: { kind: 'serverRejection', status: 404 },
    },
  ])('reports $name with its status as the code', async ({ path, status, expected }) => {
    // Set before the channel starts, so that the very first request meets it.
    provider.addFault({ path, fault: faults.status(status) });

    await page.evaluate((url) => nimbrova.startChannel(url), `${provider.baseUrl}${path}`);

    expect(await stateWhere("s.state === 'error'")).toMatchObject({ errorCode: status });
    // The whole list is compared, so a second report of the same failure would fail the test.
    expect(await page.evaluate(() => nimbrova.errors().map((error) => error.code))).toEqual([
      status,
    ]);
    expect(await page.evaluate(() => nimbrova.streamLoad())).toMatchObject({
      phase: 'error',
      error: expected,
    });
  });

  it.each([
    { name: 'an HLS playlist', file: 'index.m3u8' },
    { name: 'a live MPEG-TS stream', file: '1.ts' },
    { name: 'an MP4 file', file: 'clip.mp4' },
  ])(
    'reports $name on a server that cannot be reached as unreachable, with the reason',
    async ({ file }) => {
      // Two ways of being unreachable: a port where nothing listens, and a name under `.invalid`,
      // a top-level domain reserved never to resolve.
      const addresses = [
        { base: `http://127.0.0.1:${closedPort}`, reason: 'it refused the connection' },
        { base: 'http://nonexistent.invalid', reason: 'its name could not be found' },
      ];
      for (const { base, reason } of addresses) {
        await page.evaluate((url) => nimbrova.startChannel(url), `${base}/${file}`);
        await page.waitForFunction(() => nimbrova.streamLoad().phase === 'error', null, {
          timeout: waitMs,
          polling: 50,
        });
        const { error } = await page.evaluate(() => nimbrova.streamLoad());
        // No status: the host's own 502 is not taken for the server's answer.
        expect(error).toMatchObject({ kind: 'networkUnreachable', status: null });
        expect(unreachableReason(error!.cause!)).toBe(reason);
      }
    },
  );

  it.each(['dvb-t://frequency=522000000', 'rtsp://cam.test/live'])(
    'refuses %s as a source this browser cannot play, before any request',
    async (url) => {
      // `load` refuses the scheme before it makes an engine. The command itself fails, so the test
      // waits on the loader's phase and not on an "error" state of the player.
      await page.evaluate((address) => nimbrova.startChannel(address), url);
      await page.waitForFunction(() => nimbrova.streamLoad().phase === 'error', null, {
        timeout: waitMs,
        polling: 50,
      });
      const { error } = await page.evaluate(() => nimbrova.streamLoad());
      expect(error!.cause).toMatch(/^PlatformException\(UNSUPPORTED_SOURCE, /);
      // The error left the page as plain data, so it is rebuilt from its cause to check that the
      // shared test for unsupported sources recognises it.
      expect(isUnsupportedSource(new NetworkUnreachable(url, error!.cause!))).toBe(true);
    },
  );

  it.each([
    { name: 'an HLS playlist', path: '/hls/silent.m3u8' },
    { name: 'a live MPEG-TS stream', path: '/alice/s3cret/5.ts' },
  ])(
    'ends the load of $name whose server answers and then stays silent in a time-out',
    async ({ path }) => {
      // One byte now, the next in ten minutes.
      provider.addFault({ path, fault: faults.slowBody('#EXTM3U\n', 600_000) });
      // An init script runs before the page's own scripts, but from the next navigation on. Hence
      // the reload: the page reads `idleTimeoutMs` once, while it loads.
      await page.addInitScript(() => Object.assign(window, { idleTimeoutMs: 1_000 }));
      await page.reload();
      await page.waitForFunction(() => 'nimbrova' in window, null, { timeout: waitMs });

      await page.evaluate((url) => nimbrova.startChannel(url), `${provider.baseUrl}${path}`);

      await page.waitForFunction(() => nimbrova.streamLoad().phase === 'error', null, {
        timeout: waitMs,
        polling: 50,
      });
      // The server did answer, so neither a status nor an unreachable cause may appear.
      expect(await page.evaluate(() => nimbrova.streamLoad())).toEqual({
        phase: 'error',
        error: { kind: 'networkTimeout', status: null, message: null, cause: null },
      });
    },
  );

  it('enters picture-in-picture where the browser offers it', async () => {
    await startPlaying(`${provider.baseUrl}/hls/index.m3u8`);

    expect(await page.evaluate(() => nimbrova.enterPip())).toEqual({ ok: true });
    // Checks the document itself, since a good reply alone would not show that the video has
    // moved.
    expect(await page.evaluate(() => document.pictureInPictureElement?.tagName)).toBe('VIDEO');
  });

  it('answers picture-in-picture with an error where the browser has none', async () => {
    // The getter is replaced on the prototype before the page loads, so `enterPip` finds the
    // feature off in its first check and does not ask the browser.
    await page.addInitScript(() =>
      Object.defineProperty(Document.prototype, 'pictureInPictureEnabled', { get: () => false }),
    );
    await page.reload();
    await page.waitForFunction(() => 'nimbrova' in window, null, { timeout: waitMs });
    await startPlaying(`${provider.baseUrl}/hls/index.m3u8`);

    expect(await page.evaluate(() => nimbrova.enterPip())).toEqual({
      ok: false,
      code: 'PIP_UNSUPPORTED',
    });
    // The refused command must leave playback running.
    expect((await state()).isPlaying).toBe(true);
  });
});
