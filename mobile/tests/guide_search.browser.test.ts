/*
 * Searches the programme guide by title in Chromium and follows a result to each of its outcomes:
 * a recording for a later programme, the player for one on now, a replay for one that has ended. A
 * fake provider serves the playlist, the guide and the streams, and the playlist is added once for
 * all tests. Programme times are counted from a single now, which also gives the start time that
 * the replay request must carry. The tests share one page, so each has to leave it usable for the
 * next.
 */
import { gzipSync } from 'node:zlib';
import { firstLiveValue, openHostRecordingDatabase } from '@nimbrova/recording';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { browserSuiteTitle, findBrowserTools } from '../../player_platform/tests/browser_harness';
import { arrowTo } from './arrow_keys';
import { type BrowserApp, hlsFiles, startBrowserApp, waitMs } from './browser_app';
import { homePage } from './home_page';
import { xmltvDocument } from './xmltv_guide';

/**
 * Playback is waited for below, so the streams need real clips and ffmpeg is required.
 */
const tools = findBrowserTools({ ffmpeg: true });
const title = browserSuiteTitle('Searching the guide in Chromium', tools);

const hour = 3_600_000;
// The guide writes whole minutes, so the replayed programme's times are whole minutes too.
const now = Math.floor(Date.now() / 60_000) * 60_000;
/**
 * The start of Grand Café Morning, which begins at -3 in the guide; the two must change together.
 * With now at 12:07 it is 09:07.
 */
const replayedStart = now - 3 * hour;

/**
 * Per channel one programme on now, from an hour before the start to two after, and one later;
 * River News, which has catch-up, also one that has ended.
 */
function guide(): string {
  // Hours from now: -3 to -1 has ended, -1 to 2 is running, and 2 onwards is still to come. The
  // running programmes leave two hours before a slow run could change the results.
  const programmes = [
    { channel: 'river.tv', from: -3, to: -1, title: 'Grand Café Morning' },
    { channel: 'river.tv', from: -1, to: 2, title: 'Morning Quiz' },
    { channel: 'river.tv', from: 2, to: 3, title: 'Grand Café Night' },
    { channel: 'hill.tv', from: -1, to: 2, title: 'Cafe Match Live' },
    { channel: 'hill.tv', from: 2, to: 4, title: 'Evening Goals' },
  ];
  return xmltvDocument(
    [
      { id: 'river.tv', name: 'River News' },
      { id: 'hill.tv', name: 'Hill Sport' },
    ],
    programmes.map(({ channel, from, to, title }) => ({
      channel,
      start: now + from * hour,
      stop: now + to * hour,
      title,
    })),
  );
}

/**
 * The header leads the app to the guide, and each tvg-id matches a channel id there. Only River
 * News has catch-up: its source is appended to the stream address, with {utc} replaced by the
 * programme's start in Unix seconds.
 */
const playlist = (baseUrl: string) =>
  [
    `#EXTM3U x-tvg-url="${baseUrl}/guide.xml.gz"`,
    '#EXTINF:-1 tvg-id="river.tv" catchup="append" catchup-source="?utc={utc}" group-title="News",River News',
    `${baseUrl}/river/index.m3u8`,
    '#EXTINF:-1 tvg-id="hill.tv" group-title="Sport",Hill Sport',
    `${baseUrl}/hill/index.m3u8`,
    '',
  ].join('\n');

describe.skipIf(tools.missing.length > 0)(title, { timeout: 30_000 }, () => {
  let app: BrowserApp;
  let page: Page;

  beforeAll(async () => {
    app = await startBrowserApp(tools, {
      name: 'guide-search',
      // A function, because the stream files are built from the clips handed to it. Their folders
      // match the addresses in the playlist.
      provider: (clips) => ({
        files: {
          ...hlsFiles(clips, ['/river', '/hill']),
          '/guide.xml.gz': { body: gzipSync(guide()) },
        },
      }),
      playlists: { '/tv.m3u': playlist },
    });
    page = app.page;
    await app.open('/');
    await homePage(page).addPlaylist(`${app.provider.baseUrl}/tv.m3u`);
    await homePage(page).openLive();
    await homePage(page).waitForChannels(['River News', 'Hill Sport']);
  }, 90_000);

  afterAll(() => app?.stop());

  const search = () => page.getByRole('dialog', { name: 'Search' });
  const programmes = () => search().getByRole('region', { name: 'Programmes' });
  // Returns once the query is typed, without waiting for results, so each test waits for the rows
  // it needs.
  const openSearch = async (query: string) => {
    await page.getByRole('button', { name: 'Search', exact: true }).click({ timeout: waitMs });
    await search().getByRole('textbox', { name: 'Search' }).fill(query);
  };

  it('finds programmes by title, accents aside, on now, later, then replayable, with channel, day and time', async () => {
    await openSearch('cafe');
    const rows = programmes().getByRole('button');
    await rows.first().waitFor({ timeout: waitMs });
    // The order is not by time: the starts are -1, 2 and -3 hours from now. Morning Quiz is on now
    // too, but its title lacks the word.
    expect(await rows.allInnerTexts()).toEqual([
      expect.stringMatching(/^Cafe Match Live\s+Hill Sport · \S+ \d\d:\d\d – \d\d:\d\d$/),
      expect.stringMatching(/^Grand Café Night\s+River News · \S+ \d\d:\d\d – \d\d:\d\d$/),
      expect.stringMatching(/^Grand Café Morning\s+River News · \S+ \d\d:\d\d – \d\d:\d\d$/),
    ]);
    // No channel is called so, so the channel list makes way for the programmes.
    expect(await search().getByRole('list', { name: 'Channels' }).count()).toBe(0);
    // The dialog must be gone before the next test presses the Search button on the page behind
    // it.
    await page.keyboard.press('Escape');
    await search().waitFor({ state: 'detached', timeout: waitMs });
  });

  it('schedules a recording of a programme still to come, reached by arrows and Enter', async () => {
    await openSearch('café night');
    const row = programmes().getByRole('button', { name: /^Grand Café Night/ });
    // Enter acts on whatever has the focus, so the row must be reached first; the same holds for
    // the button in the sheet.
    await arrowTo(page, row);
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Grand Café Night' });
    await arrowTo(page, sheet.getByRole('button', { name: 'Schedule recording' }));
    await page.keyboard.press('Enter');
    await page
      .getByText('"Grand Café Night" scheduled', { exact: true })
      .waitFor({ timeout: waitMs });
    await sheet.waitFor({ state: 'detached', timeout: waitMs });

    // Reads the host's own recording database, so the test proves that the recording was stored
    // and not just announced.
    const { database } = await openHostRecordingDatabase(app.api);
    try {
      const rows = await firstLiveValue(database.watchAll());
      expect(rows.map((stored) => [stored.channelName, stored.programTitle])).toEqual([
        ['River News', 'Grand Café Night'],
      ]);
    } finally {
      // Closed even when the expectation fails, so the connection does not outlive the test.
      await database.close();
    }
  });

  it('plays the channel of a programme on now', async () => {
    await openSearch('match');
    await programmes()
      .getByRole('button', { name: /^Cafe Match Live/ })
      .click({ timeout: waitMs });
    await page.waitForURL((url) => url.pathname.startsWith('/player/'), { timeout: waitMs });
    // The address changes before the stream runs, so playing is waited for separately.
    await page.locator('[data-phase="playing"]').waitFor({ timeout: waitMs });
    await page.getByText('Hill Sport', { exact: true }).first().waitFor({ timeout: waitMs });
  });

  it("replays an ended programme through the channel's catch-up", async () => {
    // The previous test ended in the player, so this one loads home afresh to reach the search.
    await page.goto(app.url('/'));
    await homePage(page).openLive();
    await openSearch('morning');
    // The query also matches Morning Quiz, which is on now; the anchored name picks the ended
    // programme.
    await programmes()
      .getByRole('button', { name: /^Grand Café Morning/ })
      .click({ timeout: waitMs });
    await page.waitForURL((url) => url.pathname.startsWith('/catchup/'), { timeout: waitMs });
    // Live playback asks for the same path without a query, so only requests that carry one count
    // as replays.
    const replays = () =>
      app.provider
        .requestsTo('/river/index.m3u8')
        .map((request) => request.query)
        .filter((query) => Object.keys(query).length > 0);
    // The request may follow the change of address, hence the polling. Other replay requests may
    // stand beside the expected one. The start is a whole minute, so dividing by 1000 gives whole
    // seconds.
    await expect
      .poll(replays, { timeout: waitMs })
      .toContainEqual({ utc: String(replayedStart / 1000) });
  });
});
