/*
 * Walks the home screen in Chromium with the pointer, as a new user would: adding a playlist,
 * browsing, favourites, a group, hiding, sorting, filtering, search, playing and locking, then a
 * restart with the provider stopped. One app carries its state through the whole suite, so the
 * order of the tests matters: a category hidden or a sort chosen in one test shapes the lists
 * expected in the later ones. Two of the steps can also save screenshots for the docs.
 */
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FakeProvider } from '@nimbrova/fake-provider';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { browserSuiteTitle, findBrowserTools } from '../../player_platform/tests/browser_harness';
import { type BrowserApp, hlsFiles, startBrowserApp, waitMs } from './browser_app';
import { homePage } from './home_page';
import { m3uText } from './m3u_text';

const tools = findBrowserTools({ ffmpeg: true });
const title = browserSuiteTitle('Home screen walk in Chromium', tools);

/**
 * Resolved from this module's own place, so the directory from which the tests are started does
 * not matter.
 */
const screenshotDirectory = fileURLToPath(new URL('../../docs/screenshots/', import.meta.url));
// Screenshots are refreshed on request only, so an ordinary run leaves the checked-in files alone.
const saveScreenshots = process.env.NIMBROVA_SCREENSHOTS === '1';
const pin = '2468';

/**
 * The tvg-id is made from the name, so "River News" becomes "river-news". The stream address is
 * the same for every entry, which lets any of them play.
 */
function playlistText(baseUrl: string): string {
  const url = `${baseUrl}/hls/index.m3u8`;
  const entry = (group: string, name: string) => ({
    tvgId: name.toLowerCase().replace(/ /g, '-'),
    group,
    name,
    url,
  });
  // The order matters: it is the default order of the list and gives the channels their numbers,
  // from "River News" as 1 to "Night Desk" as 5. The groups give the counts checked in the
  // sidebar: three in "News" and one in each of the others.
  return m3uText([
    entry('News', 'River News'),
    entry('Football Live', 'Goal Live'),
    entry('News', 'Lake News'),
    entry('Kids', 'Toon Time'),
    entry('News', 'Night Desk'),
  ]);
}

/**
 * In playlist order, because waitForChannels compares the order as well as the names.
 */
const allLive = ['River News', 'Goal Live', 'Lake News', 'Toon Time', 'Night Desk'];

describe.skipIf(tools.missing.length > 0)(title, { timeout: 60_000 }, () => {
  let app: BrowserApp;
  let provider: FakeProvider;
  let page: Page;
  let home: ReturnType<typeof homePage>;

  beforeAll(async () => {
    app = await startBrowserApp(tools, {
      name: 'home-walk',
      provider: (clips) => ({ files: hlsFiles(clips) }),
      playlists: { '/walk.m3u': playlistText },
      pin,
    });
    ({ provider, page } = app);
    home = homePage(page);
  }, 90_000);

  afterAll(() => app?.stop());

  const button = (name: string) => page.getByRole('button', { name, exact: true });
  const sheet = (name: string) => page.getByRole('dialog', { name });
  // Does nothing unless screenshots were asked for, so the tests can call it freely.
  const screenshot = async (name: string) => {
    if (saveScreenshots) await page.screenshot({ path: join(screenshotDirectory, name) });
  };

  // Leaves the player through the browser's history, where the keyboard walk uses Escape. The wait
  // keeps the next step from acting on the page being left.
  async function backHome(): Promise<void> {
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/', { timeout: waitMs });
  }

  it('a new user adds an M3U address and lands on the home menu', async () => {
    await page.goto(app.host.openUrl.href);
    await button('Add Playlist').click({ timeout: waitMs });
    await page.getByLabel('Playlist URL', { exact: true }).fill(`${provider.baseUrl}/walk.m3u`);
    await page.getByLabel('Name (optional)').fill('Walk list');
    await button('Load Playlist').click();
    await page.waitForURL((url) => url.pathname === '/', { timeout: waitMs });
    await home.menu().waitFor({ timeout: waitMs });
    // No expiry date: the chip names the playlist.
    await page.getByText('Walk list', { exact: true }).waitFor({ timeout: waitMs });
    await screenshot('home_menu.png');
  });

  it('the Live tile opens every live channel, with its categories and counts', async () => {
    await home.menuTile('Live').click();
    await home.waitForChannels(allLive);
    // A button's text runs its name and its count together, so "News3" is the category "News" with
    // three channels.
    const rows = await home.sidebar().getByRole('button').allTextContents();
    // The last button is the unlabelled "+" of MY GROUPS.
    expect(rows).toEqual(['All5', 'News3', 'Football Live1', 'Kids1', '']);
  });

  it('a category narrows the list; the Sports tab shows the sport channels', async () => {
    await home.categoryRow('News').click();
    await home.waitForChannels(['River News', 'Lake News', 'Night Desk']);
    // No group of the playlist is called "Sports"; "Goal Live", from "Football Live", is the one
    // channel the tab takes as sport.
    await page.getByRole('button', { name: 'Sports', exact: true }).click();
    await home.waitForChannels(['Goal Live']);
    // The exact name matters: a loose match on "Live" would also hit the "Football Live" category
    // and the "Goal Live" row.
    await page.getByRole('button', { name: 'Live', exact: true }).click();
    await home.waitForChannels(allLive);
  });

  it('a favourite gets its star and its own category of every kind', async () => {
    // One click selects the channel for the preview, whose buttons then apply to it; playing takes
    // a double click.
    await home.channelRow('Lake News').click();
    await button('Add to Fav').click();
    await button('Remove Fav').waitFor({ timeout: waitMs });
    await home.channelRow('Lake News').getByLabel('Favourite').waitFor({ timeout: waitMs });
    await home.categoryRow('Favorite').click();
    await home.waitForChannels(['Lake News']);
    // The category appears with the first favourite, and its count of 1 follows the name without a
    // space.
    expect(await home.categoryRow('Favorite').textContent()).toBe('Favorite1');
  });

  it('a user group is created, filled from the channel actions and listed', async () => {
    await button('Create group').click();
    await sheet('New Group').getByPlaceholder('Group name').fill('Evening');
    await sheet('New Group').getByRole('button', { name: 'Create' }).click();
    // The list still shows only the favourite, "Lake News", from the test before; "River News" has
    // a row to click again once "All" is chosen.
    await home.categoryRow('All').click();
    await home.channelRow('River News').click({ button: 'right' });
    await sheet('River News').getByRole('button', { name: 'Add to My Group' }).click();
    const addSheet = sheet('Add "River News" to…');
    await addSheet.getByRole('checkbox', { name: /Evening/ }).click();
    // Waits until the group counts its channel, so the sheet is not closed before the change is
    // made.
    await addSheet.getByText('1 channel', { exact: true }).waitFor({ timeout: waitMs });
    await page.keyboard.press('Escape');
    await home.categoryRow('Evening').click();
    await home.waitForChannels(['River News']);
    // The section's categories and counts stay, so the user can leave the group for one of them.
    const rows = await home.sidebar().getByRole('button').allTextContents();
    // The empty text is again the "+" button. It divides the list: the playlist's categories and
    // "Favorite" stand before it, the user's own groups after it.
    expect(rows).toEqual(['All5', 'Favorite1', 'News3', 'Football Live1', 'Kids1', '', 'Evening1']);
  });

  it('a hidden category leaves the sidebar and the list', async () => {
    // With "All" chosen, the effect shows in both places: "Kids" leaves the sidebar and "Toon
    // Time" leaves the list.
    await home.categoryRow('All').click();
    await home.categoryRow('Kids').click({ button: 'right' });
    await sheet('Kids').getByRole('button', { name: 'Hide Category' }).click();
    await page.getByText('"Kids" hidden', { exact: true }).waitFor({ timeout: waitMs });
    await home.waitForChannels(['River News', 'Goal Live', 'Lake News', 'Night Desk']);
    // count() does not wait, so it is read after the list has already changed.
    expect(await home.categoryRow('Kids').count()).toBe(0);
  });

  it('sorting reorders the list and marks the sort button', async () => {
    await page.getByRole('button', { name: 'Sort: Default Order' }).click();
    await sheet('Sort Channels').getByRole('radio', { name: 'Name Z → A' }).click();
    await home.waitForChannels(['River News', 'Night Desk', 'Lake News', 'Goal Live']);
    await page.getByRole('button', { name: 'Sort: Name Z → A' }).waitFor({ timeout: waitMs });
    // Each row keeps its channel's place in the playlist as its number.
    const numbers = await home
      .channelList()
      .locator('.nimbrova-channel-row-number')
      .allTextContents();
    // The playlist places are River News 1, Goal Live 2, Lake News 3, Toon Time 4 and Night Desk
    // 5. Sorted from Z to A this reads 1, 5, 3, 2; the hidden "Toon Time" keeps its 4, so the
    // others are not renumbered.
    expect(numbers).toEqual(['1', '5', '3', '2']);
    await screenshot('home_browsing.png');
  });

  it('the top bar filter narrows the list as the user types', async () => {
    await page.getByPlaceholder('Search...').fill('news');
    // "Night Desk" belongs to the group "News" but drops out, so this filter looks at channel
    // names and not at categories. The sort order still holds among the rows that stay.
    await home.waitForChannels(['River News', 'Lake News']);
    await page.getByPlaceholder('Search...').fill('');
    await home.waitForChannels(['River News', 'Night Desk', 'Lake News', 'Goal Live']);
  });

  it('the search page finds a channel by its category and opens it', async () => {
    await button('Search').click();
    const search = page.getByRole('dialog', { name: 'Search' });
    // The word is not in the name "Goal Live", only in its group "Football Live", so a hit proves
    // that this search reads categories too.
    await search.getByPlaceholder('Search').fill('football');
    await search.getByRole('button', { name: /Goal Live/ }).click();
    await page.waitForURL((url) => url.pathname.startsWith('/player/'), { timeout: waitMs });
    await page.locator('[data-phase="playing"]').waitFor({ timeout: waitMs });
    await backHome();
  });

  it('a double tap plays a channel, and back returns to the same list', async () => {
    await home.channelRow('River News').dblclick();
    await page.waitForURL((url) => url.pathname.startsWith('/player/'), { timeout: waitMs });
    await page.locator('[data-phase="playing"]').waitFor({ timeout: waitMs });
    // The top bar and the banner of the opening channel both name it.
    await page.getByText('River News', { exact: true }).first().waitFor({ timeout: waitMs });
    await backHome();
    await home.waitForChannels(['River News', 'Night Desk', 'Lake News', 'Goal Live']);
    // Played from the list, so it heads the recently watched row (the search start did not count).
    const recent = page.getByRole('region', { name: 'RECENTLY WATCHED' });
    // The first button clears the row; the other's text has a single "R" ahead of the channel's
    // name. "Goal Live", played from the search just before, is absent.
    expect(await recent.getByRole('button').allTextContents()).toEqual(['Clear', 'RRiver News']);
  });

  it('a locked channel asks for the PIN once while the app runs', async () => {
    await home.channelRow('Night Desk').click({ button: 'right' });
    await sheet('Night Desk').getByRole('button', { name: 'Lock Channel' }).click();
    await home.channelRow('Night Desk').getByLabel('Locked').waitFor({ timeout: waitMs });
    await home.channelRow('Night Desk').dblclick();
    const dialog = page.getByRole('dialog', { name: 'Channel Locked' });
    await dialog.getByLabel('PIN').fill(pin);
    await dialog.getByRole('button', { name: 'Unlock' }).click();
    await page.locator('[data-phase="playing"]').waitFor({ timeout: waitMs });
    await backHome();
    // The second start of the same channel has to reach playing with no PIN given.
    await home.channelRow('Night Desk').dblclick();
    await page.locator('[data-phase="playing"]').waitFor({ timeout: waitMs });
    // Read once the channel plays: a prompt would have had to come before that, so a count of zero
    // here means none was shown.
    expect(await page.getByRole('dialog', { name: 'Channel Locked' }).count()).toBe(0);
    await backHome();
  });

  // Last, as it takes the provider away.
  it('after a restart the cached channels show with the provider gone', async () => {
    // The old page goes first, so that what shows later comes from a fresh page and not from one
    // that still held the channels in memory.
    await page.close();
    await provider.stop();
    await app.restartHost();
    page = await app.newPage();
    // The helpers are bound to the page they were made with, so a new page needs a new set; the
    // old one would act on the closed page.
    home = homePage(page);
    await page.goto(app.host.openUrl.href);
    await home.menuTile('Live').click({ timeout: waitMs });
    // The last chosen category ("All") and the stored sort order come back with the list.
    await home.waitForChannels(['River News', 'Night Desk', 'Lake News', 'Goal Live']);
    // The user's group comes back as well, though the provider can no longer be asked for
    // anything.
    await home.categoryRow('Evening').waitFor({ timeout: waitMs });
  });
});
