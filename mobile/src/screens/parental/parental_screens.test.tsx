// @vitest-environment jsdom
import { PinService } from '@nimbrova/parental';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { TestPlatform } from '../../../../providers/tests/test_platform';
import {
  openSettingsTestApp,
  seedPlaylist,
  type SettingsTestApp,
} from '../settings/settings_test_app';

/**
 * Three PINs that share no common text, so a search of the page for one cannot match another. The
 * old one has six digits and the new one four, which covers both ends of the permitted length.
 */
const oldPin = '583916';
const newPin = '2468';
const wrongPin = '4072';

let app: SettingsTestApp | undefined;
// The page is unmounted before its app is removed, and the variable is reset so that a later test
// which fails to open an app does not remove this one twice.
afterEach(async () => {
  cleanup();
  await app?.remove();
  app = undefined;
});

/**
 * Keeps the app in the shared variable as well as returning it, because stored and the afterEach
 * hook reach it there.
 */
async function open(path: string, seed?: (platform: TestPlatform) => Promise<void>) {
  app = await openSettingsTestApp(path, seed);
  return app;
}

/**
 * Goes through the real PinService, so the stored entries have the form the app itself checks
 * against.
 */
const withPin = (platform: TestPlatform) =>
  new PinService(platform.binding.secureStorage).setPin(oldPin);
/**
 * Reads secure storage directly, past the screens. It needs an earlier open, since app is
 * undefined until then.
 */
const stored = (key: string) => app!.platform.binding.secureStorage.read(key);
const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
/**
 * Replaces the whole value in a single input event, so a field can be retyped without emptying it
 * first.
 */
const type = (label: string, text: string) =>
  fireEvent.input(field(label), { target: { value: text } });
/**
 * Passing a dialog limits the search to it. getByRole throws when two buttons share the name, so
 * the scope matters where the page behind has one too.
 */
const press = (name: string, within_: HTMLElement = document.body) =>
  fireEvent.click(within(within_).getByRole('button', { name }));
/**
 * Looks once without waiting, so the dialog must already be open; tests use findByRole where it
 * appears later.
 */
const dialog = (name: string) => screen.getByRole('dialog', { name });

/** The settings area asks for the PIN first, once a PIN is set. */
async function enterSettingsPin(pin = oldPin) {
  const entry = await screen.findByRole('dialog', { name: 'Enter PIN' });
  expect(within(entry).getByText('Enter your parental PIN to change settings.')).toBeTruthy();
  fireEvent.input(within(entry).getByLabelText('PIN'), { target: { value: pin } });
  press('Confirm', entry);
  // Waits until the dialog has gone, because removing the PIN or the device lock opens another one
  // with the same title, which a test could mistake for this one.
  await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Enter PIN' })).toBeNull());
}

/** Nothing typed into a PIN field is written into the page. */
function expectNoPinInPage() {
  // innerHTML includes attributes but not the live value of an input. A PIN copied into a value
  // attribute or into text would show up here, while one that is merely typed does not.
  const html = document.body.innerHTML;
  for (const pin of [oldPin, newPin, wrongPin]) expect(html).not.toContain(pin);
}

describe('PIN setup', () => {
  it('sets the first PIN, refusing two different entries without asking the store', async () => {
    const { path } = await open('/settings/parental/pin');
    await screen.findByRole('heading', { name: 'Set PIN', level: 1 });
    // With no PIN stored there is nothing to confirm, so the field for the current one is missing.
    expect(screen.queryByLabelText('Current PIN')).toBeNull();

    type('New PIN (4–6 digits)', newPin);
    // Differs from 2468 in the last digit only.
    type('Confirm New PIN', '2469');
    press('Set PIN');
    // Read without waiting: the mismatch has to be reported during the click itself, before any
    // asynchronous work.
    expect(screen.getByRole('alert').textContent).toBe('PINs do not match.');
    expect(await stored('nb.pin.hash')).toBeUndefined();

    // Only the confirmation is retyped, so the first field must have kept 2468 through the
    // refusal.
    type('Confirm New PIN', newPin);
    press('Set PIN');
    await waitFor(() => expect(path()).toBe('/'));
    // A fresh service over the same storage shows that the PIN was really stored and not just held
    // in memory.
    expect(await new PinService(app!.platform.binding.secureStorage).verifyPin(newPin)).toBe(true);
  });

  it('keeps only digits, at most six, in a masked field', async () => {
    await open('/settings/parental/pin');
    const input = await screen.findByLabelText<HTMLInputElement>('New PIN (4–6 digits)');
    expect(input.type).toBe('password');
    expect(input.placeholder).toBe('••••');
    expect(input.maxLength).toBe(6);
    // The letter, the space, the hyphen and the full-width ４ are dropped, which leaves 123. The
    // last shows that only the plain digits 0 to 9 count.
    type('New PIN (4–6 digits)', '1a2 3-４');
    expect(input.value).toBe('123');
  });

  it('keeps the stored PIN after a wrong current PIN, then changes it with the right one', async () => {
    const { path } = await open('/settings/parental/pin', withPin);
    await enterSettingsPin();
    await screen.findByRole('heading', { name: 'Change PIN', level: 1 });
    // Hash and salt are both kept for comparison, since a change in either would mean the stored
    // PIN had been rewritten.
    const hashBefore = await stored('nb.pin.hash');
    const saltBefore = await stored('nb.pin.salt');

    type('Current PIN', wrongPin);
    type('New PIN (4–6 digits)', newPin);
    type('Confirm New PIN', newPin);
    press('Change PIN');
    expect((await screen.findByRole('alert')).textContent).toBe('Current PIN is incorrect');
    expect(await stored('nb.pin.hash')).toBe(hashBefore);
    expect(await stored('nb.pin.salt')).toBe(saltBefore);
    expectNoPinInPage();

    // Only the current PIN is corrected here; both new entries must have survived the failed
    // attempt.
    type('Current PIN', oldPin);
    press('Change PIN');
    await waitFor(() => expect(path()).toBe('/'));
    const pins = new PinService(app!.platform.binding.secureStorage);
    expect(await pins.verifyPin(newPin)).toBe(true);
    // The old PIN has to stop working, not just the new one start.
    expect(await pins.verifyPin(oldPin)).toBe(false);
  });
});

describe('Parental controls hub', () => {
  it('removes the PIN only after the right PIN and a confirmation', async () => {
    await open('/settings/parental', withPin);
    await enterSettingsPin();
    await screen.findByText('Parental controls are active. A PIN is required to change settings.');
    // This tile exists only while a PIN is set, so the test waits for the active banner first.
    fireEvent.click(screen.getByText('Remove PIN'));

    const entry = dialog('Enter PIN');
    fireEvent.input(within(entry).getByLabelText('PIN'), { target: { value: wrongPin } });
    press('Confirm', entry);
    await within(entry).findByText('Incorrect PIN');
    // The field is emptied after a wrong PIN, so the next attempt starts from nothing.
    expect(within(entry).getByLabelText<HTMLInputElement>('PIN').value).toBe('');

    fireEvent.input(within(entry).getByLabelText('PIN'), { target: { value: oldPin } });
    press('Confirm', entry);
    // The question appears only after the correct PIN; until Remove is pressed, nothing has been
    // cleared.
    const question = await screen.findByRole('dialog', { name: 'Remove PIN?' });
    expect(
      within(question).getByText('Parental controls will no longer require a PIN.'),
    ).toBeTruthy();
    press('Remove', question);

    await screen.findByText('No PIN set. Set a PIN to restrict access to settings.');
    // The tile for changing the PIN has turned into the one for setting it, which shows that the
    // list was refreshed without reopening the screen.
    expect(screen.getByText('Set PIN')).toBeTruthy();
    expect(screen.queryByText('Remove PIN')).toBeNull();
    expect(await stored('nb.pin.hash')).toBeUndefined();
    expectNoPinInPage();
  });
});

describe('Kids mode screen', () => {
  it('shows the stored configuration and saves the chosen groups with enabling', async () => {
    await open('/settings/parental/kids', async (platform) => {
      // The checkboxes come from the playlist's groups, so a playlist is seeded along with the
      // configuration.
      await seedPlaylist(platform, 'http://provider.test/family.m3u', [
        'News',
        'Cartoons',
        'Films',
      ]);
      await platform.binding.secureStorage.write(
        'nb.kids.config',
        '{"allowedGroups":["Films"],"allowedTvgIds":[],"blockAdultContent":false}',
      );
      await withPin(platform);
    });
    await enterSettingsPin();
    // Waits for the form to load; the lookups after it can then be immediate.
    const cartoons = await screen.findByRole('checkbox', { name: 'Cartoons' });
    expect(screen.getByRole<HTMLInputElement>('checkbox', { name: 'Films' }).checked).toBe(true);
    expect(
      screen.getByRole('switch', { name: 'Block Adult Content' }).getAttribute('aria-checked'),
    ).toBe('false');

    // The selection goes from {Films} to {Films, Cartoons} and then to {Cartoons}, and the adult
    // block from false to true.
    fireEvent.click(cartoons);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Films' }));
    fireEvent.click(screen.getByRole('switch', { name: 'Block Adult Content' }));
    press('Save & Enable');

    // Saving is asynchronous, so the stored flag is read again until it appears; storage holds it
    // as text.
    await waitFor(async () => expect(await stored('nb.kids.enabled')).toBe('true'));
    // The screen never passes allowedTvgIds, yet the stored form still contains it as an empty
    // list.
    expect(JSON.parse((await stored('nb.kids.config'))!)).toEqual({
      allowedGroups: ['Cartoons'],
      allowedTvgIds: [],
      blockAdultContent: true,
    });
  });

  it('without a playlist, saves an empty group set, which allows every group', async () => {
    await open('/settings/parental/kids', withPin);
    await enterSettingsPin();
    await screen.findByText('Load a playlist to configure group filters.');
    press('Save & Enable');
    // Until something is stored, the text null parses to null and the comparison fails, so waitFor
    // simply tries again. The adult block is true because that is the form's default.
    await waitFor(async () =>
      expect(JSON.parse((await stored('nb.kids.config')) ?? 'null')).toEqual({
        allowedGroups: [],
        allowedTvgIds: [],
        blockAdultContent: true,
      }),
    );
  });

  it('turns kids mode on only once a PIN exists, and leads to the PIN setup', async () => {
    const { path } = await open('/settings/parental/kids');
    await screen.findByText('Load a playlist to configure group filters.');
    press('Save & Enable');
    await screen.findByText(
      'Set a PIN before turning on kids mode, so that only you can turn it off again.',
    );
    // Checked after the notice has appeared, when the attempt has already ended without enabling.
    expect(await stored('nb.kids.enabled')).toBeUndefined();
    press('Set PIN');
    await waitFor(() => expect(path()).toBe('/settings/parental/pin'));
  });
});

describe('The settings gate', () => {
  it('asks for the PIN once per visit of the settings area, and sends a wrong guess nowhere', async () => {
    const { path } = await open('/settings', withPin);
    const entry = await screen.findByRole('dialog', { name: 'Enter PIN' });
    // The settings themselves must not be rendered behind the dialog while the PIN is still
    // missing.
    expect(screen.queryByText('Clear Playlist')).toBeNull();
    fireEvent.input(within(entry).getByLabelText('PIN'), { target: { value: wrongPin } });
    press('Confirm', entry);
    await within(entry).findByText('Incorrect PIN');
    expect(screen.queryByText('Clear Playlist')).toBeNull();

    // Retypes into the dialog that stayed open after the wrong guess.
    await enterSettingsPin();
    await screen.findByText('Clear Playlist');
    fireEvent.click(await screen.findByText('PIN set • tap to manage'));
    await waitFor(() => expect(path()).toBe('/settings/parental'));
    await screen.findByText('Parental controls are active. A PIN is required to change settings.');
    // Looked up only after the hub's banner is shown, so the absence of a dialog means that moving
    // within the area did not ask again.
    expect(screen.queryByRole('dialog', { name: 'Enter PIN' })).toBeNull();
  });

  it('sends a cancelled PIN home', async () => {
    const { path } = await open('/settings/parental/mac-lock', withPin);
    // The awaited dialog is the scope for the button, so the press happens only once it is open.
    press('Cancel', await screen.findByRole('dialog', { name: 'Enter PIN' }));
    await waitFor(() => expect(path()).toBe('/'));
  });

  it('shows the wait after three wrong PINs instead of checking more', async () => {
    await open('/settings', withPin);
    const entry = await screen.findByRole('dialog', { name: 'Enter PIN' });
    // Each round waits for the field to empty, which marks the end of that check; otherwise the
    // next PIN could be typed while the last is still being verified.
    for (let i = 0; i < 3; i++) {
      fireEvent.input(within(entry).getByLabelText('PIN'), { target: { value: wrongPin } });
      press('Confirm', entry);
      await waitFor(() =>
        expect(within(entry).getByLabelText<HTMLInputElement>('PIN').value).toBe(''),
      );
    }
    await within(entry).findByText('Too many wrong PINs. Try again in 30 s.');
    // Even the right PIN is refused during the wait, and the settings stay hidden.
    fireEvent.input(within(entry).getByLabelText('PIN'), { target: { value: oldPin } });
    press('Confirm', entry);
    await within(entry).findByText('Too many wrong PINs. Try again in 30 s.');
    expect(screen.queryByText('Clear Playlist')).toBeNull();
  });
});

describe('Device lock screen', () => {
  it('says so when no playlist is loaded', async () => {
    await open('/settings/parental/mac-lock');
    expect(await screen.findByText('No playlist loaded')).toBeTruthy();
    expect(screen.getByText('Add a playlist in Settings to use Device Lock.')).toBeTruthy();
  });

  it('locks the playlist, and removes the lock only with the right PIN', async () => {
    // The address carries a user name and a password, so the test can check what the screen
    // reveals of it.
    const url = 'http://provider.test/get.php?username=ann&password=hunter2&type=m3u';
    await open('/settings/parental/mac-lock', async (platform) => {
      await seedPlaylist(platform, url, ['News']);
      await withPin(platform);
    });
    await enterSettingsPin();
    await screen.findByText('Not locked — this playlist can be loaded on any device.');
    expect(screen.getByText('Family list')).toBeTruthy();
    // The shown text is 39 characters and an ellipsis, which cuts it off before the password.
    expect(screen.getByText('http://provider.test/get.php?username=a…')).toBeTruthy();
    // Searches the whole markup, so the full address must not sit in an attribute either.
    expect(document.body.innerHTML).not.toContain('hunter2');

    press('Lock to this device');
    // Two separate texts are expected: the lasting state of the lock and the notice about the
    // action.
    await screen.findByText('Locked — this playlist can only be loaded on this device.');
    await screen.findByText('Playlist locked to this device');
    expect(screen.getByText('Locked on')).toBeTruthy();

    press('Remove Lock');
    const entry = await screen.findByRole('dialog', { name: 'Enter PIN' });
    expect(
      within(entry).getByText('Enter your parental PIN to remove the device lock.'),
    ).toBeTruthy();
    fireEvent.input(within(entry).getByLabelText('PIN'), { target: { value: wrongPin } });
    press('Confirm', entry);
    // After a wrong PIN the dialog stays open, and the same one takes the right PIN below.
    await within(entry).findByText('Incorrect PIN');

    fireEvent.input(within(entry).getByLabelText('PIN'), { target: { value: oldPin } });
    press('Confirm', entry);
    await screen.findByText('Device lock removed');
    await screen.findByText('Not locked — this playlist can be loaded on any device.');
    expectNoPinInPage();
  });
});
