/*
 * Walks the home screen in Chromium with keys alone, from adding a playlist through browsing,
 * favourites, groups, hiding, sorting, playing and filtering to a locked channel. The tests share
 * one app and one page and must run in order, since each picks up the screen, list order and
 * stored choices that the one before left. Moves go through arrowTo, which brings the focus to a
 * control, and press, which then acts on it; the results are read through the homePage helpers.
 */
import type { FakeProvider } from '@nimbrova/fake-provider';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { browserSuiteTitle, findBrowserTools } from '../../player_platform/tests/browser_harness';
import { arrowTo } from './arrow_keys';
import { type BrowserApp, hlsFiles, startBrowserApp, waitMs } from './browser_app';
import { focusRingOf } from './focus_ring';
import { homePage } from './home_page';
import { m3uText } from './m3u_text';

/**
 * ffmpeg is required here because the walk plays channels, from the clips that the provider serves
 * as HLS.
 */
const tools = findBrowserTools({ ffmpeg: true });
const title = browserSuiteTitle('Home screen by keyboard alone in Chromium', tools);

/**
 * Given to the app at its start and typed again in the last test; the two have to agree.
 */
const pin = '1357';

/**
 * The four channels share one stream address, so whichever is opened can play. Their order here is
 * the default order that the tests expect, and "News" is split around another group so that
 * picking it really filters the list.
 */
function playlistText(baseUrl: string): string {
  const url = `${baseUrl}/hls/index.m3u8`;
  return m3uText([
    { group: 'News', name: 'River News', url },
    { group: 'Football Live', name: 'Goal Live', url },
    { group: 'News', name: 'Lake News', url },
    { group: 'Kids', name: 'Toon Time', url },
  ]);
}

// The same path as the pointer walk, with arrow keys, Enter, the menu key and Escape only.
describe.skipIf(tools.missing.length > 0)(title, { timeout: 60_000 }, () => {
  let app: BrowserApp;
  let provider: FakeProvider;
  let page: Page;
  let home: ReturnType<typeof homePage>;

  beforeAll(async () => {
    app = await startBrowserApp(tools, {
      name: 'keyboard-walk',
      provider: (clips) => ({ files: hlsFiles(clips) }),
      playlists: { '/keys.m3u': playlistText },
      pin,
    });
    // The parentheses make this an assignment to the variables declared above; without them the
    // opening brace would start a block.
    ({ provider, page } = app);
    home = homePage(page);
  }, 90_000);

  afterAll(() => app?.stop());

  const button = (name: string) => page.getByRole('button', { name, exact: true });
  const sheet = (name: string) => page.getByRole('dialog', { name });
  // ":focus-visible" matches only when the browser would show the focus, which plain ":focus" does
  // not prove. A control that is absent or replaced during the check counts as false, so a poll
  // tries again instead of failing.
  const isFocusedAndRinged = (control: Locator) =>
    control.evaluate((element) => element.matches(':focus-visible')).catch(() => false);
  // Awaited one by one, so that the keys arrive in the order given.
  const press = async (...keys: string[]) => {
    for (const key of keys) await page.keyboard.press(key);
  };

  it('adds the playlist from the start panel', async () => {
    await page.goto(app.host.openUrl.href);
    await arrowTo(page, button('Add Playlist'));
    await press('Enter');
    await arrowTo(page, page.getByLabel('Playlist URL', { exact: true }));
    await page.keyboard.type(`${provider.baseUrl}/keys.m3u`);
    // The fields never submit on Enter: the button loads.
    await arrowTo(page, button('Load Playlist'));
    await press('Enter');
    await home.menu().waitFor({ timeout: waitMs });
  });

  it('opens the live section from the menu and walks into a category', async () => {
    // The menu opens with its first tile focused, the ring shown.
    await expect.poll(() => isFocusedAndRinged(home.menuTile('Live'))).toBe(true);
    await press('Enter');
    await home.waitForChannels(['River News', 'Goal Live', 'Lake News', 'Toon Time']);
    await arrowTo(page, home.categoryRow('News'));
    await press('Enter');
    await home.waitForChannels(['River News', 'Lake News']);
    // Back to the whole list, because the next tests look for channels outside "News" as well.
    await arrowTo(page, home.categoryRow('All'));
    await press('Enter');
  });

  it('rings the focused control thickly and goes back to the menu with Escape', async () => {
    await arrowTo(page, home.channelRow('Lake News'));
    // A locator is resolved at each use, so this one stands for the channel row in the first
    // measurement and for the menu tile in the second.
    const focused = page.locator(':focus');
    expect((await focusRingOf(focused)).width).toBeGreaterThanOrEqual(3);
    await press('Escape');
    await arrowTo(page, home.menuTile('Live'));
    expect((await focusRingOf(focused)).width).toBeGreaterThanOrEqual(3);
    // The menu and the channel list share the path "/", so Escape changes the view without leaving
    // the page.
    expect(new URL(page.url()).pathname).toBe('/');
    // Reopens the list, where the next test starts.
    await press('Enter');
    await home.waitForChannels(['River News', 'Goal Live', 'Lake News', 'Toon Time']);
  });

  it('favours a channel through the preview buttons', async () => {
    // The row is focused but not pressed, since Enter on a channel row starts the player. The
    // preview button then acts on the channel focused last, which the favourites list proves by
    // showing "Lake News" alone.
    await arrowTo(page, home.channelRow('Lake News'));
    await arrowTo(page, button('Add to Fav'));
    await press('Enter');
    // The button changes its name once the favourite is set; waiting for that keeps the category
    // from being opened too early.
    await button('Remove Fav').waitFor({ timeout: waitMs });
    await arrowTo(page, home.categoryRow('Favorite'));
    await press('Enter');
    await home.waitForChannels(['Lake News']);
    await arrowTo(page, home.categoryRow('All'));
    await press('Enter');
  });

  it('makes a group and fills it from the channel actions opened by the menu key', async () => {
    await arrowTo(page, button('Create group'));
    await press('Enter');
    // The name field takes the focus as the dialog opens.
    await sheet('New Group').waitFor({ timeout: waitMs });
    // No field is sought first: the typed text lands in the name field only because the dialog has
    // focused it.
    await page.keyboard.type('Late');
    await press('Enter');
    await home.categoryRow('Late').waitFor({ timeout: waitMs });
    await arrowTo(page, home.channelRow('Goal Live'));
    // The menu key does for the focused row what a right click does for the pointer.
    await press('ContextMenu');
    await arrowTo(page, sheet('Goal Live').getByRole('button', { name: 'Add to My Group' }));
    await press('Enter');
    const addSheet = sheet('Add "Goal Live" to…');
    await arrowTo(page, addSheet.getByRole('checkbox', { name: /Late/ }));
    await press('Enter');
    // The group's count confirms that the channel went in, before Escape closes the sheet.
    await addSheet.getByText('1 channel', { exact: true }).waitFor({ timeout: waitMs });
    await press('Escape');
    await arrowTo(page, home.categoryRow('Late'));
    await press('Enter');
    await home.waitForChannels(['Goal Live']);
    await arrowTo(page, home.categoryRow('All'));
    await press('Enter');
  });

  it('hides a category and sorts the list', async () => {
    await arrowTo(page, home.categoryRow('Kids'));
    await press('ContextMenu');
    await arrowTo(page, sheet('Kids').getByRole('button', { name: 'Hide Category' }));
    await press('Enter');
    // "All" was left chosen by the test before, so hiding "Kids" takes "Toon Time" out of the
    // visible list too.
    await home.waitForChannels(['River News', 'Goal Live', 'Lake News']);
    // The button's name carries the current order, so finding it by "Default Order" also checks
    // that no sorting is set yet.
    await arrowTo(page, page.getByRole('button', { name: 'Sort: Default Order' }));
    await press('Enter');
    await arrowTo(page, sheet('Sort Channels').getByRole('radio', { name: 'Name A → Z' }));
    await press('Enter');
    await home.waitForChannels(['Goal Live', 'Lake News', 'River News']);
  });

  it('comes back from the player to the row of the channel played', async () => {
    await arrowTo(page, home.channelRow('Lake News'));
    await press('Enter');
    await page.waitForURL((url) => url.pathname.startsWith('/player/'), { timeout: waitMs });
    // Escape is pressed only once the channel plays, so the return is tested from a working player
    // and not from one still loading.
    await page.locator('[data-phase="playing"]').waitFor({ timeout: waitMs });
    await press('Escape');
    await page.waitForURL((url) => url.pathname === '/', { timeout: waitMs });
    // Polled, as the path can change before the list is drawn again and the row has its focus
    // back.
    await expect.poll(() => isFocusedAndRinged(home.channelRow('Lake News'))).toBe(true);
  });

  it('filters by typing, then plays a channel with Enter and comes back with Escape', async () => {
    await arrowTo(page, page.getByPlaceholder('Search...'));
    // Typed in lower case against "River News", so the filter has to ignore case.
    await page.keyboard.type('river');
    await home.waitForChannels(['River News']);
    await arrowTo(page, home.channelRow('River News'));
    await press('Enter');
    await page.waitForURL((url) => url.pathname.startsWith('/player/'), { timeout: waitMs });
    await page.locator('[data-phase="playing"]').waitFor({ timeout: waitMs });
    await press('Escape');
    await page.waitForURL((url) => url.pathname === '/', { timeout: waitMs });
    // The search text is still in force after the player: the list holds one channel, not the
    // three it had before the filter.
    await home.waitForChannels(['River News']);
  });

  it('locks a channel and starts it with the PIN typed on the keyboard', async () => {
    // This channel played without a question in the test before, so the dialog that appears now
    // comes from the lock alone.
    await arrowTo(page, home.channelRow('River News'));
    await press('ContextMenu');
    await arrowTo(page, sheet('River News').getByRole('button', { name: 'Lock Channel' }));
    await press('Enter');
    await home.channelRow('River News').getByLabel('Locked').waitFor({ timeout: waitMs });
    await arrowTo(page, home.channelRow('River News'));
    await press('Enter');
    await sheet('Channel Locked').waitFor({ timeout: waitMs });
    // The digits are typed without moving to a field, which works only if the dialog takes the
    // focus when it opens.
    await page.keyboard.type(pin);
    await press('Enter');
    await page.locator('[data-phase="playing"]').waitFor({ timeout: waitMs });
    await press('Escape');
    await page.waitForURL((url) => url.pathname === '/', { timeout: waitMs });
  });
});
