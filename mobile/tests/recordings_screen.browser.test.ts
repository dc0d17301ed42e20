/*
 * Drives the recordings screen in Chromium while the test reads and writes the same recordings
 * through the host's API. The rows are prepared before the page opens; the tests then compare what
 * the tabs show with what the database holds. App, page and rows are shared and the tests build on
 * each other: the first leaves the Completed tab open, the second deletes Old Show there, and the
 * third returns to that tab, from which the last one plays.
 */
import { fileURLToPath } from 'node:url';
import {
  firstLiveValue,
  HostRecordingDatabase,
  RecordingRepository,
  type ScheduleRequest,
} from '@nimbrova/recording';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { browserSuiteTitle, findBrowserTools } from '../../player_platform/tests/browser_harness';
import { type BrowserApp, startBrowserApp, waitMs } from './browser_app';

const tools = findBrowserTools({ ffmpeg: false });
const title = browserSuiteTitle('Recordings screen in Chromium', tools);

/**
 * Resolved from this module's own location, so the working directory of the test run does not
 * matter.
 */
const screenshotPath = fileURLToPath(
  new URL('../../docs/screenshots/recordings.png', import.meta.url),
);

// Whole seconds, as the table keeps them; the app's scheduler runs on the real clock.
const now = Math.floor(Date.now() / 60_000) * 60_000;
/**
 * Counts from the last full minute, with negative numbers in the past. Loaded at 12:34:56, now is
 * 12:34:00 and minutes(-1) is 12:33:00.
 */
const minutes = (count: number) => new Date(now + count * 60_000);

/**
 * Starts a day ahead, so the scheduler has no cause to move it during the run and it can stand as
 * the settled entry of the Scheduled tab.
 */
const eveningFilm: ScheduleRequest = {
  channelId: 'xtream_7',
  channelName: 'Cinema One',
  title: 'Evening Film',
  start: minutes(24 * 60),
  end: minutes(26 * 60),
  catchupUrl: 'http://tv.example.com/timeshift/u/p/120/film/7.ts',
};
const morningNews: ScheduleRequest = {
  channelId: 'xtream_3',
  channelName: 'News One',
  title: 'Morning News',
  start: minutes(-6 * 60),
  end: minutes(-5 * 60),
  catchupUrl: 'http://tv.example.com/timeshift/u/p/60/news/3.ts',
};
/**
 * Has no catchupUrl, which is what leaves its tile without a play button. It started 30 hours ago
 * against 6 for Morning News, so it is listed second.
 */
const oldShow: ScheduleRequest = {
  channelId: 'm3u_12',
  channelName: 'Local TV',
  title: 'Old Show',
  start: minutes(-30 * 60),
  end: minutes(-29 * 60),
};
// Began a minute ago: the scheduler's first tick after the page opens moves it on.
const nightShow: ScheduleRequest = {
  channelId: 'xtream_9',
  channelName: 'Sports One',
  title: 'Night Show',
  start: minutes(-1),
  end: minutes(60),
  catchupUrl: 'http://tv.example.com/timeshift/u/p/61/night/9.ts',
};

describe.skipIf(tools.missing.length > 0)(title, { timeout: 30_000 }, () => {
  let app: BrowserApp;
  let database: HostRecordingDatabase;
  let repository: RecordingRepository;
  let page: Page;

  beforeAll(async () => {
    // Recordings replay only channels of the active playlist: the account's two channels.
    app = await startBrowserApp(tools, {
      name: 'recordings-screen',
      provider: {
        accounts: [
          {
            username: 'alice',
            password: 's3cret',
            categories: [{ category_id: '1', category_name: 'News' }],
            streams: [
              { stream_id: 3, name: 'News One', category_id: '1' },
              { stream_id: 7, name: 'Cinema One', category_id: '1' },
            ],
          },
        ],
      },
      seed: { name: 'Test account', account: { username: 'alice', password: 's3cret' } },
    });
    page = app.page;
    // The recordings go in through the host, where the app will find them.
    database = new HostRecordingDatabase(app.api);
    repository = new RecordingRepository(database);
    await repository.schedule(eveningFilm);
    for (const completed of [morningNews, oldShow]) {
      // A request carries no status, so the row is first scheduled and then marked completed. Both
      // happen before the page opens, because the app's scheduler acts on scheduled rows whose
      // start has passed.
      const { id } = await repository.schedule(completed);
      await repository.updateStatus(id, 'completed');
    }
    await app.open('/recordings');
  }, 90_000);

  // Either variable may be unset if the start failed. The database client is closed while its host
  // still runs.
  afterAll(async () => {
    await database?.close();
    await app?.stop();
  });

  // These helpers are functions because page is assigned only in beforeAll; each call looks at the
  // page as it is then.
  const tab = (name: 'Scheduled' | 'Completed') => page.getByRole('tab', { name });
  const panel = () => page.getByRole('tabpanel');
  // hasText matches text anywhere in the item, so the names used must not occur in another tile of
  // the same tab.
  const tile = (name: string) => panel().getByRole('listitem').filter({ hasText: name });
  const titles = () => panel().getByRole('listitem').locator('span > span:first-child');
  const deleteDialog = () => page.getByRole('dialog', { name: 'Delete recording?' });

  it('lists the scheduled and the completed recordings in their tabs', async () => {
    await tile('Evening Film').waitFor({ timeout: waitMs });
    expect(await titles().allTextContents()).toEqual(['Evening Film']);

    await tab('Completed').click();
    await tile('Morning News').waitFor({ timeout: waitMs });
    expect(await titles().allTextContents()).toEqual(['Morning News', 'Old Show']);
    expect(await tile('Morning News').getByRole('button', { name: 'Play recording' }).count()).toBe(
      1,
    );
    // Without a catch-up address there is nothing to play.
    expect(await tile('Old Show').getByRole('button').count()).toBe(1);
    expect(await tile('Old Show').getByRole('button', { name: 'Delete' }).count()).toBe(1);
    if (process.env.NIMBROVA_SCREENSHOTS === '1') await page.screenshot({ path: screenshotPath });
  });

  it('keeps a recording on "Cancel" and deletes it on the red "Delete"', async () => {
    // Counts on the Completed tab that the first test left open.
    await tile('Old Show').getByRole('button', { name: 'Delete' }).click();
    expect(
      await deleteDialog().getByText('"Old Show" will be removed from the list.').count(),
    ).toBe(1);
    await deleteDialog().getByRole('button', { name: 'Cancel' }).click();
    await deleteDialog().waitFor({ state: 'detached', timeout: waitMs });
    expect(await tile('Old Show').count()).toBe(1);

    await tile('Old Show').getByRole('button', { name: 'Delete' }).click();
    // Looked up inside the dialog, as the tiles have buttons named Delete too.
    await deleteDialog().getByRole('button', { name: 'Delete' }).click();
    await tile('Old Show').waitFor({ state: 'detached', timeout: waitMs });
    // Asks the host as well, since a tile gone from the page does not prove that the row was
    // deleted.
    const left = await firstLiveValue(repository.watchAll());
    expect(left.map((entry) => entry.title)).toEqual(['Evening Film', 'Morning News']);
  });

  it('shows a new recording at once and lets the scheduler move it on', async () => {
    await tab('Scheduled').click();
    // Scheduled from outside the page without a reload, so the tile can appear only if the screen
    // follows the live list.
    const { id } = await repository.schedule(nightShow);
    await tile('Night Show').waitFor({ timeout: waitMs });

    // A new start of the app runs the scheduler's first tick at once.
    await page.reload();
    // Waits for a row that stays before looking for the one that goes. Right after a reload the
    // list may not be drawn yet, and Night Show would seem to be gone too early.
    await tile('Evening Film').waitFor({ timeout: waitMs });
    await tile('Night Show').waitFor({ state: 'detached', timeout: waitMs });
    // The status is read from the database because an entry in progress has no tile to check.
    const moved = (await firstLiveValue(repository.watchAll())).find((entry) => entry.id === id);
    expect(moved?.status).toBe('recording');
    // In progress: in neither tab.
    await tab('Completed').click();
    // The same precaution: the count of zero means something only once this tab has drawn its
    // rows.
    await tile('Morning News').waitFor({ timeout: waitMs });
    expect(await tile('Night Show').count()).toBe(0);
  });

  it('plays a completed recording through the catch-up route with its programme’s span', async () => {
    await tile('Morning News').getByRole('button', { name: 'Play recording' }).click();
    await page.waitForURL((url) => url.pathname === '/catchup/xtream_3', { timeout: waitMs });

    // The check for Date runs in the page, against the page's own class. Browser history copies
    // state in a way that keeps Date objects, so text here would mean they were converted before
    // the navigation. The times come back as plain milliseconds.
    const payload = await page.evaluate(() => {
      const { start, end } = (history.state as { usr: { start: Date; end: Date } }).usr;
      return [start instanceof Date && end instanceof Date, start.getTime(), end.getTime()];
    });
    // The span is that of the programme itself, from six to five hours before now, and not the
    // moment of the click.
    expect(payload).toEqual([true, morningNews.start.getTime(), morningNews.end.getTime()]);
  });
});
