/*
 * Walks one browser page through the app by keys, from an empty start to an unknown address, and
 * checks on each screen that the focused control is visible and ringed. The tests form a single
 * journey: each begins on the screen, row and settings the one before left behind, so they must
 * run in order and one failure can bring down those after it. A step moves the focus with the
 * arrows, presses a key, waits for the path or control that proves the change, and then calls
 * onScreen. That call also saves a numbered picture when screenshots are asked for.
 */
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { browserSuiteTitle, findBrowserTools } from '../../player_platform/tests/browser_harness';
import { arrowTo } from './arrow_keys';
import { type BrowserApp, startBrowserApp, waitMs } from './browser_app';
import { homePage } from './home_page';
import { expectPreviewPlaysUncovered } from './preview_plays';
import { xmltvDocument } from './xmltv_guide';

const tools = findBrowserTools({ ffmpeg: true });
const title = browserSuiteTitle('Every screen by keyboard alone in Chromium', tools);

const screenshotDirectory = fileURLToPath(new URL('../../docs/screenshots/', import.meta.url));
// Screenshots are refreshed on request only, so an ordinary run leaves the checked-in files alone.
const saveScreenshots = process.env.NIMBROVA_SCREENSHOTS === '1';

const account = { username: 'walker', password: 'w4lk-Pass' };
/**
 * Set on the parental screens and typed again later, to leave kids mode and to open the settings.
 */
const pin = '2468';
const halfHour = 30 * 60_000;

const streams = [
  { stream_id: 201, name: 'News One', category_id: '1', epg_channel_id: 'news.tv' },
  { stream_id: 202, name: 'Sports One', category_id: '2', epg_channel_id: 'sports.tv' },
  // The provider has no stream for it: its player shows the error panel.
  { stream_id: 203, name: 'Broken One', category_id: '2' },
];
const categories = [
  { category_id: '1', category_name: 'News' },
  { category_id: '2', category_name: 'Sports' },
];

/** Half-hour programmes of both guide channels from six hours before now to six after. */
function guideAround(now: number): string {
  // Rounds down to the half hour and goes back twelve slots: at 10:10 the first programme starts
  // at 04:00, number 12 at 10:00 is on air, and number 23 ends at 16:00.
  const first = Math.floor(now / halfHour) * halfHour - 12 * halfHour;
  const programmes = ['news.tv', 'sports.tv'].flatMap((key) =>
    Array.from({ length: 24 }, (_, i) => {
      const start = first + i * halfHour;
      // The title is the key up to its dot plus the slot number, such as "news 12".
      return { channel: key, start, stop: start + halfHour, title: `${key.split('.')[0]} ${i}` };
    }),
  );
  return xmltvDocument([], programmes);
}

// From a fresh start through every screen with arrow keys, Enter, Escape and Backspace alone:
// on each, a control has the focus and shows the ring, and Back leads out again.
describe.skipIf(tools.missing.length > 0)(title, { timeout: 60_000 }, () => {
  let app: BrowserApp;
  let page: Page;
  let home: ReturnType<typeof homePage>;
  // Pictures taken so far; it numbers the files, so a picture added midway renumbers those after
  // it.
  let shot = 0;

  // No playlist is seeded, so the app opens on its start panel and the walk has to add the account
  // itself.
  beforeAll(async () => {
    app = await startBrowserApp(tools, {
      name: 'every-screen',
      provider: (clips) => ({
        accounts: [
          {
            ...account,
            categories,
            streams,
            guide: guideAround(Date.now()),
            live: { '201': clips.ts, '202': clips.ts },
            catchUp: { '201': clips.ts },
          },
        ],
      }),
    });
    ({ page } = app);
    home = homePage(page);
    if (saveScreenshots) await mkdir(screenshotDirectory, { recursive: true });
  }, 90_000);

  afterAll(() => app?.stop());

  // The exact name keeps a longer label that contains this one from matching.
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  // Matches part of the name, unlike the button helper above.
  const dialog = (name: string) => page.getByRole('dialog', { name });
  const path = () => new URL(page.url()).pathname;
  const waitForPath = (expected: string) =>
    page.waitForURL((url) => url.pathname === expected, { timeout: waitMs });
  const press = async (...keys: string[]) => {
    // Each press is awaited before the next, so the keys arrive in the order given.
    for (const key of keys) await page.keyboard.press(key);
  };

  /** What the focused control shows: whether it is in view, ringed and how thick the ring is. */
  const focusedLook = () =>
    page.evaluate(() => {
      const focused = document.activeElement;
      // With nothing focused, the browser reports the body as the active element.
      if (!(focused instanceof HTMLElement) || focused === document.body) return 'nothing focused';
      const box = focused.getBoundingClientRect();
      // Some part of a box with a real size must lie inside the window; a control that is partly
      // cut off still passes.
      const inView =
        box.width > 0 &&
        box.height > 0 &&
        box.right > 0 &&
        box.bottom > 0 &&
        box.left < innerWidth &&
        box.top < innerHeight;
      // A control covered by its own content rings an overlay laid over it instead.
      const overlay = focused.querySelector<HTMLElement>(':scope > [data-focus-ring]');
      // The ring's style is read from the overlay when there is one, but the focus state always
      // from the control itself.
      const { outlineStyle, outlineWidth } = getComputedStyle(overlay ?? focused);
      const ringed = focused.matches(':focus-visible') && outlineStyle === 'solid';
      // Just inside the top edge, where the ring is drawn, nothing positioned lies over it.
      const atRing = document.elementFromPoint(box.left + box.width / 2, box.top + 2);
      // Three cases pass: an overlay draws the ring, the point hits the control itself, or it hits
      // unpositioned content inside it. For a control at left 100 and top 50 that is 200 wide, the
      // point tested is 200, 52.
      const uncovered =
        overlay !== null ||
        atRing === focused ||
        (atRing !== null &&
          focused.contains(atRing) &&
          getComputedStyle(atRing).position === 'static');
      // On failure the start of the element's HTML comes back instead, so the failed poll shows
      // which control had the focus.
      return inView && ringed && uncovered && parseFloat(outlineWidth) >= 4
        ? 'ringed'
        : focused.outerHTML.slice(0, 300);
    });

  /** The screen has a visible, ringed focus; its picture is saved when screenshots are asked for. */
  async function onScreen(name: string): Promise<void> {
    // Polled because focus and styles may settle only after the screen has appeared.
    await expect.poll(focusedLook, { timeout: waitMs }).toBe('ringed');
    shot += 1;
    if (!saveScreenshots) return;
    // The second picture, start_panel, is saved as 02_start_panel.png.
    const file = `${String(shot).padStart(2, '0')}_${name}.png`;
    await page.screenshot({ path: join(screenshotDirectory, file) });
  }

  /** Up from the list to the browsing view's top bar, then along it to one of its buttons. */
  async function topBarButton(name: string): Promise<void> {
    // With no focused element or no nav around it the result is null or undefined, and the loose
    // comparison treats both as outside the bar.
    const inBar = () => page.evaluate(() => document.activeElement?.closest('nav') != null);
    // Stops as soon as the bar is reached, and after six presses at most, so a bar that cannot be
    // reached does not loop forever.
    for (let step = 0; step < 6 && !(await inBar()); step++) await press('ArrowUp');
    await arrowTo(page, button(name));
  }

  // Takes the label first and the visible text otherwise. That text can hold more than the channel
  // name, so most checks match a part of it.
  const focusedName = () =>
    page.evaluate(() => {
      const focused = document.activeElement as HTMLElement;
      return focused.getAttribute('aria-label') ?? focused.textContent?.trim() ?? '';
    });

  it('shows the splash, then the start panel on its first card', async () => {
    await page.goto(app.host.openUrl.href);
    // The splash has nothing to press; its picture is taken as it shows.
    await page.getByText('PRO', { exact: true }).waitFor({ timeout: waitMs });
    // Counted by hand, because onScreen would wait for a ringed control and the splash has none.
    // This keeps the next picture at 02.
    shot += 1;
    if (saveScreenshots)
      await page.screenshot({ path: join(screenshotDirectory, '01_splash.png') });
    await button('Add Playlist').waitFor({ timeout: waitMs });
    await onScreen('start_panel');
  });

  it('adds the Xtream account on the add-playlist screen, which opens on its first field', async () => {
    await arrowTo(page, button('Add Playlist'));
    await press('Enter');
    await waitForPath('/add-playlist');
    const address = page.getByLabel('Playlist URL', { exact: true });
    // Compares the element itself, so another control with a similar name cannot pass.
    await expect.poll(() => address.evaluate((node) => node === document.activeElement)).toBe(true);
    await onScreen('add_playlist');
    await arrowTo(page, page.getByRole('tab', { name: 'Xtream Codes' }));
    await press('Enter');
    await arrowTo(page, page.getByLabel('Server URL', { exact: true }));
    // Typing goes to whatever has the focus, so each field is reached by arrows first. The server
    // address is known only once the provider runs.
    await page.keyboard.type(app.provider.baseUrl);
    await arrowTo(page, page.getByLabel('Username', { exact: true }));
    await page.keyboard.type(account.username);
    await arrowTo(page, page.getByLabel('Password', { exact: true }));
    await page.keyboard.type(account.password);
    await arrowTo(page, button('Connect'));
    await press('Enter');
    // The menu appearing is the sign that the account was accepted and the app has moved on.
    await home.menu().waitFor({ timeout: waitMs });
  });

  it('opens the home menu on Live and the browsing list on its first channel', async () => {
    await expect.poll(focusedName).toMatch(/Live$/);
    await onScreen('home_menu');
    await press('Enter');
    // The list must be filled before the focus is checked, as the first row is expected to take
    // it.
    await home.waitForChannels(['News One', 'Sports One', 'Broken One']);
    await expect.poll(focusedName).toMatch(/News One/);
    await onScreen('live_list');
    await page.getByRole('button', { name: /News One.*Watch Now/ }).waitFor({ timeout: waitMs });
    await expectPreviewPlaysUncovered(page);
    await onScreen('preview');
  });

  // A stream that plays opens on Play/Pause; one the provider lacks, on the error panel's Retry.
  it.each([
    {
      screen: 'player',
      channel: 'Sports One',
      shown: '[data-phase="playing"]',
      main: /^(Pause|Play)$/,
    },
    { screen: 'stream_error', channel: 'Broken One', shown: '[role="alert"]', main: /^Retry$/ },
  ])('starts $channel into the $screen, and Back returns to its row', async (row) => {
    await arrowTo(page, home.channelRow(row.channel));
    await press('Enter');
    // Waits for the playing phase or the error panel first, since the control that should have the
    // focus belongs to that state.
    await page.locator(row.shown).waitFor({ timeout: waitMs });
    await expect.poll(focusedName).toMatch(row.main);
    await onScreen(row.screen);
    await press('Escape');
    await waitForPath('/');
    // The player was opened from this row, so leaving it must put the focus back there rather than
    // on the first row.
    await expect.poll(focusedName).toMatch(row.channel);
  });

  it('zaps up under the banner, opens the side list over the picture, and leaves on the row last played', async () => {
    await arrowTo(page, home.channelRow('News One'));
    await press('Enter');
    await page.locator('[data-phase="playing"]').waitFor({ timeout: waitMs });
    // One step up from News One is Sports One, the next channel in the list.
    await press('PageUp');
    await page
      .getByRole('status', { name: 'Channel info' })
      .filter({ hasText: 'Sports One' })
      .waitFor({ timeout: waitMs });
    // The banner can name the new channel before its picture runs, so the playing phase is awaited
    // separately.
    await page.locator('[data-phase="playing"]').waitFor({ timeout: waitMs });
    await onScreen('zap_banner');
    // Once the controls have hidden themselves, OK opens the side list on the channel shown.
    await page.locator('[data-player-controls][data-visible="false"]').waitFor({ timeout: waitMs });
    await press('Enter');
    const sideList = dialog('Channel list');
    await sideList.waitFor({ timeout: waitMs });
    await expect.poll(focusedName).toMatch(/Sports One/);
    await onScreen('side_list');
    // The first Escape closes just the side list; the second leaves the player.
    await press('Escape');
    await sideList.waitFor({ state: 'detached', timeout: waitMs });
    await press('Escape');
    await waitForPath('/');
    // The player was opened from News One, but the focus follows the channel zapped to.
    await expect.poll(focusedName).toMatch(/Sports One/);
    // Back from full screen, the preview shows its picture again.
    await expectPreviewPlaysUncovered(page);
  });

  it('replays the last hour through catch-up from the preview', async () => {
    await arrowTo(page, home.channelRow('News One'));
    // Into the preview beside the row, then down to its buttons.
    await press('ArrowRight');
    await arrowTo(page, button('Catch Up'));
    await press('Enter');
    await page.waitForURL((url) => url.pathname.startsWith('/catchup/'), { timeout: waitMs });
    // The replay has its picture before the screenshot is taken.
    await page.waitForFunction(
      () => (document.querySelector('video')?.currentTime ?? 0) > 0.5,
      null,
      {
        timeout: waitMs,
      },
    );
    // The programme times are not given here, and the replay must still open with the focus on its
    // play control.
    await expect.poll(focusedName, { timeout: waitMs }).toMatch(/^(Pause|Play)$/);
    await onScreen('catchup');
    await press('Escape');
    await waitForPath('/');
    await expect.poll(focusedName).toMatch(/News One/);
  });

  it('switches to the grid, plays a tile and comes back to it, then back to the list', async () => {
    await topBarButton('Grid view');
    await press('Enter');
    // Picks the tile by its channel attribute and text, so other buttons that mention the channel
    // do not match.
    const tile = page.locator('button[data-channel-id]', { hasText: 'Sports One' });
    await tile.waitFor({ timeout: waitMs });
    await arrowTo(page, tile);
    await onScreen('live_grid');
    await press('Enter');
    await page.locator('[data-phase="playing"]').waitFor({ timeout: waitMs });
    await press('Escape');
    await waitForPath('/');
    // The same tile must have the focus again, not merely some control that names the channel.
    await expect.poll(() => tile.evaluate((node) => node === document.activeElement)).toBe(true);
    // Puts the list back, because the tests that follow look for its rows.
    await topBarButton('List view');
    await press('Enter');
    await home.channelList().waitFor({ timeout: waitMs });
  });

  it('opens a channel’s actions sheet with the menu key, and gives the focus back to its row', async () => {
    await arrowTo(page, home.channelRow('News One'));
    await press('ContextMenu');
    await dialog('News One').waitFor({ timeout: waitMs });
    await onScreen('channel_actions');
    await press('Escape');
    // The sheet must be gone before the focus is read, or the check could see a control inside it.
    await dialog('News One').waitFor({ state: 'detached', timeout: waitMs });
    await expect.poll(focusedName).toMatch(/News One/);
  });

  // Each opens from the browsing view's bar on its main control; Back returns to the row.
  it.each([
    {
      screen: 'guide',
      button: 'EPG',
      path: '/epg',
      main: '[data-row="0"] [data-state="live"]',
      back: 'Escape',
    },
    {
      screen: 'multi_view',
      button: 'Multi-view',
      path: '/multi-view',
      main: '[data-pane="0"]',
      back: 'Escape',
    },
    {
      screen: 'recordings',
      button: 'Recordings',
      path: '/recordings',
      main: '[role="tab"]',
      back: 'Backspace',
    },
  ])('opens the $screen screen on its main control, and $back returns', async (row) => {
    // The bar is reached from the News One row where the last test ended, which is why each of
    // these screens must return to it.
    await topBarButton(row.button);
    await press('Enter');
    await waitForPath(row.path);
    // The guide opens on the programme now on air in its first row, which exists because the
    // seeded guide spans the present time. Multi-view opens on its first pane.
    await expect
      .poll(() => page.evaluate((main) => document.activeElement?.matches(main), row.main))
      .toBe(true);
    await onScreen(row.screen);
    // Escape leaves two of the screens and Backspace the third, so both keys are tried as Back.
    await press(row.back);
    await waitForPath('/');
    await expect.poll(focusedName).toMatch(/News One/);
  });

  it('opens the settings on their first setting; a dialog gives the focus back as it closes', async () => {
    // Back on the browsing view is the menu.
    await press('Escape');
    await home.menu().waitFor({ timeout: waitMs });
    await arrowTo(page, home.menuTile('Settings'));
    await press('Enter');
    await waitForPath('/settings');
    await onScreen('settings');
    // Matches the start of the name, so text that follows the label in the button does not matter.
    const timeFormat = page.getByRole('button', { name: /^Time Format/ });
    await arrowTo(page, timeFormat);
    await press('Enter');
    await dialog('Time Format').waitFor({ timeout: waitMs });
    await onScreen('settings_dialog');
    await press('Escape');
    await dialog('Time Format').waitFor({ state: 'detached', timeout: waitMs });
    await expect
      .poll(() => timeFormat.evaluate((node) => node === document.activeElement))
      .toBe(true);
    const deleteCache = page.getByRole('button', { name: /^Delete Cache/ });
    await arrowTo(page, deleteCache);
    await press('Enter');
    await dialog('Delete Cache?').waitFor({ timeout: waitMs });
    await onScreen('settings_confirm');
    // Escape declines the question, so the cache stays in place for the rest of the walk.
    await press('Escape');
    await expect
      .poll(() => deleteCache.evaluate((node) => node === document.activeElement))
      .toBe(true);
  });

  it('lists the saved playlists on the active one, renames it by keys with the focus given back, and Back leaves', async () => {
    // From the settings, Back is the menu, whose Change Playlist opens the list.
    await press('Escape');
    await home.menu().waitFor({ timeout: waitMs });
    await arrowTo(page, button('Change Playlist'));
    await press('Enter');
    await waitForPath('/playlists');
    // The active playlist is marked with aria-current, and the focus must open on that entry.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-current')))
      .toBe('true');
    await onScreen('playlists');
    // The locator must match a single button, which holds while the walk has saved one playlist.
    const renameButton = page.getByRole('listitem').getByRole('button', { name: 'Rename' });
    await arrowTo(page, renameButton);
    await press('Enter');
    await dialog('Rename Playlist').waitFor({ timeout: waitMs });
    await onScreen('playlist_rename');
    // Selects the old name so that the typing replaces it instead of adding to it.
    await press('Control+A');
    await page.keyboard.type('Walk account');
    await press('Enter');
    await dialog('Rename Playlist').waitFor({ state: 'detached', timeout: waitMs });
    await page.getByText('Walk account', { exact: true }).waitFor({ timeout: waitMs });
    await expect
      .poll(() => renameButton.evaluate((node) => node === document.activeElement))
      .toBe(true);
    // Returns to the settings, where the next test begins.
    await press('Escape');
    await home.menu().waitFor({ timeout: waitMs });
    await arrowTo(page, home.menuTile('Settings'));
    await press('Enter');
    await waitForPath('/settings');
  });

  it('sets a PIN on the parental screens, which open on their first control', async () => {
    await arrowTo(page, page.getByRole('button', { name: /^Parental Controls/ }));
    await press('Enter');
    await waitForPath('/settings/parental');
    await onScreen('parental');
    await arrowTo(page, page.getByRole('button', { name: /^Set PIN/ }));
    await press('Enter');
    await waitForPath('/settings/parental/pin');
    const newPin = page.getByLabel('New PIN (4–6 digits)', { exact: true });
    // The focus must already be in the first field, since the PIN is typed without moving there.
    await expect.poll(() => newPin.evaluate((node) => node === document.activeElement)).toBe(true);
    await onScreen('pin_setup');
    await page.keyboard.type(pin);
    await arrowTo(page, page.getByLabel('Confirm New PIN', { exact: true }));
    await page.keyboard.type(pin);
    // Both fields hold the same PIN by now; the return to the parental page shows that it was
    // accepted.
    await arrowTo(page, button('Set PIN'));
    await press('Enter');
    await waitForPath('/settings/parental');
    await arrowTo(page, page.getByRole('button', { name: /^Device Lock/ }));
    await press('Enter');
    await waitForPath('/settings/parental/mac-lock');
    await onScreen('device_lock');
    // The device lock page is only looked at and left with nothing changed.
    await press('Escape');
    await waitForPath('/settings/parental');
  });

  it('turns kids mode on, and a parent leaves it from the menu with the PIN', async () => {
    await arrowTo(page, page.getByRole('button', { name: /^Kids Mode/ }));
    await press('Enter');
    await waitForPath('/settings/parental/kids');
    await onScreen('kids_mode');
    // Saves the page as it opens, without changing a choice on it first.
    await arrowTo(page, button('Save & Enable'));
    await press('Enter');
    // Kids mode starts the app again from the splash.
    await home.menu().waitFor({ timeout: waitMs });
    await onScreen('kids_home');
    // In kids mode the Settings tile leads to the PIN prompt instead of the settings.
    await arrowTo(page, home.menuTile('Settings'));
    await press('Enter');
    await page
      .getByText('Enter your parental PIN to leave kids mode.')
      .waitFor({ timeout: waitMs });
    await onScreen('pin_entry');
    await page.keyboard.type(pin);
    await press('Enter');
    // Waits for the prompt to go, so the keys of the next test reach the menu and not the PIN
    // field.
    await page.getByText('Enter your parental PIN to leave kids mode.').waitFor({
      state: 'detached',
      timeout: waitMs,
    });
    await home.menu().waitFor({ timeout: waitMs });
  });

  it('opens the VPN page on its configuration, behind the settings PIN', async () => {
    await arrowTo(page, home.menuTile('Settings'));
    await press('Enter');
    // Kids mode is off again, but the PIN set earlier remains, so the settings ask for it before
    // they open.
    await page.getByRole('dialog').getByLabel('PIN', { exact: true }).waitFor({ timeout: waitMs });
    await onScreen('settings_pin');
    await page.keyboard.type(pin);
    await press('Enter');
    await waitForPath('/settings');
    await arrowTo(page, page.getByRole('button', { name: /^VPN/ }));
    await press('Enter');
    await waitForPath('/settings/vpn');
    await onScreen('vpn');
    // Leaves by the Back button on the page this time, so that control is shown to be reachable by
    // arrows as well.
    await arrowTo(page, button('Back'));
    await press('Enter');
    await waitForPath('/settings');
    await press('Escape');
    await home.menu().waitFor({ timeout: waitMs });
  });

  it('says an unknown address is not found, with a way home', async () => {
    // Loads the address afresh instead of navigating inside the app, so the unknown path is what
    // the app starts on.
    await page.goto(app.url('/no-such-screen'));
    await page.getByText('Page not found').waitFor({ timeout: waitMs });
    await onScreen('not_found');
    // Pressed without moving first, so the way home must have the focus from the start.
    await press('Enter');
    await home.menu().waitFor({ timeout: waitMs });
    // The menu alone would not prove that the unknown address is gone, so the path is checked as
    // well.
    expect(path()).toBe('/');
  });
});
