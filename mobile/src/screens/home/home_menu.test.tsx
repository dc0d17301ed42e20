// @vitest-environment jsdom
import { Playlist, type PlaylistFields } from '@nimbrova/core';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  makeDataDirectory,
  openTestPlatform,
  type TestPlatform,
} from '../../../../providers/tests/test_platform';
import type { ContentSection } from './content_section';
import { browserDeviceActions, DeviceActionsContext } from './device_actions';
import { HomeMenu } from './home_menu';

afterEach(cleanup);

// The header asks the playlist holder whether it refreshes; with no session stored it never does.
let dataDir: Awaited<ReturnType<typeof makeDataDirectory>>;
/**
 * Opened once for the file; each render takes a new store from it, so no test sees atoms that
 * another one set.
 */
let platform: TestPlatform;
beforeAll(async () => {
  dataDir = await makeDataDirectory();
  platform = await openTestPlatform(dataDir.path);
});
// Removes the directory only after the last test, since the platform was opened on it.
afterAll(() => dataDir.remove());

const playlist = (fields: Partial<PlaylistFields> = {}) =>
  new Playlist({
    id: 'p',
    name: 'My TV',
    url: 'http://list.test/tv.m3u',
    sourceType: 'm3u',
    channels: [],
    ...fields,
  });

/**
 * Stands in for whatever page the menu navigates to and prints its path. An `output` element has
 * the status role, which is how the tests find it.
 */
function Where() {
  return <output aria-label="path">{useLocation().pathname}</output>;
}

/**
 * Mounts the menu at "/" and sends every other path to `Where`.
 */
function renderMenu(shown = playlist()) {
  const sections: ContentSection[] = [];
  let closes = 0;
  // Replaces only `closeApp`, so EXIT raises the counter and does not call `window.close`.
  const device = { ...browserDeviceActions, closeApp: () => void closes++ };
  render(
    <Provider store={platform.newStore()}>
      <DeviceActionsContext.Provider value={device}>
        <MemoryRouter>
          <Routes>
            <Route
              path="/"
              element={<HomeMenu playlist={shown} onSection={(s) => sections.push(s)} />}
            />
            <Route path="*" element={<Where />} />
          </Routes>
        </MemoryRouter>
      </DeviceActionsContext.Provider>
    </Provider>,
  );
  // `closes` is a function because the number changes later; a plain property would keep the 0 of
  // this moment.
  return { sections, closes: () => closes };
}

const press = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));

describe('HomeMenu', () => {
  // Without an expiry the chip falls back to the playlist's name. Month 11 is December, hence
  // 01/12/2026, and the time of day is left out.
  it.each([
    { name: 'the name of a playlist without expiry', fields: {}, chip: 'My TV' },
    {
      name: 'the expiry an Xtream login reported',
      fields: { sourceType: 'xtream' as const, expiresAt: new Date(2026, 11, 1, 18, 30) },
      chip: 'Expires 01/12/2026',
    },
  ])('shows $name in its chip', ({ fields, chip }) => {
    renderMenu(playlist(fields));

    expect(screen.getByText(chip)).toBeTruthy();
  });

  it('opens with the first tile focused', () => {
    renderMenu();
    // More than one button name could contain "Live", so the first in document order is taken.
    expect(document.activeElement).toBe(screen.getAllByRole('button', { name: /Live/ })[0]);
  });

  it('leaves for the section of each section tile', () => {
    const { sections } = renderMenu();

    // The callback only records the section, so the menu stays mounted and all four tiles can be
    // pressed in one render.
    for (const tile of ['Live', 'Movies', 'Series', 'Sports']) press(tile);

    expect(sections).toEqual(['live', 'movies', 'series', 'sports']);
  });

  // The pattern accepts any whitespace between the two words, so a line break in the label does
  // not matter.
  it.each([
    { button: /^Change\s+Playlist$/, path: '/playlists' },
    { button: 'Settings', path: '/settings' },
  ])('$button opens $path', ({ button, path }) => {
    renderMenu();

    press(button);

    // The name sets the path apart from any other status element.
    expect(screen.getByRole('status', { name: 'path' }).textContent).toBe(path);
  });

  it('asks the platform to close the app on EXIT', () => {
    const { closes } = renderMenu();

    press('EXIT');

    expect(closes()).toBe(1);
  });
});
