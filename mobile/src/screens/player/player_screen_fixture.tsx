// Test support only: a player screen on a real store over real stores on a temp directory.
import { cleanup, render } from '@testing-library/react';
import { Provider } from 'jotai/react';
import type { ReactNode } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach } from 'vitest';
import { newPlayerStore } from '../../../../providers/tests/player_test_platform';
import {
  makeDataDirectory,
  openTestPlatform,
  type TestPlatform,
} from '../../../../providers/tests/test_platform';
import { settleScreen } from '../../../tests/settle_screen';

/** A fresh data directory and platform for each test of the calling file. */
export function usePlayerTestPlatform(): () => TestPlatform {
  let directory: Awaited<ReturnType<typeof makeDataDirectory>>;
  let platform: TestPlatform;
  beforeEach(async () => {
    directory = await makeDataDirectory();
    platform = await openTestPlatform(directory.path);
  });
  afterEach(async () => {
    cleanup();
    await directory.remove();
  });
  return () => platform;
}

type PlayerStore = ReturnType<typeof newPlayerStore>['store'];

/**
 * `view` drawn on a store of `platform` whose player views are scripted native players, once
 * `prepare` has set up the store; resolves when the screen has settled.
 */
export async function showOnPlayerStore(
  platform: TestPlatform,
  view: ReactNode,
  prepare: (store: PlayerStore) => void | Promise<void> = () => {},
) {
  const { store, views } = newPlayerStore(platform);
  await prepare(store);
  const router = createMemoryRouter([{ path: '/', element: view }]);
  render(
    <Provider store={store}>
      <RouterProvider router={router} />
    </Provider>,
  );
  await settleScreen();
  // The screen's only native view.
  const player = () => views.player(views.requests[0]!.id);
  return { store, player };
}

/** A past programme, 14:30 to 16:00 local time, for the catch-up player. */
export const replayWindow = Object.freeze({
  start: new Date(2024, 2, 5, 14, 30),
  end: new Date(2024, 2, 5, 16, 0),
});
