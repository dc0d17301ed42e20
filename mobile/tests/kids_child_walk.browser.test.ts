/*
 * Follows a family through kids mode in Chromium: a parent watches two channels, locks a third,
 * sets a PIN and allows one category, then a child meets the app in that state. The later tests
 * look for the adult channel on each screen and at its direct addresses, and rely on the setup
 * made by the parent's test. The provider's request log is the second witness: the count taken
 * when kids mode goes on must be the same at the end.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { browserSuiteTitle, findBrowserTools } from '../../player_platform/tests/browser_harness';
import { Routes } from '../src/router/routes';
import { type BrowserApp, hlsFiles, startBrowserApp, waitMs } from './browser_app';
import { homePage } from './home_page';
import { m3uText } from './m3u_text';

const tools = findBrowserTools({ ffmpeg: true });
const title = browserSuiteTitle('A child in kids mode, in Chromium', tools);

/**
 * Six digits, the upper end of the 4 to 6 that the PIN field allows.
 */
const pin = '583916';
/**
 * Shares the word "Night" with the allowed "Toon Night", so one search term could find both. The
 * checks look for this whole name, which "Toon Night" does not contain.
 */
const adult = 'Night Club';

// Dotted guide ids, as most providers write them.
function playlistText(baseUrl: string): string {
  // Every channel has a stream path of its own, such as "/night.club/index.m3u8", so the
  // provider's log can tell which one was asked for.
  const entry = (tvgId: string, group: string, name: string) => ({
    tvgId,
    group,
    name,
    url: `${baseUrl}/${tvgId}/index.m3u8`,
  });
  return m3uText([
    entry('toon.time', 'Cartoons', 'Toon Time'),
    entry('toon.night', 'Cartoons', 'Toon Night'),
    entry('night.club', 'Late', adult),
    entry('news.one', 'News', 'News One'),
  ]);
}

describe.skipIf(tools.missing.length > 0)(title, { timeout: 60_000 }, () => {
  let app: BrowserApp;
  let page: Page;
  // From a channel's name to the id that the app uses in its player and catch-up addresses.
  let ids: ReadonlyMap<string, string>;
  // The requests made for the adult stream up to the moment kids mode was on; the last test
  // compares against it.
  let adultRequests = 0;

  // Made anew at each call, because page has no value until beforeAll has run.
  const home = () => homePage(page);
  const at = (path: string) => page.waitForURL((url) => url.pathname === path, { timeout: waitMs });
  const text = (words: string) => page.getByText(words, { exact: true });
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  // innerText gives the text as rendered, so the checks concern what a child could read on the
  // screen.
  const pageText = () => page.locator('body').innerText();
  const requestsForAdult = () => app.provider.requestsTo('/night.club/index.m3u8').length;
  const pinDialog = () => page.getByRole('dialog', { name: 'Channel Locked' });

  /** A parental page may ask for the PIN before it shows; the parent gives it. */
  async function passPinPromptBefore(shown: ReturnType<Page['getByText']>): Promise<void> {
    const prompt = page.getByRole('dialog').getByLabel('PIN', { exact: true });
    // Waits for whichever comes first, the page or the prompt; first() keeps the wait valid should
    // both be there at once.
    await shown.or(prompt).first().waitFor({ timeout: waitMs });
    // No prompt means that the page is already open and there is nothing to type.
    if (!(await prompt.isVisible())) return;
    await prompt.fill(pin);
    await prompt.press('Enter');
    await shown.waitFor({ timeout: waitMs });
  }

  /** The refusal of a channel address opened directly: its text, and no player made. */
  async function expectRefused(path: string, refusal: string): Promise<void> {
    await page.goto(app.url(path));
    // The refusal has to be on the screen before the two checks for absence, which would pass on
    // an empty page as well.
    await text(refusal).waitFor({ timeout: waitMs });
    expect(await page.locator('video').count()).toBe(0);
    expect(await pageText()).not.toContain(adult);
  }

  beforeAll(async () => {
    app = await startBrowserApp(tools, {
      name: 'kids-walk',
      // The two channels the parent watches play, so both enter the history.
      provider: (clips) => ({ files: hlsFiles(clips, ['/toon.time', '/night.club']) }),
      playlists: { '/family.m3u': playlistText },
      seed: { name: 'Family list', path: '/family.m3u' },
    });
    ({ page, channelIds: ids } = app);
    await app.open();
  }, 90_000);

  afterAll(() => app?.stop());

  it('reloads a player address with a dot in it and gets the app', async () => {
    // This is the guide id, not the app's own id of the channel, so the app answers that it knows
    // no such channel. That text comes from the app, which shows that a path ending in ".time" was
    // not taken for a file.
    const path = Routes.playerFor('toon.time');
    await page.goto(app.url(path));
    await text('This channel is no longer in the playlist').waitFor({ timeout: waitMs });
    await page.reload();
    await text('This channel is no longer in the playlist').waitFor({ timeout: waitMs });
    expect(new URL(page.url()).pathname).toBe(path);
    // Leaves the refused address, so the next test starts from the home screen.
    await app.open();
  });

  it('lets a parent watch, lock a channel, set a PIN and turn kids mode on', async () => {
    await home().openLive();
    for (const name of ['Toon Time', adult]) {
      await home().channelRow(name).dblclick({ timeout: waitMs });
      await at(Routes.playerFor(ids.get(name)!));
      // Only a channel that has played goes into the recently watched row.
      await page.locator('[data-phase="playing"]').waitFor({ timeout: waitMs });
      await page.goBack();
      await at('/');
    }
    // "Toon Night" is in the category the child may see, so a later test can check the lock apart
    // from the hiding.
    await home().channelRow('Toon Night').click({ button: 'right' });
    await button('Lock Channel').click({ timeout: waitMs });
    // The adult channel stays focused in the preview while the parent goes to the settings.
    await home().channelRow(adult).click();
    // Confirms that the preview offers the adult channel now; its absence later would prove little
    // otherwise.
    await page.getByRole('button', { name: new RegExp(`${adult}.*Watch Now`) }).waitFor();

    await button('Home').click();
    await button('Settings').click();
    await text('Set up a PIN').click({ timeout: waitMs });
    await text('Set PIN').click({ timeout: waitMs });
    await page.getByLabel('New PIN (4–6 digits)', { exact: true }).fill(pin);
    await page.getByLabel('Confirm New PIN', { exact: true }).fill(pin);
    await button('Set PIN').click();
    await at('/settings/parental');
    await text('Kids Mode').click({ timeout: waitMs });
    const cartoons = page.getByRole('checkbox', { name: 'Cartoons' });
    // The PIN was set a moment ago, but the page may still ask for it, so both cases are accepted.
    await passPinPromptBefore(page.getByText('Cartoons', { exact: true }));
    await cartoons.check({ timeout: waitMs });
    await button('Save & Enable').click();
    await at('/');
    // Taken after the return home, so the parent's own viewing is counted in and anything later
    // would show as a difference.
    adultRequests = requestsForAdult();
  });

  it('shows the child no adult channel on the home screen: list, preview, history, search', async () => {
    await home().openLive();
    // The locked "Toon Night" is still listed: a lock asks for a PIN, while kids mode removes the
    // channels outside the allowed category.
    await home().waitForChannels(['Toon Time', 'Toon Night']);
    const recent = page.getByRole('region', { name: 'RECENTLY WATCHED' });
    // The row is awaited by its allowed entry, so the check for the adult one reads a filled row.
    // Both had been played by the parent.
    await recent.getByText('Toon Time').waitFor({ timeout: waitMs });
    expect(await recent.innerText()).not.toContain(adult);
    // The focused adult channel left the preview, "Watch Now" with it.
    const watchAdult = page.getByRole('button', { name: new RegExp(`${adult}.*Watch Now`) });
    expect(await watchAdult.count()).toBe(0);
    expect(await pageText()).not.toContain(adult);

    await button('Search').click();
    const search = page.getByRole('dialog', { name: 'Search' });
    // The term fits "Toon Night" and "Night Club" alike, so the missing second hit is due to kids
    // mode and not to the search text.
    await search.getByRole('textbox', { name: 'Search' }).fill('Night');
    await search.getByText('Toon Night').waitFor({ timeout: waitMs });
    expect(await search.innerText()).not.toContain(adult);
    await search.getByRole('button', { name: 'Back' }).click();
  });

  it('refuses the adult channel at its player and catch-up addresses', async () => {
    const kidsHidden = 'This channel is not available in kids mode.';
    await expectRefused(Routes.playerFor(ids.get(adult)!), kidsHidden);
    await expectRefused(Routes.catchupFor(ids.get(adult)!), kidsHidden);
    // An id that belongs to no channel gets a different text, so the refusals above are about kids
    // mode and not about an unknown address.
    await expectRefused(
      Routes.playerFor('m3u_99_nowhere'),
      'This channel is no longer in the playlist',
    );
  });

  it('offers no adult channel in the guide or the multi-view picker', async () => {
    await page.goto(app.url(Routes.epg));
    await text('Toon Time').first().waitFor({ timeout: waitMs });
    expect(await pageText()).not.toContain(adult);

    await page.goto(app.url(Routes.multiView));
    // A click on the first pane opens the picker, the other place where channels are offered by
    // name.
    await page.locator('[data-pane="0"]').click({ timeout: waitMs });
    const picker = page.getByRole('dialog', { name: 'Select Channel' });
    await picker.getByText('Toon Time').waitFor({ timeout: waitMs });
    expect(await picker.innerText()).not.toContain(adult);
  });

  it('asks for the PIN of a locked channel opened by its address, and plays nothing without it', async () => {
    const lockedRequests = () => app.provider.requestsTo('/toon.night/index.m3u8').length;
    // Taken before the address is opened, so that a request made behind the prompt would show in
    // the comparison below.
    const before = lockedRequests();
    await page.goto(app.url(Routes.playerFor(ids.get('Toon Night')!)));
    await pinDialog().waitFor({ timeout: waitMs });
    // Checked while the prompt is still up, and once more after it is cancelled: neither state may
    // create a player.
    expect(await page.locator('video').count()).toBe(0);
    await pinDialog().getByRole('button', { name: 'Cancel' }).click();
    await text('This channel is locked.').waitFor({ timeout: waitMs });
    expect(await page.locator('video').count()).toBe(0);
    expect(lockedRequests()).toBe(before);
  });

  it('never asked the provider for the adult stream once kids mode was on', () => {
    // Has to run last, as it covers the home screen, the search, the direct addresses, the guide
    // and the picker of the tests before it. An equal count means that none of them fetched the
    // adult stream, even out of sight.
    expect(requestsForAdult()).toBe(adultRequests);
  });
});
