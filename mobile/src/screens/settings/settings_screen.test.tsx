// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { kidsModeConfigProvider, kidsModeEnabledProvider } from '@nimbrova/providers';
import { settle, type TestPlatform } from '../../../../providers/tests/test_platform';
import { openSettingsTestApp, type SettingsTestApp } from './settings_test_app';

/**
 * Held outside the tests so that afterEach can remove the app even when a test fails halfway.
 */
let app: SettingsTestApp | undefined;
afterEach(async () => {
  // The page is unmounted before the app behind it is removed. The optional call below covers a
  // test that failed before an app was assigned.
  cleanup();
  await app?.remove();
  app = undefined;
});

/**
 * The fixed time and the name equal to the id make entries predictable, so stored history can be
 * compared whole.
 */
const entry = (channelId: string, streamType: string) => ({
  channelId,
  name: channelId,
  streamType,
  watchedAt: '2024-05-06T07:08:09.010',
});

/**
 * Waiting for the h1 matters because SettingsGate renders no page until kids mode is known to be
 * off; once the heading is there, the gate has opened.
 */
async function openSettings(seed?: (platform: TestPlatform) => Promise<void>) {
  app = await openSettingsTestApp('/settings', seed);
  await screen.findByRole('heading', { name: 'Settings', level: 1 });
  return app;
}

// The row's title comes before any dialog that repeats it.
const titleOf = (title: string) => screen.getAllByText(title, { exact: true })[0]!;
/**
 * Climbs from the title to its nearest div and then to that div's parent, taken to be the whole
 * row. The checks that a row holds no button depend on this nesting: on a smaller element they
 * would pass without proving anything.
 */
const row = (title: string) => titleOf(title).closest('div')!.parentElement!;
/**
 * Expects the subtitle to be the element right after the title; a title without one gives
 * undefined.
 */
const subtitleOf = (title: string) => titleOf(title).nextElementSibling?.textContent;
const tap = (title: string) => fireEvent.click(titleOf(title));
/**
 * getByRole throws unless exactly one dialog has the name, so a bare call already asserts that it
 * is open.
 */
const dialog = (name: string) => screen.getByRole('dialog', { name });

describe('SettingsScreen while kids mode is on', () => {
  it('shows nothing at all while kids mode is on', async () => {
    // Opened directly, since openSettings would wait for a heading that must not appear here.
    app = await openSettingsTestApp('/settings', (platform) =>
      platform.binding.secureStorage.write('nb.kids.enabled', 'true'),
    );
    // Establishes that the switch was read as on; otherwise the empty page below could merely mean
    // that it is still loading.
    expect(await app.store.get(kidsModeEnabledProvider)).toBe(true);
    // Kids mode without a configuration is a configuration that cannot be read.
    await expect(app.store.get(kidsModeConfigProvider)).rejects.toThrow(
      'Kids mode settings could not be read.',
    );
    await settle();
    expect(document.body.textContent).toBe('');
  });
});

describe('SettingsScreen', () => {
  it('opens with the first setting focused', async () => {
    await openSettings();
    // Climbs from the focused element to a direct child of the content area. The back button sits
    // in the header and so matches nothing, which keeps the check failing until a settings row has
    // the focus.
    await waitFor(() =>
      expect(document.activeElement?.closest('main > div > *')?.textContent).toContain(
        'Add Playlist',
      ),
    );
  });

  it('lists the rows in order, under their headings', async () => {
    await openSettings();
    // The headings come back in document order, so the comparison checks their sequence as well as
    // their words.
    const headings = screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
    expect(headings).toEqual([
      'Playlist',
      'Parental Controls',
      'Watch History',
      'App Settings',
      'Network',
      'Device Info',
      'About',
    ]);
    // The parental rows replace a loading row once their configuration has been read, hence the
    // wait.
    await screen.findByText('Set up a PIN');
    expect(subtitleOf('Auto-Update Playlist')).toBe('Every launch');
    expect(subtitleOf('Time Format')).toBe('24-hour');
    expect(subtitleOf('Live Stream Format')).toBe('Auto (recommended)');
    expect(subtitleOf('Nimbrova Player')).toBe('Version 1.0.0');
    expect(within(row('Nimbrova Player')).queryByRole('button')).toBeNull();
  });

  it('reads "No entries" for empty histories, which do nothing when tapped', async () => {
    await openSettings();
    for (const title of ['Clear Live History', 'Clear Movies History', 'Clear Series History']) {
      expect(subtitleOf(title)).toBe('No entries');
      expect(within(row(title)).queryByRole('button')).toBeNull();
      tap(title);
    }
    // Checked after all three taps, so a dialog opened by any one of them would still be found.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('clears one kind of history after saying how many entries go', async () => {
    const { platform } = await openSettings(async (seeded) => {
      // One entry of each of two kinds: the live one must go and the vod one must survive.
      await seeded.preferences.setString(
        'nimbrova.watch_history',
        JSON.stringify([entry('a', 'live'), entry('m', 'vod')]),
      );
    });
    await waitFor(() => expect(subtitleOf('Clear Live History')).toBe('1 entries'));
    tap('Clear Live History');
    expect(
      within(dialog('Clear Live History')).getByText('1 entries will be removed.'),
    ).toBeTruthy();
    fireEvent.click(within(dialog('Clear Live History')).getByRole('button', { name: 'Clear' }));

    // Read without waiting, so the row has to change at once; the stored history is polled further
    // down because the write may finish later.
    expect(subtitleOf('Clear Live History')).toBe('No entries');
    expect(subtitleOf('Clear Movies History')).toBe('1 entries');
    await waitFor(async () => {
      const stored = await platform.storedPreferences();
      expect(JSON.parse(stored['nimbrova.watch_history'] as string)).toEqual([entry('m', 'vod')]);
    });
  });

  it('shows hidden categories again, all at once', async () => {
    const { platform } = await openSettings((seeded) =>
      seeded.preferences.setString('nimbrova.hidden_categories', '["News","Sports","Kids"]'),
    );
    await waitFor(() => expect(subtitleOf('Hidden Categories')).toBe('3 hidden'));
    tap('Hidden Categories');
    const sheet = dialog('Hidden Categories');
    // Sports is the middle row, so it has a neighbour on both sides and the focus check shows that
    // the next one wins.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Show Sports' }));
    expect(within(sheet).queryByText('Sports')).toBeNull();
    // Focus moves to the next row rather than leaving the sheet with the removed button.
    expect(document.activeElement).toBe(within(sheet).getByRole('button', { name: 'Show Kids' }));
    expect(subtitleOf('Hidden Categories')).toBe('2 hidden');

    fireEvent.click(within(sheet).getByRole('button', { name: 'Show All' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(subtitleOf('Hidden Categories')).toBe('None hidden');
    // A count of zero leaves the row without a tap handler, and so without a button.
    expect(within(row('Hidden Categories')).queryByRole('button')).toBeNull();
    // An emptied list is stored as "[]"; the key itself stays.
    await waitFor(async () =>
      expect((await platform.storedPreferences())['nimbrova.hidden_categories']).toBe('[]'),
    );
  });

  it('keeps the time format dialog open when the selected entry is tapped, and stores nothing', async () => {
    const { platform } = await openSettings();
    tap('Time Format');
    // 24-hour is the format in use here, so this taps the entry that is already selected.
    fireEvent.click(within(dialog('Time Format')).getByRole('radio', { name: '24-hour' }));
    expect(dialog('Time Format')).toBeTruthy();
    expect(platform.preferences.writesTo('nimbrova.time_format')).toEqual([]);

    fireEvent.click(within(dialog('Time Format')).getByRole('radio', { name: '12-hour (AM/PM)' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(subtitleOf('Time Format')).toBe('12-hour (AM/PM)');
    await waitFor(async () =>
      expect((await platform.storedPreferences())['nimbrova.time_format']).toBe('h12'),
    );
  });

  it('changes nothing and says nothing when Delete Cache is cancelled', async () => {
    const { platform } = await openSettings(async (seeded) => {
      await seeded.preferences.setString('nimbrova.hidden_categories', '["News"]');
      // Forgets the write made by the seed, so the last assertion sees only what the page wrote.
      seeded.preferences.writes.length = 0;
    });
    await waitFor(() => expect(subtitleOf('Hidden Categories')).toBe('1 hidden'));
    tap('Delete Cache');
    fireEvent.click(within(dialog('Delete Cache?')).getByRole('button', { name: 'Cancel' }));
    expect(subtitleOf('Hidden Categories')).toBe('1 hidden');
    // The status role belongs to the transient message, so its absence means that nothing was
    // announced.
    expect(screen.queryByRole('status')).toBeNull();
    expect(platform.preferences.writes).toEqual([]);
  });

  it('deletes the cache but keeps the playlist choices, favourites and formats', async () => {
    const { platform } = await openSettings(async (seeded) => {
      const prefs = seeded.preferences;
      await prefs.setString(
        'nimbrova.watch_history',
        JSON.stringify([entry('a', 'live'), entry('r', 'radio')]),
      );
      await prefs.setString('nimbrova.hidden_categories', '["News"]');
      // The seeded sort and default category differ from what the deletion leaves behind, so the
      // reset shows: "nameZA" must become "original" and "Sports" an empty text.
      await prefs.setString('nimbrova.channel_sort', 'nameZA');
      await prefs.setString('nimbrova.default_category', 'Sports');
      await prefs.setString('nimbrova.time_format', 'h12');
      await prefs.setStringList('nimbrova_favorites_v1', ['a']);
      prefs.writes.length = 0;
    });
    await waitFor(() => expect(subtitleOf('Hidden Categories')).toBe('1 hidden'));
    tap('Delete Cache');
    fireEvent.click(within(dialog('Delete Cache?')).getByRole('button', { name: 'Delete' }));

    expect(screen.getByRole('status').textContent).toBe('Cache cleared');
    await waitFor(async () => {
      const stored = await platform.storedPreferences();
      // Matches only the listed keys; the watch history is stored as JSON text and is parsed for
      // its own comparison below.
      expect(stored).toMatchObject({
        'nimbrova.hidden_categories': '[]',
        'nimbrova.channel_sort': 'original',
        'nimbrova.default_category': '',
        'nimbrova.time_format': 'h12',
        nimbrova_favorites_v1: ['a'],
      });
      // Radio entries belong to none of the three kinds, so they stay.
      expect(JSON.parse(stored['nimbrova.watch_history'] as string)).toEqual([entry('r', 'radio')]);
    });
  });

  it('opens the kids mode page from its switch without changing the mode', async () => {
    const { platform, path } = await openSettings();
    const kidsSwitch = await screen.findByRole('switch', { name: 'Kids Mode' });
    expect(kidsSwitch.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(kidsSwitch);
    await waitFor(() => expect(path()).toBe('/settings/parental/kids'));
    // Undefined, not "false": the key was never written, so the tap on the switch stored no mode.
    expect(await platform.binding.secureStorage.read('nb.kids.enabled')).toBeUndefined();
  });

  it('shows the device identity, copies it, and opens the web service page', async () => {
    // apps records the addresses opened and the texts copied, which the assertions read back.
    const { apps } = await openSettings();
    const website = await screen.findByText('Manage Playlists on Website');
    expect(subtitleOf('Manage Playlists on Website')).toBe('127.0.0.1:7312/manage-playlists');
    fireEvent.click(website);
    await waitFor(() => expect(apps.opened).toEqual(['http://127.0.0.1:7312/manage-playlists']));

    fireEvent.click(screen.getByRole('button', { name: 'Copy Device Key' }));
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe('Device Key copied'));
    expect(apps.copied).toHaveLength(1);
    // Six digits without a leading zero, so 100000 to 999999.
    expect(apps.copied[0]).toMatch(/^[1-9]\d{5}$/);
    expect(
      screen.getByText(
        'Use these values to log in at 127.0.0.1:7312 and manage your playlists remotely.',
      ),
    ).toBeTruthy();
  });
});
