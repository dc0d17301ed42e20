/*
 * Checks in Chromium that the parental rules hold on the host, even for requests made from the
 * page's own session. The cases share one app and run in order: the first sets the PIN and turns
 * kids mode on, the next ones rely on both, and the lockout case starts on the parental page that
 * the case before it left open. The last case prepares the stored data itself while the host is
 * down.
 */
import { HostParentalClient } from '@nimbrova/parental';
import { NodeSecureStorage } from '@nimbrova/platform';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { browserSuiteTitle, findBrowserTools } from '../../player_platform/tests/browser_harness';
import { type BrowserApp, waitMs } from './browser_app';
import { startFamilyApp } from './family_playlist';
import { homePage } from './home_page';

const tools = findBrowserTools({ ffmpeg: false });
const title = browserSuiteTitle('A parent with a PIN in Chromium', tools);

const pin = '2468';
const wrongPin = '1357';

describe.skipIf(tools.missing.length > 0)(title, { timeout: 90_000 }, () => {
  let app: BrowserApp;
  let page: Page;

  beforeAll(async () => {
    app = await startFamilyApp(tools, 'parental-trust');
    page = app.page;
    await app.open();
  }, 90_000);

  afterAll(() => app?.stop());

  // These helpers are functions because `page` gets its value only in `beforeAll`, after this code
  // has run.
  const at = (path: string) => page.waitForURL((url) => url.pathname === path, { timeout: waitMs });
  const text = (words: string) => page.getByText(words, { exact: true });
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  const pinDialog = () => page.getByRole('dialog', { name: 'Enter PIN' });

  // Returns once the button is clicked, without waiting for the host's answer; the caller waits
  // for whatever should follow.
  async function typePin(digits: string): Promise<void> {
    await pinDialog().getByLabel('PIN', { exact: true }).fill(digits);
    await pinDialog().getByRole('button', { name: 'Confirm' }).click();
  }

  /** A PIN the dialog refuses: its answer has come once the field is emptied. */
  async function tryWrongly(digits: string): Promise<void> {
    await typePin(digits);
    // Waiting for the message would prove nothing on a second try, since "Incorrect PIN" from the
    // first may still be showing. The emptied field marks the new answer.
    await expect
      .poll(() => pinDialog().getByLabel('PIN', { exact: true }).inputValue(), { timeout: waitMs })
      .toBe('');
  }

  /** A call the page's own script could make with the page's session. */
  function callFromPage(name: string, body: unknown): Promise<number> {
    // The function runs in the browser and cannot see variables of this scope, so the name and
    // body are handed over as an argument.
    return page.evaluate(
      async ({ name, body }) => {
        // The session cookie goes with the page's own requests.
        const answer = await fetch(`/api/${name}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        });
        return answer.status;
      },
      { name, body },
    );
  }

  it('turns kids mode on only after a PIN exists, and leads the way to setting one', async () => {
    await page.goto(app.url('/settings/parental/kids'));
    await page.getByRole('checkbox', { name: 'Cartoons' }).check({ timeout: waitMs });
    await button('Save & Enable').click();
    await text(
      'Set a PIN before turning on kids mode, so that only you can turn it off again.',
    ).waitFor({ timeout: waitMs });
    // The message alone could come from the page, so the host is asked whether the switch really
    // stayed off.
    expect((await new HostParentalClient(app.api).status()).kidsModeEnabled).toBe(false);

    await button('Set PIN').click();
    await at('/settings/parental/pin');
    await page.getByLabel('New PIN (4–6 digits)', { exact: true }).fill(pin);
    await page.getByLabel('Confirm New PIN', { exact: true }).fill(pin);
    await button('Set PIN').click();
    // Back where the parent came from, with the PIN just set standing for this visit.
    await at('/settings/parental/kids');
    // `check` leaves a ticked box ticked, so this works whether or not the choice outlived the
    // detour to the PIN page.
    await page.getByRole('checkbox', { name: 'Cartoons' }).check({ timeout: waitMs });
    await button('Save & Enable').click();
    await at('/');
    await homePage(page).openLive();
    await homePage(page).waitForChannels(['Toon Time']);
  });

  it.each([
    { name: 'secure/read', body: { key: 'nb.pin.hash' } },
    { name: 'secure/read', body: { key: 'nb.pin.salt' } },
    { name: 'secure/write', body: { key: 'nb.kids.enabled', value: 'false' } },
    { name: 'secure/delete', body: { key: 'nb.pin.hash' } },
    { name: 'preferences/remove', body: { key: 'nimbrova.locked_channels' } },
  ])('refuses the page $name of $body.key', async ({ name, body }) => {
    expect(await callFromPage(name, body)).toBe(403);
    // The state is read again after each refused call, to show that kids mode, on since the first
    // case, was not touched.
    expect((await new HostParentalClient(app.api).status()).kidsModeEnabled).toBe(true);
  });

  it('leaves kids mode from the menu only with the PIN, then asks for it to open the settings', async () => {
    await page.goto(app.url('/'));
    const settings = homePage(page).menu().getByRole('button', { name: 'Settings', exact: true });
    await settings.click({ timeout: waitMs });
    await typePin(pin);
    // The splash has to be awaited before the root: the page is already at "/" when the PIN is
    // typed, so waiting for "/" alone would succeed at once.
    await at('/splash');
    await at('/');
    await settings.click({ timeout: waitMs });
    await at('/settings');
    await pinDialog().getByText('Enter your parental PIN to change settings.').waitFor();
    // The prompt must stand in place of the settings, not over them, so their entries may not be
    // in the page yet.
    expect(await text('Clear Playlist').count()).toBe(0);
    await typePin(pin);
    await text('Clear Playlist').waitFor({ timeout: waitMs });
    // Once per visit: the parental pages open without another prompt.
    await text('PIN set • tap to manage').click();
    await at('/settings/parental');
    await text('Parental controls are active. A PIN is required to change settings.').waitFor();
    expect(await pinDialog().count()).toBe(0);
  });

  it('makes wrong PINs wait, refuses even the right one meanwhile, and keeps the wait across a restart', async () => {
    // The remaining seconds fall in real time, so later messages are matched with any number; the
    // exact 30 s is expected only straight after the third wrong PIN.
    const lockout = /^Too many wrong PINs\. Try again in \d+ s\.$/;
    await text('Remove PIN').click();
    await tryWrongly(wrongPin);
    expect(await pinDialog().getByText('Incorrect PIN').count()).toBe(1);
    await tryWrongly(wrongPin);
    expect(await pinDialog().getByText('Incorrect PIN').count()).toBe(1);
    await tryWrongly(wrongPin);
    expect(await pinDialog().getByText('Too many wrong PINs. Try again in 30 s.').count()).toBe(1);
    // The right PIN during the wait is turned down like a wrong one, and the "Remove PIN?" dialog
    // that would follow an accepted one must not appear.
    await tryWrongly(pin);
    expect(await pinDialog().getByText(lockout).count()).toBe(1);
    expect(await page.getByRole('dialog', { name: 'Remove PIN?' }).count()).toBe(0);

    await app.restartHost();
    // This suite runs on the real clock, so the restart and the reopening below have to fit within
    // the 30 s wait.
    expect((await new HostParentalClient(app.api).status()).pinRetryInMs).toBeGreaterThan(0);
    await app.open('/settings');
    await tryWrongly(pin);
    expect(await pinDialog().getByText(lockout).count()).toBe(1);
    expect(await text('Clear Playlist').count()).toBe(0);
  });

  it('shows no channel, and says why, while kids mode is on and its settings cannot be read', async () => {
    // The host's own routes refuse to write these keys, so the entries go straight into its
    // storage while it is stopped, and the restarted host finds them there.
    await app.host.stop();
    const secure = await NodeSecureStorage.open(app.host.dataDirectory);
    await secure.write('nb.kids.enabled', 'true');
    // The JSON breaks off inside a string and cannot be parsed, while the switch says "true". The
    // two together form the case under test: kids mode on, allowed groups unknown.
    await secure.write('nb.kids.config', '{"allowedGroups":["Cart');
    await app.restartHost();
    await app.open();
    await homePage(page).openLive();
    await text(
      'Kids mode settings could not be read. Ask a parent to set kids mode again.',
    ).waitFor({ timeout: waitMs });
    // Counted only after the message has appeared, so an empty list is the final state and not one
    // still loading.
    expect(await page.locator('[data-channel-name]').count()).toBe(0);
  });
});
