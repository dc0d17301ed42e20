/*
 * Drives the catch-up player in a real Chromium page against a fake provider and judges it from
 * two sides: the requests the provider logged and what the page shows. One app, provider and page
 * are started once and shared by the tests, while the request log is emptied before each of them.
 * A test opens the replay, waits until the video has moved, and then checks the time-shift
 * address, the subtitle or the keys. Addresses and subtitles are built in local time, so browser
 * and test process must agree on the time zone.
 */
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FakeProvider } from '@nimbrova/fake-provider';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { browserSuiteTitle, findBrowserTools } from '../../player_platform/tests/browser_harness';
import { type BrowserApp, startBrowserApp, waitMs } from './browser_app';

/**
 * When a needed tool is missing, the suite below is skipped rather than failed.
 */
const tools = findBrowserTools({ ffmpeg: true });
const title = browserSuiteTitle('Catch-up player in Chromium', tools);

const screenshotPath = fileURLToPath(
  new URL('../../docs/screenshots/catchup.png', import.meta.url),
);
/**
 * Both values come back as path segments of the time-shift addresses expected below.
 */
const account = { username: 'alice', password: 's3cret' };
const minuteMs = 60_000;

/**
 * Month 5 becomes "05", while 12 stays as it is.
 */
const twoDigits = (value: number) => String(value).padStart(2, '0');
/** The stamp of a time-shift address and the clock time of a subtitle, in local time. */
const stampOf = (time: Date) =>
  `${time.getFullYear()}-${twoDigits(time.getMonth() + 1)}-${twoDigits(time.getDate())}` +
  `:${twoDigits(time.getHours())}-${twoDigits(time.getMinutes())}`;
const clockOf = (time: Date) => `${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`;

describe.skipIf(tools.missing.length > 0)(title, { timeout: 30_000 }, () => {
  let app: BrowserApp;
  let provider: FakeProvider;
  let page: Page;

  // Starting the app gets 90 seconds here, against 30 for each test.
  beforeAll(async () => {
    app = await startBrowserApp(tools, {
      name: 'catchup',
      // The same clip serves as live stream and replay, so the request path tells the two apart,
      // not the picture.
      provider: (clips) => ({
        accounts: [
          {
            ...account,
            categories: [{ category_id: '1', category_name: 'News' }],
            streams: [{ stream_id: 123, name: 'News One', category_id: '1' }],
            live: { '123': clips.ts },
            catchUp: { '123': clips.ts },
          },
        ],
      }),
      // The account goes in as the app itself would add it, over the host's API.
      seed: { name: 'Test account', account },
    });
    // The parentheses make this an assignment to the variables above; without them the brace would
    // open a block.
    ({ provider, page } = app);
    await page.goto(app.host.openUrl.href);
    // The address reads "/" before the splash too; the home screen names the account once shown.
    await page.getByText('Test account', { exact: true }).waitFor({ timeout: waitMs });
  }, 90_000);

  // If the start failed, app is still undefined and there is nothing to stop.
  afterAll(() => app?.stop());

  beforeEach(() => provider.clearRequests());

  const timeshiftRequests = () =>
    provider.requests.filter((request) => request.path.startsWith('/timeshift/'));

  // A video element alone proves nothing, so this waits until playback has passed half a second; a
  // page without a video counts as 0.
  async function waitForPicture(): Promise<void> {
    await page.waitForFunction(
      () => (document.querySelector('video')?.currentTime ?? 0) > 0.5,
      null,
      { timeout: waitMs, polling: 50 },
    );
  }

  /** Opens the replay the way the guide does: a navigation that carries the programme's times. */
  async function openProgramme(channelId: string, start: Date, end: Date): Promise<void> {
    await page.evaluate(
      ({ path, startMs, endMs }) => {
        // The times cross into the page as epoch milliseconds and become Date objects there, which
        // history state can hold.
        const payload = { start: new Date(startMs), end: new Date(endMs) };
        const index = (window.history.state as { idx?: number } | null)?.idx ?? 0;
        // pushState fires no event, so the popstate below is sent by hand to announce the new
        // address and its state.
        window.history.pushState({ usr: payload, key: 'programme', idx: index + 1 }, '', path);
        window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
      },
      { path: `/catchup/${channelId}`, startMs: start.getTime(), endMs: end.getTime() },
    );
  }

  it('replays a past programme from the time-shift address, with its seek bar, and Back leaves', async () => {
    // The programme began three hours ago and lasts 90 minutes, so it ended 90 minutes ago and its
    // address must carry the length 90.
    const start = new Date(Date.now() - 3 * 60 * minuteMs);
    // The stamp stops at minutes, so the start is cut to a whole minute.
    start.setSeconds(0, 0);
    const end = new Date(start.getTime() + 90 * minuteMs);

    await openProgramme('xtream_123', start, end);
    await waitForPicture();

    // Checks for one matching request among those logged, as the player may ask more than once.
    expect(timeshiftRequests().map((request) => request.path)).toContain(
      `/timeshift/alice/s3cret/90/${stampOf(start)}/123.ts`,
    );
    const controls = page.locator('[data-player-controls]');
    expect(await controls.getByText('News One', { exact: true }).count()).toBe(1);
    expect(
      await controls.getByText(`Catch-up from ${clockOf(start)}`, { exact: true }).count(),
    ).toBe(1);
    // A replay is never drawn as live, whatever the duration the stream reports.
    expect(await page.getByRole('slider', { name: 'Seek' }).count()).toBe(1);
    expect(await controls.getByText('LIVE', { exact: true }).count()).toBe(0);

    // Moving the pointer brings up the controls, and the picture waits for full opacity so that it
    // does not catch them half faded.
    if (process.env.NIMBROVA_SCREENSHOTS === '1') {
      await page.mouse.move(640, 360);
      await page.mouse.move(650, 370);
      await page
        .locator('[data-player-controls][data-visible="true"]')
        .waitFor({ timeout: waitMs });
      await page.waitForFunction(
        () => getComputedStyle(document.querySelector('[data-player-controls]')!).opacity === '1',
        null,
        { timeout: waitMs },
      );
      await mkdir(join(screenshotPath, '..'), { recursive: true });
      await page.screenshot({ path: screenshotPath });
    }

    await page.keyboard.press('Escape');
    await page.waitForURL((url) => url.pathname === '/', { timeout: waitMs });
    await page.locator('video').waitFor({ state: 'detached', timeout: waitMs });
  });

  it('replays the last hour when opened without a programme', async () => {
    // Taken before and after opening: if the clock passes from 10:59 to 11:00 in between, a start
    // of 09:59 or 10:00 is right.
    const before = new Date(Date.now() - 60 * minuteMs);
    await page.goto(app.url('/catchup/xtream_123'));
    await waitForPicture();
    const after = new Date(Date.now() - 60 * minuteMs);

    // The minute may turn while the screen opens.
    const expectedPaths = [before, after].map(
      (time) => `/timeshift/alice/s3cret/60/${stampOf(time)}/123.ts`,
    );
    const requested = timeshiftRequests().map((request) => request.path);
    expect(expectedPaths.some((path) => requested.includes(path))).toBe(true);
    const subtitles = [before, after].map((time) => `Catch-up from ${clockOf(time)}`);
    const shown = await page.getByText(/^Catch-up from /).textContent();
    expect(subtitles).toContain(shown);
  });

  it('pauses and plays again with the play/pause key, and the stop key leaves', async () => {
    await page.goto(app.url('/catchup/xtream_123'));
    await waitForPicture();
    // The state is polled after each key, because the video may change a moment after the press.
    const paused = () => page.evaluate(() => document.querySelector('video')!.paused);
    await page.keyboard.press('MediaPlayPause');
    await expect.poll(paused, { timeout: waitMs }).toBe(true);
    await page.keyboard.press('MediaPlayPause');
    await expect.poll(paused, { timeout: waitMs }).toBe(false);
    // The keyboard Chromium is driven by has no stop key; the remote's press is sent as it comes.
    await page.evaluate(() =>
      document.activeElement!.dispatchEvent(
        new KeyboardEvent('keydown', { key: 'MediaStop', bubbles: true, cancelable: true }),
      ),
    );
    await page.waitForURL((url) => url.pathname === '/', { timeout: waitMs });
  });
});
