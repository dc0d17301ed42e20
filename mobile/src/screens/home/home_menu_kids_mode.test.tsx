// @vitest-environment jsdom
import { Playlist } from '@nimbrova/core';
import { KidsModeConfig, KidsModeService, ParentalConfig, PinService } from '@nimbrova/parental';
import { asyncValueOf, kidsModeEnabledProvider, parentalConfigProvider } from '@nimbrova/providers';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'jotai/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import {
  makeDataDirectory,
  openTestPlatform,
  settle,
} from '../../../../providers/tests/test_platform';
import { HomeMenu } from './home_menu';

const pin = '583916';
const wrongPin = '4072';
const config = new KidsModeConfig({ allowedGroups: ['Cartoons'], blockAdultContent: false });
/**
 * Lets a test read the provider's state at once, as { state, value }, instead of awaiting a
 * promise.
 */
const kidsModeEnabledValue = asyncValueOf(kidsModeEnabledProvider);

/**
 * Set by openMenu and cleared after each test, so a directory is not removed a second time if the
 * next test fails before making its own.
 */
let removeDirectory: (() => Promise<void>) | undefined;
// The order matters: the tree is unmounted first, settle then gives pending work time to end, and
// only after that is the directory removed from under the stores.
afterEach(async () => {
  cleanup();
  await settle();
  await removeDirectory?.();
  removeDirectory = undefined;
});

/**
 * Makes the router's path readable in the DOM. An output element has the implicit role status,
 * which is how path() finds it.
 */
function Where() {
  return <output aria-label="path">{useLocation().pathname}</output>;
}

/** The menu over real stores on disk, kids mode and the PIN as an earlier run left them. */
async function openMenu({ kidsMode, pinSet }: { kidsMode: boolean; pinSet: boolean }) {
  const directory = await makeDataDirectory();
  removeDirectory = directory.remove;
  const platform = await openTestPlatform(directory.path);
  // The services write to secure storage before the store is created, so its providers meet the
  // prepared state on their first read.
  const kids = new KidsModeService(platform.binding.secureStorage);
  if (kidsMode) await kids.enable(config);
  if (pinSet) await new PinService(platform.binding.secureStorage).setPin(pin);
  const store = platform.newStore();
  const playlist = new Playlist({
    id: 'p',
    name: 'Family list',
    url: '',
    sourceType: 'm3u',
    channels: [],
  });
  render(
    <Provider store={store}>
      <MemoryRouter>
        <Routes>
          <Route path="/" element={<HomeMenu playlist={playlist} onSection={() => {}} />} />
          <Route path="*" element={null} />
        </Routes>
        <Where />
      </MemoryRouter>
    </Provider>,
  );
  // The router waits for the switch, so it has loaded before anyone reaches the menu.
  await waitFor(() =>
    expect(store.get(kidsModeEnabledValue)).toEqual({ state: 'value', value: kidsMode }),
  );
  // Read once, as the parental screens would have, so that only a refresh can change it.
  expect(await store.get(parentalConfigProvider)).toEqual(new ParentalConfig(pinSet, kidsMode));
  // The returned service uses the same secure storage as the store, so a test can check what was
  // saved apart from what the atoms hold.
  return { store, kids };
}

const path = () => screen.getByRole('status', { name: 'path' }).textContent;
const pressSettings = () => fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
/**
 * Retries until the dialog is there, because it need not open in the same tick as the press.
 */
const pinDialog = () => screen.findByRole('dialog', { name: 'Enter PIN' });

/**
 * Replaces the field's whole value in one input event and then confirms; the result of the check
 * arrives later, so callers wait for it.
 */
function typePin(dialog: HTMLElement, typed: string): void {
  fireEvent.input(within(dialog).getByLabelText('PIN'), { target: { value: typed } });
  fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
}

describe('HomeMenu "Settings" while kids mode is on', () => {
  it('asks for the PIN, and the right one switches kids mode off and keeps its configuration', async () => {
    const { store, kids } = await openMenu({ kidsMode: true, pinSet: true });

    pressSettings();
    const dialog = await pinDialog();
    expect(within(dialog).getByText('Enter your parental PIN to leave kids mode.')).toBeTruthy();
    typePin(dialog, pin);

    // Leaving kids mode goes on asynchronously after Confirm, so the checks below start only once
    // the provider reports false.
    await waitFor(() =>
      expect(store.get(kidsModeEnabledValue)).toEqual({ state: 'value', value: false }),
    );
    expect(await kids.isEnabled()).toBe(false);
    // Only the switch may change: the allowed groups and the adult setting must still be there
    // afterwards.
    expect(await kids.getConfig()).toEqual(
      new KidsModeConfig({ allowedGroups: ['Cartoons'], blockAdultContent: false }),
    );
    // openMenu had this provider read as (true, true). Getting (true, false) now shows that it was
    // refreshed after the switch, and that the PIN itself is still set.
    expect(await store.get(parentalConfigProvider)).toEqual(new ParentalConfig(true, false));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The rebuilt router starts over; the menu itself goes nowhere.
    expect(path()).toBe('/');
  });

  // Both ways of closing the dialog run through the same test body, and the way value completes
  // the test's name.
  it.each([
    {
      way: 'Cancel',
      dismiss: (dialog: HTMLElement) =>
        fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' })),
    },
    {
      way: 'Escape',
      dismiss: (dialog: HTMLElement) => fireEvent.keyDown(dialog, { key: 'Escape' }),
    },
  ])('keeps kids mode on after a wrong PIN and then $way', async ({ dismiss }) => {
    const { store, kids } = await openMenu({ kidsMode: true, pinSet: true });

    pressSettings();
    const dialog = await pinDialog();
    typePin(dialog, wrongPin);
    // The message marks the end of the PIN check; read any earlier, the field could still hold the
    // typed digits.
    await within(dialog).findByText('Incorrect PIN');
    expect(within(dialog).getByLabelText<HTMLInputElement>('PIN').value).toBe('');
    dismiss(dialog);

    expect(screen.queryByRole('dialog')).toBeNull();
    // Proving that nothing happens needs a pause. Without it, a late switch-off would come after
    // the checks below and go unnoticed.
    await settle();
    expect(await kids.isEnabled()).toBe(true);
    expect(store.get(kidsModeEnabledValue)).toEqual({ state: 'value', value: true });
    expect(path()).toBe('/');
  });

  it('switches kids mode off at once when no PIN protects it', async () => {
    const { store, kids } = await openMenu({ kidsMode: true, pinSet: false });

    pressSettings();

    await waitFor(() =>
      expect(store.get(kidsModeEnabledValue)).toEqual({ state: 'value', value: false }),
    );
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await kids.getConfig()).toEqual(
      new KidsModeConfig({ allowedGroups: ['Cartoons'], blockAdultContent: false }),
    );
    // The value read in openMenu was (false, true), so only the second flag may differ here.
    expect(await store.get(parentalConfigProvider)).toEqual(new ParentalConfig(false, false));
    expect(path()).toBe('/');
  });
});

describe('HomeMenu "Settings" with kids mode off', () => {
  it('opens the settings without asking for the PIN', async () => {
    // A PIN is set on purpose, to show that it does not guard the settings by itself while kids
    // mode is off.
    await openMenu({ kidsMode: false, pinSet: true });

    pressSettings();

    // The path is read without waiting, so the press has to navigate at once. The catch-all route
    // draws nothing, which leaves Where as the only sign of the move.
    expect(path()).toBe('/settings');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
