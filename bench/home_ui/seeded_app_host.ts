import type { FakeProvider } from '@nimbrova/fake-provider';
import { HostParentalClient } from '@nimbrova/parental';
import { createHostPlatform, HostApiClient } from '@nimbrova/platform/browser';
import {
  activePlaylistNotifierProvider,
  AutoUpdateSchedule,
  parentalControlsAtom,
  platformBindingAtom,
  playlistCacheFileName,
} from '@nimbrova/providers';
import { createStore } from 'jotai/vanilla';
import { type AppHost, startAppHost } from '../../mobile/tests/app_host_fixture';

const cacheWaitMs = 60_000;
const cachePollMs = 100;

/**
 * The real host over `scratch`, its data directory holding the playlist at `playlistPath` of
 * `provider` as the app left it after a load: the session, the channel cache, and the refresh
 * `schedule`, by default "never", so that every start shows the cache without a refresh.
 */
export async function startSeededAppHost(
  scratch: string,
  provider: FakeProvider,
  playlistPath: string,
  schedule: AutoUpdateSchedule = 'never',
): Promise<AppHost> {
  const host = await startAppHost(scratch);
  try {
    const connection = host.connection;
    const platform = createHostPlatform(connection);
    const store = createStore();
    store.set(platformBindingAtom, { ...platform, now: () => new Date() });
    store.set(parentalControlsAtom, new HostParentalClient(new HostApiClient(connection)));
    const notifier = store.set(activePlaylistNotifierProvider);
    await notifier.restored;
    await notifier.loadFromUrl(`${provider.baseUrl}${playlistPath}`, playlistPath.slice(1));
    await AutoUpdateSchedule.persist(schedule, platform.preferences);
    // The cache is written after the load is published; the app must find it in place.
    for (const started = Date.now(); !(await platform.documents.exists(playlistCacheFileName));) {
      if (Date.now() - started > cacheWaitMs) throw new Error('The channel cache was not written');
      await new Promise((resolve) => setTimeout(resolve, cachePollMs));
    }
    notifier.dispose();
    return host;
  } catch (error) {
    await host.stop();
    throw error;
  }
}
