// @vitest-environment jsdom
import { XtreamCredentials } from '@nimbrova/core';
import { type FakeProvider, startFakeProvider } from '@nimbrova/fake-provider';
import {
  activePlaylistNotifierProvider,
  allChannelsProvider,
  epgDataProvider,
  platformBindingAtom,
} from '@nimbrova/providers';
import { cleanup, render, screen } from '@testing-library/react';
import { Provider } from 'jotai/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { valueWhen } from '../../../../providers/tests/app_run';
import {
  makeDataDirectory,
  ManualClock,
  openTestPlatform,
  type TestPlatform,
} from '../../../../providers/tests/test_platform';
import { nodeHttpTransport } from '../../../tests/node_http_transport';
import { NumberedChannelList } from './numbered_channel_list';

// The clock stands at 07:15 UTC, a quarter into the news channel's morning show.
const clock = () => new ManualClock(Date.UTC(2024, 4, 6, 7, 15));
const guide = `<?xml version="1.0" encoding="UTF-8"?><tv>
<programme channel="news.uk" start="20240506070000 +0000" stop="20240506080000 +0000"><title>Morning Show</title></programme>
<programme channel="news.uk" start="20240506080000 +0000" stop="20240506083000 +0000"><title>Headlines</title></programme>
<programme channel="film.uk" start="20240506060000 +0000" stop="20240506071500 +0000"><title>Early Film</title></programme>
</tv>`;
const password = 'Pa55-w0rd!x';
const account = {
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

let provider: FakeProvider;
let dataDir: Awaited<ReturnType<typeof makeDataDirectory>>;
let store: ReturnType<TestPlatform['newStore']>;

beforeAll(async () => {
  provider = await startFakeProvider({ accounts: [account] });
  // jsdom lays nothing out; the list only needs the observer to exist.
  globalThis.ResizeObserver = class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
});
afterAll(async () => {
  delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
  await provider.stop();
});
beforeEach(async () => {
  dataDir = await makeDataDirectory();
  const platform = await openTestPlatform(dataDir.path, { clock: clock() });
  store = platform.newStore();
  store.set(platformBindingAtom, { ...platform.binding, httpTransport: nodeHttpTransport });
  const notifier = store.set(activePlaylistNotifierProvider);
  await notifier.restored;
  await notifier.loadFromXtream(new XtreamCredentials(provider.baseUrl, 'alice', password), 'List');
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

describe('NumberedChannelList with a guide', () => {
  it('shows under each name the programme on now and its progress; none past its end', () => {
    const channels = store.get(allChannelsProvider);
    render(
      <Provider store={store}>
        <NumberedChannelList
          channels={channels}
          numbers={new Map(channels.map((channel, index) => [channel.id, index + 1]))}
          selectedId={undefined}
          favoriteIds={new Set()}
          isLockShown={() => false}
          onFocusChannel={() => {}}
          onStartChannel={() => {}}
          onChannelActions={() => {}}
        />
      </Provider>,
    );

    const rows = screen.getAllByRole('listitem').map((row) => ({
      text: row.textContent,
      progress: row.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow'),
    }));
    // Each logo is the letter drawn first; the film ended exactly at 07:15, so it is off.
    expect(rows).toEqual([
      { text: '1RRadio', progress: undefined },
      { text: '2NNews OneMorning Show', progress: '25' },
      { text: '3FFilm Four', progress: undefined },
    ]);
  });
});
