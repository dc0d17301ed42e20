/*
 * Follows two saved playlists through their whole life in one Chromium page: adding, switching,
 * renaming, editing, clearing and removing. Two fake providers serve the lists, so requests to the
 * first can be counted apart from the second. The tests form one story and cannot be reordered or
 * run singly: each starts from the playlists, names and active choice the one before left in the
 * app. The helpers that look things up build their locators on the shared page, while the home
 * page object does the adding and the channel checks.
 */
import { type FakeProvider, startFakeProvider } from '@nimbrova/fake-provider';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  browserSuiteTitle,
  findBrowserTools,
  type TestClips,
} from '../../player_platform/tests/browser_harness';
import { arrowTo } from './arrow_keys';
import { type BrowserApp, hlsFiles, startBrowserApp, waitMs } from './browser_app';
import { homePage } from './home_page';
import { m3uText } from './m3u_text';

/**
 * One test waits for real playback, so clips are needed and ffmpeg must be present.
 */
const tools = findBrowserTools({ ffmpeg: true });
const title = browserSuiteTitle('Saved playlists in Chromium', tools);

/**
 * Each name becomes one entry whose id is the lower-cased name with hyphens, so "River News" gives
 * "river-news". All entries point at the same stream under the given provider, which keeps any of
 * them playable while the names alone tell the lists apart.
 */
const listOf = (baseUrl: string, names: readonly string[]) =>
  m3uText(
    names.map((name) => ({
      tvgId: name.toLowerCase().replace(/ /g, '-'),
      group: 'Live',
      name,
      url: `${baseUrl}/hls/index.m3u8`,
    })),
  );

const homeChannels = ['River News', 'Lake News'];
const sportChannels = ['Hill Sport', 'Valley Games'];
const racingChannels = ['Coast Racing'];

describe.skipIf(tools.missing.length > 0)(title, { timeout: 60_000 }, () => {
  let app: BrowserApp;
  let homeProvider: FakeProvider;
  let sportProvider: FakeProvider;
  let page: Page;
  let home: ReturnType<typeof homePage>;
  let clips: TestClips | undefined;

  beforeAll(async () => {
    app = await startBrowserApp(tools, {
      name: 'saved-playlists',
      // Keeps the clips made for the app's own provider, so that the second provider below can
      // serve the same files.
      provider: (made) => {
        clips = made;
        return { files: hlsFiles(made) };
      },
      playlists: { '/home.m3u': (baseUrl) => listOf(baseUrl, homeChannels) },
    });
    homeProvider = app.provider;
    // Has to follow the start of the app: the callback above fills `clips` during that call, and
    // the non-null assertion relies on it.
    sportProvider = await startFakeProvider({ files: hlsFiles(clips!) });
    for (const [path, names] of [
      ['/lists/sport.m3u', sportChannels],
      ['/lists/racing.m3u', racingChannels],
    ] as const) {
      // The lists are added after the provider has started because their channel addresses contain
      // its base URL.
      sportProvider.serveFile(path, {
        body: listOf(sportProvider.baseUrl, names),
        contentType: 'audio/x-mpegurl',
      });
    }
    ({ page } = app);
    home = homePage(page);
  }, 90_000);

  afterAll(async () => {
    // Either value can still be unset when the setup fails part-way, hence the optional calls.
    await sportProvider?.stop();
    await app?.stop();
  });

  const button = (name: string) => page.getByRole('button', { name, exact: true });
  const recentlyWatched = () => page.getByRole('region', { name: 'RECENTLY WATCHED' });
  const preview = () => page.getByRole('region', { name: 'Preview' });

  // Can be called with or without a Home tab on show: it goes home first if that tab is visible,
  // then opens the list from there.
  async function openPlaylists(): Promise<void> {
    const homeTab = button('Home');
    const change = button('Change Playlist');
    // Waits for whichever button appears. Both may be present at once, and a locator matching two
    // elements would make the wait throw, so the first is taken.
    await homeTab.or(change).first().waitFor({ timeout: waitMs });
    if (await homeTab.isVisible()) await homeTab.click();
    await change.click();
    await page
      .getByRole('heading', { name: 'Playlists', exact: true })
      .waitFor({ timeout: waitMs });
    // The rows come once the saved playlists have been read, after the screen itself.
    await page.getByRole('listitem').first().waitFor({ timeout: waitMs });
  }

  /** The name on the focused playlist row, once focus has landed on one. */
  const focusedRowName = () =>
    page
      .waitForFunction(
        () => document.activeElement?.closest('li')?.querySelector('span span')?.textContent,
        undefined,
        { timeout: waitMs },
      )
      .then((handle) => handle.jsonValue());

  it('adds a playlist, marks a favourite and plays a channel in it', async () => {
    await page.goto(app.host.openUrl.href);
    await home.addPlaylist(`${homeProvider.baseUrl}/home.m3u`, 'Home list');
    await home.openLive();
    await home.waitForChannels(homeChannels);
    // A single click selects the row so that the favourite button applies to it; the double click
    // further down is what starts playback.
    await home.channelRow('Lake News').click();
    await button('Add to Fav').click();
    await home.channelRow('Lake News').getByLabel('Favourite').waitFor({ timeout: waitMs });
    await home.channelRow('River News').dblclick();
    // Leaves the player only after playback has begun, since the recently watched entry is
    // expected to come from it.
    await page.locator('[data-phase="playing"]').waitFor({ timeout: waitMs });
    await page.goBack();
    await recentlyWatched()
      .getByRole('button', { name: /River News/ })
      .waitFor({ timeout: waitMs });
  });

  it('adds a second playlist, named after its file, that shows nothing of the first', async () => {
    await openPlaylists();
    // No name is passed here, so the playlist takes its name from the file: "/lists/sport.m3u"
    // becomes "sport".
    await home.addPlaylist(`${sportProvider.baseUrl}/lists/sport.m3u`);
    await page.getByText('sport', { exact: true }).waitFor({ timeout: waitMs });
    await home.openLive();
    await home.waitForChannels(sportChannels);
    // These counts do not wait, and zero would also be true of a screen that has not loaded. They
    // mean something only because the sport channels have already been seen.
    expect(await recentlyWatched().count()).toBe(0);
    expect(await page.getByLabel('Favourite').count()).toBe(0);
    for (const name of homeChannels) expect(await preview().getByText(name).count()).toBe(0);
  });

  it('switches back by keys alone, from the active row, to the first playlist as it was left', async () => {
    await openPlaylists();
    // The playlist added last is the active one, and focus is expected on its row rather than on
    // the top one.
    expect(await focusedRowName()).toBe('sport');
    // Earlier tests have already fetched this list, so the check below compares with the count at
    // this moment rather than with a fixed number.
    const requestsBefore = homeProvider.requestsTo('/home.m3u').length;
    await page.keyboard.press('ArrowUp');
    expect(await focusedRowName()).toBe('Home list');
    await page.keyboard.press('Enter');
    await page.waitForURL((url) => url.pathname === '/', { timeout: waitMs });
    await home.openLive();
    await home.waitForChannels(homeChannels);
    await home.channelRow('Lake News').getByLabel('Favourite').waitFor({ timeout: waitMs });
    await recentlyWatched()
      .getByRole('button', { name: /River News/ })
      .waitFor({ timeout: waitMs });
    // Its cached channels came back without asking the provider again.
    expect(homeProvider.requestsTo('/home.m3u')).toHaveLength(requestsBefore);
    for (const name of sportChannels) expect(await preview().getByText(name).count()).toBe(0);
  });

  it('renames a saved playlist by keys; Back leaves the list', async () => {
    await openPlaylists();
    // The text filter matches part of the row's text, so this locator still fits the row once it
    // is called "Weekend sport".
    const sportRow = page.getByRole('listitem').filter({ hasText: 'sport' });
    await arrowTo(page, sportRow.getByRole('button', { name: 'Rename', exact: true }));
    await page.keyboard.press('Enter');
    const rename = page.getByRole('dialog', { name: 'Rename Playlist' });
    await rename.getByPlaceholder('Playlist name').fill('Weekend sport');
    // Enter is pressed in the text field itself, so this also shows that the dialog can be
    // confirmed without reaching a button.
    await page.keyboard.press('Enter');
    await page.getByText('Weekend sport', { exact: true }).waitFor({ timeout: waitMs });
    await page.keyboard.press('Escape');
    await page.waitForURL((url) => url.pathname === '/', { timeout: waitMs });
    // Home still shows the first playlist: renaming the other one has not made it active.
    await page.getByText('Home list', { exact: true }).waitFor({ timeout: waitMs });
  });

  it('edits a saved playlist in place: another address under the same name', async () => {
    await openPlaylists();
    const row = page.getByRole('listitem').filter({ hasText: 'Weekend sport' });
    await row.getByRole('button', { name: 'Edit', exact: true }).click();
    await page.getByRole('heading', { name: 'Edit Playlist' }).waitFor({ timeout: waitMs });
    const address = page.getByLabel('Playlist URL', { exact: true });
    // The form opens filled with the saved address, which proves that the edit concerns this row
    // and not a new playlist.
    expect(await address.inputValue()).toBe(`${sportProvider.baseUrl}/lists/sport.m3u`);
    await address.fill(`${sportProvider.baseUrl}/lists/racing.m3u`);
    await button('Load Playlist').click();
    await page.waitForURL((url) => url.pathname === '/', { timeout: waitMs });
    await page.getByText('Weekend sport', { exact: true }).waitFor({ timeout: waitMs });
    await home.openLive();
    // Only the new address lists Coast Racing, so seeing it shows that the playlist was loaded
    // again and is now the active one.
    await home.waitForChannels(racingChannels);

    await openPlaylists();
    // Still two rows: the edit replaced the saved entry instead of adding a third.
    expect(await page.getByRole('listitem').count()).toBe(2);
    // The row's first button picks the playlist. This makes "Home list" active again, which the
    // next test needs because it clears the active one.
    await page
      .getByRole('listitem')
      .filter({ hasText: 'Home list' })
      .getByRole('button')
      .first()
      .click();
    await page.waitForURL((url) => url.pathname === '/', { timeout: waitMs });
    await page.getByText('Home list', { exact: true }).waitFor({ timeout: waitMs });
  });

  it('clears the active playlist in Settings and keeps the other one a card away', async () => {
    await button('Settings').click();
    await page.getByRole('button', { name: /^Clear Playlist/ }).click();
    await page
      .getByRole('dialog', { name: 'Clear Playlist?' })
      .getByRole('button', { name: 'Clear' })
      .click();
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/', { timeout: waitMs });
    // With the active playlist cleared, the saved ones are reached through this card instead of
    // the Change Playlist button.
    await button('Saved Playlists').click();
    await page
      .getByRole('heading', { name: 'Playlists', exact: true })
      .waitFor({ timeout: waitMs });
    await page.getByRole('listitem').first().waitFor({ timeout: waitMs });
    // Comparing the whole array checks two things at once: exactly one row is left, and it is the
    // playlist that was not cleared.
    expect(await page.getByRole('listitem').allTextContents()).toEqual([
      expect.stringContaining('Weekend sport'),
    ]);
    expect(await page.getByText('Home list').count()).toBe(0);
  });

  it('removes a saved playlist after a question, by keys alone', async () => {
    // Begins on the Playlists screen that the previous test left open, with no navigation of its
    // own.
    const row = page.getByRole('listitem').filter({ hasText: 'Weekend sport' });
    await arrowTo(page, row.getByRole('button', { name: 'Remove', exact: true }));
    await page.keyboard.press('Enter');
    const question = page.getByRole('dialog', { name: 'Remove Playlist?' });
    // The row and the dialog both have a Remove button, so the search is limited to the dialog.
    await arrowTo(page, question.getByRole('button', { name: 'Remove', exact: true }));
    await page.keyboard.press('Enter');
    await row.waitFor({ state: 'detached', timeout: waitMs });
    await page.getByText('No playlists saved yet.').waitFor({ timeout: waitMs });
    // The focus is not lost with the row: it waits on Add Playlist.
    await page.waitForFunction(
      () => document.activeElement?.textContent === 'Add Playlist',
      undefined,
      {
        timeout: waitMs,
      },
    );
  });
});
