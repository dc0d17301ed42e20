// Test support only: the settings and parental screens in a real store over real stores on disk.
import type { AddressLauncher, Clipboard } from '@nimbrova/platform/interfaces';
import { AutoUpdateSchedule, PlaylistCacheStorage, PlaylistStorage } from '@nimbrova/providers';
import { render } from '@testing-library/react';
import { Provider } from 'jotai/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import {
  makeDataDirectory,
  openTestPlatform,
  settle,
  type TestPlatform,
} from '../../../../providers/tests/test_platform';
import { channelFixture } from '../../../../ui/src/channel/channel_fixture';
import { Routes } from '../../router/routes';
import { DeviceLockScreen } from '../parental/device_lock_screen';
import { KidsModeScreen } from '../parental/kids_mode_screen';
import { ParentalHubScreen } from '../parental/parental_hub_screen';
import { PinSetupScreen } from '../parental/pin_setup_screen';
import { outsideAppsProvider } from './outside_apps_provider';
import { SettingsScreen } from './settings_screen';

/** Records what the screens hand to other applications. */
export class RecordingApps implements AddressLauncher, Clipboard {
  readonly opened: string[] = [];
  readonly copied: string[] = [];

  async canOpen(): Promise<boolean> {
    return true;
  }

  async open(address: string): Promise<boolean> {
    this.opened.push(address);
    return true;
  }

  async setText(text: string): Promise<void> {
    this.copied.push(text);
  }
}

/**
 * Stores a playlist as an earlier run would have left it, one channel per group title given,
 * with updates off so that its restore needs no network.
 */
export async function seedPlaylist(
  platform: TestPlatform,
  url: string,
  groups: readonly string[],
): Promise<void> {
  const { preferences, secureStorage, documents } = platform.binding;
  await new PlaylistStorage(preferences, secureStorage).save({
    url,
    name: 'Family list',
    sourceType: 'm3u',
  });
  await new PlaylistCacheStorage(documents).save(
    groups.map((groupTitle, index) =>
      channelFixture({ id: `ch${index}`, name: `Channel ${index}`, groupTitle }),
    ),
  );
  await AutoUpdateSchedule.persist('never', preferences);
}

const screens = [
  { path: Routes.home, element: <p>Home screen</p> },
  { path: Routes.addPlaylist, element: <p>Add playlist screen</p> },
  { path: Routes.vpn, element: <p>VPN screen</p> },
  { path: Routes.settings, element: <SettingsScreen /> },
  { path: Routes.parental, element: <ParentalHubScreen /> },
  { path: Routes.pinSetup, element: <PinSetupScreen /> },
  { path: Routes.kidsMode, element: <KidsModeScreen /> },
  { path: Routes.macLock, element: <DeviceLockScreen /> },
];

export interface SettingsTestApp {
  readonly platform: TestPlatform;
  readonly store: ReturnType<TestPlatform['newStore']>;
  readonly apps: RecordingApps;
  readonly path: () => string;
  /** Deletes the data directory once the writes the screens started have landed. */
  readonly remove: () => Promise<void>;
}

/** A data directory prepared by `seed`, then the app opened at `path` with home behind it. */
export async function openSettingsTestApp(
  path: string,
  seed: (platform: TestPlatform) => Promise<void> = async () => {},
): Promise<SettingsTestApp> {
  const directory = await makeDataDirectory();
  const platform = await openTestPlatform(directory.path);
  await seed(platform);
  const store = platform.newStore();
  const apps = new RecordingApps();
  store.set(outsideAppsProvider, { launcher: apps, clipboard: apps });
  const router = createMemoryRouter(screens, { initialEntries: [Routes.home, path] });
  render(
    <Provider store={store}>
      <RouterProvider router={router} />
    </Provider>,
  );
  return {
    platform,
    store,
    apps,
    path: () => router.state.location.pathname,
    remove: async () => {
      // A write still under way may recreate a file while the directory is being deleted.
      for (let attempt = 1; ; attempt++) {
        await settle();
        try {
          return await directory.remove();
        } catch (failure) {
          if (attempt === 5) throw failure;
        }
      }
    },
  };
}
