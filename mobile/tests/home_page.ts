import type { Page } from 'playwright-core';

// Every wait on the page ends well inside a test's own limit.
const waitMs = 15_000;

/** What the tests read and press on the home screen, by what a user sees. */
export function homePage(page: Page) {
  const channelList = () => page.getByRole('list', { name: 'Channels' });
  const sidebar = () => page.getByRole('complementary', { name: 'Categories' });
  return {
    channelList,
    sidebar,
    menu: () => page.getByRole('navigation', { name: 'Sections' }),
    /** A section tile of the home menu. */
    menuTile: (name: string) =>
      page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name }),
    channelRow: (name: string) =>
      channelList().locator('button', {
        has: page.locator('[data-channel-name]', { hasText: new RegExp(`^${name}$`) }),
      }),
    categoryRow: (name: string) => sidebar().getByRole('button', { name: new RegExp(`^${name}`) }),
    /**
     * From the start panel, the home menu or the browsing view, to the add-playlist screen; from
     * the menu through the list of playlists.
     */
    async openAddPlaylist(): Promise<void> {
      const add = page.getByRole('button', { name: 'Add Playlist', exact: true });
      const change = page.getByRole('button', { name: 'Change Playlist', exact: true });
      const homeTab = page.getByRole('button', { name: 'Home', exact: true });
      await add.or(change).or(homeTab).first().waitFor({ timeout: waitMs });
      if (await homeTab.isVisible()) await homeTab.click();
      if (!(await add.isVisible())) {
        await change.click();
        await page
          .getByRole('heading', { name: 'Playlists', exact: true })
          .waitFor({ timeout: waitMs });
      }
      await add.click();
      await page.getByLabel('Playlist URL', { exact: true }).waitFor({ timeout: waitMs });
    },
    /** Adds the playlist at `address` through the add-playlist screen, and waits for home. */
    async addPlaylist(address: string, name?: string): Promise<void> {
      await this.openAddPlaylist();
      await page.getByLabel('Playlist URL', { exact: true }).fill(address);
      if (name !== undefined) await page.getByLabel('Name (optional)').fill(name);
      await page.getByRole('button', { name: 'Load Playlist', exact: true }).click();
      await page.waitForURL((url) => url.pathname === '/', { timeout: waitMs });
    },
    /** The live channels, through the menu's "Live" tile when the menu is shown. */
    async openLive(): Promise<void> {
      const tile = page.getByRole('navigation', { name: 'Sections' }).getByRole('button', {
        name: 'Live',
      });
      await tile.or(channelList()).first().waitFor({ timeout: waitMs });
      if (await tile.isVisible()) await tile.click();
      // An empty list shows its note in place of the rows.
      await channelList().or(page.getByRole('status')).first().waitFor({ timeout: waitMs });
    },
    /** The names in the channel list, in order, without their numbers. */
    async channelNames(): Promise<string[]> {
      await channelList().waitFor({ timeout: waitMs });
      return channelList().locator('[data-channel-name]').allTextContents();
    },
    /** Waits until the list shows exactly these names. */
    async waitForChannels(names: readonly string[]): Promise<void> {
      await page.waitForFunction(
        (expected) => {
          const list = document.querySelector('[role="list"][aria-label="Channels"]');
          if (list === null) return false;
          const shown = Array.from(
            list.querySelectorAll('[data-channel-name]'),
            (name) => name.textContent,
          );
          return JSON.stringify(shown) === JSON.stringify(expected);
        },
        names,
        { timeout: waitMs },
      );
    },
  };
}
