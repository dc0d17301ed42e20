/*
 * Walks through the parental screens in Chromium and checks the outcome both on the page and by
 * asking the host directly. One app and one page serve the whole suite, and the cases build on
 * each other in order: the first leaves `secondPin` set, the second removes the lock it made, the
 * third leaves kids mode on and the fourth turns it off. A case run alone would lack the state and
 * the address it starts from.
 */
import { HostParentalClient, KidsModeConfig } from '@nimbrova/parental';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { browserSuiteTitle, findBrowserTools } from '../../player_platform/tests/browser_harness';
import { type BrowserApp, waitMs } from './browser_app';
import { startFamilyApp } from './family_playlist';
import { homePage } from './home_page';

const tools = findBrowserTools({ ffmpeg: false });
const title = browserSuiteTitle('Parental screens in Chromium', tools);

const firstPin = '583916';
const secondPin = '2468';
/**
 * None of the three PINs contains another, so a match in the page's HTML points to exactly one of
 * them.
 */
const wrongPin = '4072';

describe.skipIf(tools.missing.length > 0)(title, { timeout: 60_000 }, () => {
  let app: BrowserApp;
  let parental: HostParentalClient;
  let page: Page;

  beforeAll(async () => {
    app = await startFamilyApp(tools, 'parental');
    page = app.page;
    parental = new HostParentalClient(app.api);
    await app.open();
  }, 90_000);

  // `app` is still unset if the start failed, and the optional call keeps that first error from
  // being joined by a second one.
  afterAll(() => app?.stop());

  const at = (path: string) => page.waitForURL((url) => url.pathname === path, { timeout: waitMs });
  // Exact matching matters because Playwright otherwise accepts substrings in any case: "Device
  // Lock" would also find "Device lock removed".
  const text = (words: string) => page.getByText(words, { exact: true });
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  const pinField = (label: string) => page.getByLabel(label, { exact: true });

  // Asks the host past the page, and counts like any other guess: a wrong PIN adds to the count
  // towards the lockout, a right one clears it.
  const pinIsRight = async (pin: string) => (await parental.checkPin(pin)).kind === 'accepted';
  const kidsMode = () => parental.status();

  // Looks through the markup of the whole body, attributes included, so a PIN kept outside the
  // visible text is found too.
  async function expectNoPinInPage(): Promise<void> {
    const html = await page.evaluate(() => document.body.innerHTML);
    for (const pin of [firstPin, secondPin, wrongPin]) expect(html).not.toContain(pin);
  }

  it('sets a PIN from the settings, then changes it only with the right current PIN', async () => {
    await page.goto(app.url('/settings'));
    await text('Set up a PIN').click({ timeout: waitMs });
    await at('/settings/parental');
    await text('No PIN set. Set a PIN to restrict access to settings.').waitFor();
    await text('Set PIN').click();
    await at('/settings/parental/pin');
    await pinField('New PIN (4–6 digits)').fill(firstPin);
    await pinField('Confirm New PIN').fill(firstPin);
    await button('Set PIN').click();

    await at('/settings/parental');
    await text('Parental controls are active. A PIN is required to change settings.').waitFor();
    await text('Change PIN').click();
    await at('/settings/parental/pin');
    await pinField('Current PIN').fill(wrongPin);
    await pinField('New PIN (4–6 digits)').fill(secondPin);
    await pinField('Confirm New PIN').fill(secondPin);
    await button('Change PIN').click();
    await text('Current PIN is incorrect').waitFor({ timeout: waitMs });
    // The refused change must have left the old PIN in force. Being accepted, this check also
    // clears the wrong guess made on the page.
    expect(await pinIsRight(firstPin)).toBe(true);

    // Only the current PIN is typed again; the form has kept both entries of the new one, as the
    // check of `secondPin` below shows.
    await pinField('Current PIN').fill(firstPin);
    await button('Change PIN').click();
    await at('/settings/parental');
    await expectNoPinInPage();
    expect(await pinIsRight(secondPin)).toBe(true);
    // Leaves one wrong guess counted on the host, which the next case starts with.
    expect(await pinIsRight(firstPin)).toBe(false);
    if (process.env.NIMBROVA_SCREENSHOTS === '1') {
      await page.screenshot({ path: 'docs/screenshots/parental.png' });
    }
  });

  it('locks the playlist to this device and removes the lock with the PIN', async () => {
    await text('Device Lock').click();
    await at('/settings/parental/mac-lock');
    await text('Not locked — this playlist can be loaded on any device.').waitFor();
    // `count()` does not wait, so it comes after a wait for text of the same screen.
    expect(await text('Family list').count()).toBe(1);
    await button('Lock to this device').click();
    await text('Playlist locked to this device').waitFor({ timeout: waitMs });
    await text('Locked — this playlist can only be loaded on this device.').waitFor();
    expect(await text('Locked on').count()).toBe(1);

    await button('Remove Lock').click();
    const entry = page.getByRole('dialog', { name: 'Enter PIN' });
    // The second wrong guess in a row, after the one that ended the previous case. A third would
    // start a 30 s wait and the right PIN below would be refused.
    await entry.getByLabel('PIN', { exact: true }).fill(wrongPin);
    await entry.getByRole('button', { name: 'Confirm' }).click();
    await entry.getByText('Incorrect PIN').waitFor({ timeout: waitMs });
    await entry.getByLabel('PIN', { exact: true }).fill(secondPin);
    // Submits with Enter, where the wrong PIN went through the button, so both ways of confirming
    // are covered.
    await entry.getByLabel('PIN', { exact: true }).press('Enter');
    await text('Device lock removed').waitFor({ timeout: waitMs });
    await text('Not locked — this playlist can be loaded on any device.').waitFor();
    await expectNoPinInPage();
  });

  it('turns kids mode on, after which the settings never show', async () => {
    // Continues from the device lock screen where the previous case ended; one step back is the
    // parental page.
    await page.goBack();
    await at('/settings/parental');
    await text('Kids Mode').click();
    await at('/settings/parental/kids');
    await page.getByRole('checkbox', { name: 'Cartoons' }).check({ timeout: waitMs });
    await button('Save & Enable').click();
    await at('/');

    // Watches every change of the page from its first script on.
    await page.addInitScript(() => {
      const seen = () => document.body?.textContent?.includes('Device Info') === true;
      // Observes `document` because the body may not exist yet when an init script runs. The flag
      // is set once and never taken back, so even a brief flash of the settings is recorded.
      new MutationObserver(() => {
        if (seen()) (window as { sawSettings?: boolean }).sawSettings = true;
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    // Init scripts apply from the next document load, so this navigation is the first one watched.
    await page.goto(app.url('/settings'));
    await at('/');
    await page.getByRole('heading', { name: 'Home', level: 1 }).waitFor({ timeout: waitMs });
    // Read after the Home heading has shown, when the redirect is done; undefined means the
    // settings text was not seen on the way.
    expect(await page.evaluate(() => (window as { sawSettings?: boolean }).sawSettings)).toBe(
      undefined,
    );
  });

  it('leaves kids mode from the home menu with the PIN, after which the settings open', async () => {
    // A start at the root, as on the device: the last case opened the page on "/settings".
    await at('/');
    await page.reload();
    // A locator looks its element up at each use, so this one still works further down, after the
    // router has been rebuilt.
    const settings = homePage(page).menu().getByRole('button', { name: 'Settings', exact: true });
    await settings.click({ timeout: waitMs });
    const entry = page.getByRole('dialog', { name: 'Enter PIN' });
    await entry.getByText('Enter your parental PIN to leave kids mode.').waitFor();
    await entry.getByLabel('PIN', { exact: true }).fill(wrongPin);
    await entry.getByRole('button', { name: 'Confirm' }).click();
    await entry.getByText('Incorrect PIN').waitFor({ timeout: waitMs });
    // The wrong PIN must have changed nothing on the host, not merely kept the dialog open.
    expect((await kidsMode()).kidsModeEnabled).toBe(true);
    if (process.env.NIMBROVA_SCREENSHOTS === '1') {
      await page.screenshot({ path: 'docs/screenshots/leave_kids_mode.png' });
    }

    await entry.getByLabel('PIN', { exact: true }).fill(secondPin);
    await entry.getByRole('button', { name: 'Confirm' }).click();
    // The new switch rebuilds the router, which starts again from the splash.
    await at('/splash');
    await at('/');
    const status = await kidsMode();
    expect(status.kidsModeEnabled).toBe(false);
    // Turning kids mode off clears the switch but keeps the chosen groups.
    expect(status.kidsModeConfig).toEqual(new KidsModeConfig({ allowedGroups: ['Cartoons'] }));
    await expectNoPinInPage();

    await settings.click({ timeout: waitMs });
    await at('/settings');
    // A new visit of the settings, with a PIN set: the PIN first.
    const gate = page.getByRole('dialog', { name: 'Enter PIN' });
    await gate.getByText('Enter your parental PIN to change settings.').waitFor();
    await gate.getByLabel('PIN', { exact: true }).fill(secondPin);
    await gate.getByRole('button', { name: 'Confirm' }).click();
    await page.getByRole('heading', { name: 'Device Info' }).waitFor({ timeout: waitMs });
  });
});
