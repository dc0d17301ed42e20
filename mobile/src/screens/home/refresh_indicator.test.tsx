// @vitest-environment jsdom
import {
  type FakeFault,
  type FakeProvider,
  faults,
  startFakeProvider,
} from '@nimbrova/fake-provider';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai/react';
import { MemoryRouter } from 'react-router';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type AppRun, startAppOn } from '../../../../providers/tests/app_run';
import {
  makeDataDirectory,
  openTestPlatform,
  type TestPlatform,
} from '../../../../providers/tests/test_platform';
import { HomeScreen } from './home_screen';
import { refreshIndicatorTexts } from './refresh_indicator';

/**
 * One channel only, so the last test's two-channel answer counts as a change, while a refresh that
 * fetches this list again brings nothing new.
 */
const m3u = '#EXTM3U\n#EXTINF:-1,News One\nhttp://stream.test/1.ts\n';

let provider: FakeProvider;
let dataDir: Awaited<ReturnType<typeof makeDataDirectory>>;
let platform: TestPlatform;
/**
 * Holds every run started in a test, so teardown can stop them even when an expectation failed
 * halfway.
 */
const runs: AppRun[] = [];

beforeAll(async () => {
  provider = await startFakeProvider({ files: { '/list.m3u': { body: m3u } } });
});
afterAll(() => provider.stop());
// The provider is shared by the whole suite, so faults a test left unused are cleared here before
// they can meet the next one; data directory and platform are new for each test.
beforeEach(async () => {
  provider.clearFaults();
  dataDir = await makeDataDirectory();
  platform = await openTestPlatform(dataDir.path);
});
afterEach(async () => {
  // The order matters: the screen is unmounted first, then the runs stop, and only then does the
  // directory they work on go. `splice(0)` empties `runs` while reading it. A first run that
  // `startOverCache` already stopped is stopped again here, so `stop` must bear a second call.
  cleanup();
  await Promise.all(runs.splice(0).map((run) => run.stop()));
  await dataDir.remove();
});

// jsdom's XMLHttpRequest would hold the provider to the page's origin: Node's HTTP it is.
const start = () => {
  // Both starts of a test use the same `platform`, which is how the second finds the playlist the
  // first one stored.
  const run = startAppOn(
    { ...platform.binding, httpTransport: 'http' },
    { provider, clock: platform.clock },
  );
  runs.push(run);
  return run;
};

/** A start over the cached playlist, its refresh meeting `fault` (with its retries, `times`). */
async function startOverCache(fault: FakeFault, times = 1) {
  const first = start();
  await first.notifier.loadFromUrl(`${provider.baseUrl}/list.m3u`);
  await first.stop();
  // Added only after the first run has loaded the list and stopped, so the fault meets the second
  // start's refresh and not the load that fills the cache.
  provider.addFault({ path: '/list.m3u', times, fault });
  const second = start();
  render(
    <Provider store={second.store}>
      <MemoryRouter>
        <HomeScreen />
      </MemoryRouter>
    </Provider>,
  );
  return second;
}

const indicator = () => screen.queryByText(refreshIndicatorTexts.updating);

describe('the start-up refresh behind the cached playlist', () => {
  it('shows the cached playlist with the indicator while the refresh is held', async () => {
    // A promise runs its executor at once, so `release` is set before anyone calls it; the `!`
    // tells the type checker so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let arrived!: () => void;
    const arrival = new Promise<void>((resolve) => (arrived = resolve));
    const second = await startOverCache(faults.held(held, arrived));
    await arrival;
    await waitFor(() => expect(indicator()).not.toBeNull());
    expect(screen.getByText('list')).toBeTruthy();
    release();
    await second.notifier.restored;
    await waitFor(() => expect(indicator()).toBeNull());
    // The same channels came back: nothing to tell.
    expect(screen.queryByText(/updated/)).toBeNull();
  });

  it.each([
    {
      name: 'a login page in place of the playlist',
      fault: faults.html(),
      text: 'This address did not return a playlist. If you are on a hotel or public Wi-Fi, sign in to it first, then try again. The channels you had are still shown.',
    },
    {
      name: 'a server error on every try',
      fault: faults.status(500),
      text: 'Server error (500). Your provider is having issues — try again later. The channels you had are still shown.',
    },
    {
      name: 'a connection dropped on every try',
      fault: faults.drop(),
      text: 'Cannot reach the server. Check your internet connection. The channels you had are still shown.',
    },
  ])('tells in a bar why the refresh failed ($name), the cache still shown', async (row) => {
    // Ten leaves room for the retries: with the default of one, a second try would get the good
    // list and no failure would be told.
    const second = await startOverCache(row.fault, 10);
    await second.notifier.restored;
    await waitFor(() => expect(screen.getByText(row.text)).toBeTruthy());
    expect(indicator()).toBeNull();
    expect(screen.getByText('list')).toBeTruthy();
  });

  it('tells in a bar that the refresh changed the channels, with their count', async () => {
    const other =
      '#EXTM3U\n#EXTINF:-1,Fresh One\nhttp://stream.test/f1.ts\n#EXTINF:-1,Fresh Two\nhttp://stream.test/f2.ts\n';
    // The fault here is a normal answer with another body, which swaps the playlist for a single
    // request.
    const second = await startOverCache({ kind: 'respond', status: 200, body: other });
    await second.notifier.restored;
    await waitFor(() =>
      expect(screen.getByText('The playlist has been updated: 2 channels.')).toBeTruthy(),
    );
  });
});
