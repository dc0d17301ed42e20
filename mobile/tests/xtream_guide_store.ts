import { XtreamCredentials } from '@nimbrova/core';
import { type FakeAccount, type FakeProvider, startFakeProvider } from '@nimbrova/fake-provider';
import {
  activePlaylistNotifierProvider,
  epgDataProvider,
  platformBindingAtom,
} from '@nimbrova/providers';
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { valueWhen } from '../../providers/tests/app_run';
import {
  makeDataDirectory,
  ManualClock,
  openTestPlatform,
  type TestPlatform,
} from '../../providers/tests/test_platform';
import { nodeHttpTransport } from './node_http_transport';

// A news channel with a morning show and headlines, a film channel whose film ends at 07:15,
// and a radio channel without a guide; all times UTC on 6 May 2024.
const guide = `<?xml version="1.0" encoding="UTF-8"?><tv>
<programme channel="news.uk" start="20240506070000 +0000" stop="20240506080000 +0000"><title>Morning Show</title></programme>
<programme channel="news.uk" start="20240506080000 +0000" stop="20240506083000 +0000"><title>Headlines</title></programme>
<programme channel="film.uk" start="20240506060000 +0000" stop="20240506071500 +0000"><title>Early Film</title></programme>
</tv>`;
const password = 'Pa55-w0rd!x';
const newsAndFilm: FakeAccount = {
  username: 'alice',
  password,
  categories: [{ category_id: '1', category_name: 'All' }],
  streams: [
    { stream_id: 101, name: 'Radio', category_id: '1' },
    { stream_id: 102, name: 'News One', category_id: '1', epg_channel_id: 'news.uk' },
    { stream_id: 103, name: 'Film Four', category_id: '1', epg_channel_id: 'film.uk' },
  ],
  guide,
};

type Store = ReturnType<TestPlatform['newStore']>;

/** Logs in to `account`, by default the news and film channels above, as the playlist `name`. */
export interface XtreamGuideSeed {
  readonly account?: Omit<FakeAccount, 'username' | 'password'>;
  readonly name?: string;
}

/**
 * For each test, a store of a fresh platform whose clock stands at `atMs`, with an Xtream
 * account of a fake provider loaded and its guide read.
 */
export function useXtreamGuideStore(
  atMs: number,
  seed: XtreamGuideSeed = {},
): { readonly store: () => Store; readonly clock: () => ManualClock } {
  const account: FakeAccount = { ...newsAndFilm, ...seed.account, username: 'alice', password };
  let provider: FakeProvider;
  let dataDir: Awaited<ReturnType<typeof makeDataDirectory>>;
  let store: Store;
  let clock: ManualClock;
  beforeAll(async () => {
    provider = await startFakeProvider({ accounts: [account] });
  });
  afterAll(() => provider.stop());
  beforeEach(async () => {
    dataDir = await makeDataDirectory();
    clock = new ManualClock(atMs);
    const platform = await openTestPlatform(dataDir.path, { clock });
    store = platform.newStore();
    store.set(platformBindingAtom, { ...platform.binding, httpTransport: nodeHttpTransport });
    const notifier = store.set(activePlaylistNotifierProvider);
    await notifier.restored;
    await notifier.loadFromXtream(
      new XtreamCredentials(provider.baseUrl, 'alice', password),
      seed.name ?? 'List',
    );
    await valueWhen(
      store,
      epgDataProvider,
      (value) => value.state === 'value' && value.value.size > 0,
    );
  });
  afterEach(async () => {
    cleanup();
    await dataDir.remove();
  });
  return { store: () => store, clock: () => clock };
}
