import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { firstLiveValue, openHostRecordingDatabase } from '@nimbrova/recording';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { browserSuiteTitle, findBrowserTools } from '../../player_platform/tests/browser_harness';
import { type BrowserApp, startBrowserApp, waitMs } from './browser_app';
import { type GuideProgrammeFixture, xmltvDocument } from './xmltv_guide';

const tools = findBrowserTools({ ffmpeg: false });
const title = browserSuiteTitle('Guide screen in Chromium', tools);

const screenshotPath = fileURLToPath(new URL('../../docs/screenshots/guide.png', import.meta.url));
const password = 'g1ide-Pass';
const halfHour = 30 * 60_000;

// The first three keep half-hour slots, so a step down from a live programme meets another.
const streams = [
  'News One',
  'Sports One',
  'Film One',
  'Kids Club',
  'Music Hits',
  'Documentary Channel With A Long Name',
  'Weather',
  'Travel',
].map((name, i) => ({
  stream_id: 101 + i,
  name,
  category_id: i === 0 ? '1' : '2',
  epg_channel_id: `${name.split(' ')[0]!.toLowerCase()}.tv`,
}));
const slotMinutes = [[30], [30], [30], [15, 45, 30], [60, 90], [120, 45], [10, 20], [45, 75, 30]];
const categories = [
  { category_id: '1', category_name: 'News' },
  { category_id: '2', category_name: 'Entertainment' },
];

/** Programmes of every channel from six hours before now to twelve after. */
function guideAround(now: number): string {
  const first = Math.floor(now / halfHour) * halfHour - 12 * halfHour;
  const programmes = streams.flatMap(({ name, epg_channel_id: key }, channel) => {
    const lengths = slotMinutes[channel]!;
    const entries: GuideProgrammeFixture[] = [];
    for (let i = 0, start = first; start < first + 36 * halfHour; i++) {
      const stop = start + lengths[i % lengths.length]! * 60_000;
      entries.push({ channel: key, start, stop, title: `${name.split(' ')[0]} ${i}` });
      start = stop;
    }
    return entries;
  });
  return xmltvDocument([], programmes);
}

describe.skipIf(tools.missing.length > 0)(title, { timeout: 30_000 }, () => {
  let app: BrowserApp;
  let page: Page;

  beforeAll(async () => {
    app = await startBrowserApp(tools, {
      name: 'guide-screen',
      provider: {
        accounts: [
          { username: 'alice', password, categories, streams, guide: guideAround(Date.now()) },
        ],
      },
      // The account goes in through the host, where the app will find its session and channels.
      seed: { name: 'Guide test', account: { username: 'alice', password } },
    });
    page = app.page;
    await app.open('/epg');
  }, 90_000);

  afterAll(() => app?.stop());

  const row = (channel: string) => page.getByRole('group', { name: channel, exact: true });
  const liveCell = (channel: string) => row(channel).locator('[data-state="live"]');
  const grid = () => page.getByRole('region', { name: 'Programme guide' });

  /** How far right of the programme area's left edge now stands: the live cell's elapsed part. */
  async function nowFromAreaEdge(): Promise<number> {
    const cell = liveCell('News One');
    const box = (await cell.boundingBox())!;
    const progress = await cell.evaluate((button) => {
      const fill = button.querySelector<HTMLElement>('span > span[style*="width"]');
      return parseFloat(fill!.style.width) / 100;
    });
    // The names are 120 wide, then a 1-pixel line; a cell is drawn a pixel inside its slot.
    const areaLeft = (await grid().boundingBox())!.x + 121;
    return box.x - 1 + progress * (box.width + 2) - areaLeft;
  }

  const focused = () =>
    page.evaluate(() => {
      const active = document.activeElement!;
      return `${active.closest('[role="group"]')?.getAttribute('aria-label')}: ${active.getAttribute('data-state')}`;
    });

  it('opens at now, and Jump to now brings now back 80 pixels into the programmes', async () => {
    await page.getByRole('heading', { name: 'TV Guide' }).waitFor({ timeout: waitMs });
    await liveCell('News One').waitFor({ timeout: waitMs });
    expect(await page.getByText('Sports One', { exact: true }).count()).toBe(1);
    // It opens on the first channel's programme on now, without scrolling off now for it.
    await expect.poll(focused).toBe('News One: live');
    // Whole minutes decide the scroll, so now stands up to 4 pixels (and a rounding) past the mark.
    expect(await nowFromAreaEdge()).toBeGreaterThanOrEqual(80);
    expect(await nowFromAreaEdge()).toBeLessThanOrEqual(84.01);

    await grid().evaluate((element) => element.scrollTo({ left: element.scrollWidth }));
    // News One's live cell holds the focus the guide opened on, so it stays in the page.
    await liveCell('Sports One').waitFor({ state: 'detached', timeout: waitMs });
    await page.getByRole('button', { name: 'Jump to now' }).click();
    await liveCell('News One').waitFor({ timeout: waitMs });
    expect(await nowFromAreaEdge()).toBeGreaterThanOrEqual(80);
    expect(await nowFromAreaEdge()).toBeLessThanOrEqual(84.01);

    if (process.env.NIMBROVA_SCREENSHOTS === '1') {
      await mkdir(join(screenshotPath, '..'), { recursive: true });
      await page.screenshot({ path: screenshotPath });
    }
  });

  it('walks to a programme with the arrow keys and schedules its recording', async () => {
    // Up from the first row leaves the grid for the bar above it.
    await liveCell('News One').focus();
    await page.keyboard.press('ArrowUp');
    expect(await page.evaluate(() => document.activeElement!.closest('header') !== null)).toBe(
      true,
    );

    await liveCell('News One').focus();
    await page.keyboard.press('ArrowDown');
    expect(await focused()).toBe('Sports One: live');
    await page.keyboard.press('ArrowRight');
    expect(await focused()).toBe('Sports One: future');
    const label = await page.evaluate(() => document.activeElement!.getAttribute('aria-label')!);
    const programme = label.slice(0, label.indexOf(','));

    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: programme });
    await sheet
      .getByText(/^Sports One {2}• {2}\d\d:\d\d – \d\d:\d\d$/)
      .waitFor({ timeout: waitMs });
    await sheet.getByRole('button', { name: 'Schedule recording' }).click();
    await page.getByText(`"${programme}" scheduled`, { exact: true }).waitFor({ timeout: waitMs });
    await sheet.waitFor({ state: 'detached', timeout: waitMs });

    const { database } = await openHostRecordingDatabase(app.api);
    try {
      const rows = await firstLiveValue(database.watchAll());
      expect(
        rows.map((stored) => [stored.channelId, stored.channelName, stored.programTitle]),
      ).toEqual([['xtream_102', 'Sports One', programme]]);
      // The password stays in the encrypted store; the address keeps its place.
      expect(rows[0]!.catchupUrl).toMatch(
        /\/timeshift\/alice\/\{password\}\/30\/\d{4}-\d\d-\d\d:\d\d-\d\d\/102\.ts$/,
      );
    } finally {
      await database.close();
    }

    await page.getByRole('button', { name: 'Recordings' }).click();
    await page.waitForURL((url) => url.pathname === '/recordings', { timeout: waitMs });
    await page.getByText(programme, { exact: true }).waitFor({ timeout: waitMs });
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/epg', { timeout: waitMs });
  });

  it('plays the channel of a programme on now', async () => {
    await liveCell('Film One').click({ timeout: waitMs });
    await page.waitForURL((url) => url.pathname === '/player/xtream_103', { timeout: waitMs });
  });
});
