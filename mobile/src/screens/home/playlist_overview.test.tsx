// @vitest-environment jsdom
import { XtreamCredentials } from '@nimbrova/core';
import { type FakeProvider, startFakeProvider } from '@nimbrova/fake-provider';
import {
  activePlaylistNotifierProvider,
  allChannelsProvider,
  epgDataProvider,
  platformBindingAtom,
} from '@nimbrova/providers';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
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
import { PlaylistOverview } from './playlist_overview';

const password = 'Pa55-w0rd!x';
// The clock stands at 07:08 UTC, inside the news channel's morning show.
const clock = () => new ManualClock(Date.UTC(2024, 4, 6, 7, 8));
const guide = `<?xml version="1.0" encoding="UTF-8"?><tv>
<programme channel="news.uk" start="20240506070000 +0000" stop="20240506080000 +0000"><title>Morning Show</title></programme>
<programme channel="news.uk" start="20240506080000 +0000" stop="20240506083000 +0000"><title>Headlines</title></programme>
</tv>`;
const account = {
  username: 'alice',
  password,
  categories: [
    { category_id: '1', category_name: 'News' },
    { category_id: '2', category_name: 'Sport' },
  ],
  streams: [
    { stream_id: 101, name: 'Radio', category_id: '2' },
    { stream_id: 102, name: 'News One', category_id: '1', epg_channel_id: 'news.uk' },
    { stream_id: 103, name: 'Match Day', category_id: '2' },
  ],
  guide,
};

let provider: FakeProvider;
let dataDir: Awaited<ReturnType<typeof makeDataDirectory>>;
let store: ReturnType<TestPlatform['newStore']>;

beforeAll(async () => {
  provider = await startFakeProvider({ accounts: [account] });
});
afterAll(() => provider.stop());
beforeEach(async () => {
  dataDir = await makeDataDirectory();
  const platform = await openTestPlatform(dataDir.path, { clock: clock() });
  store = platform.newStore();
  store.set(platformBindingAtom, { ...platform.binding, httpTransport: nodeHttpTransport });
  const notifier = store.set(activePlaylistNotifierProvider);
  await notifier.restored;
  await notifier.loadFromXtream(
    new XtreamCredentials(provider.baseUrl, 'alice', password),
    'Family list',
  );
  await valueWhen(
    store,
    epgDataProvider,
    (guide) => guide.state === 'value' && guide.value.size > 0,
  );
});
afterEach(async () => {
  cleanup();
  await dataDir.remove();
});

describe('PlaylistOverview', () => {
  it('sums up the playlist and shows now/next of the listed channels with a guide', () => {
    const started: string[] = [];
    const channels = store.get(allChannelsProvider);
    render(
      <Provider store={store}>
        <PlaylistOverview channels={channels} onStart={(channel) => started.push(channel.name)} />
      </Provider>,
    );

    const g = store.get(epgDataProvider);
    console.log('EPG', JSON.stringify(g.state === 'value' ? [...g.value] : g));
    const summary = screen.getByRole('group', { name: 'Playlist summary' });
    expect(summary.textContent).toContain('Family list');
    expect(summary.textContent).toContain('3 channels · 2 categories');
    expect(summary.textContent).toMatch(/Updated 06\/05\/2024 \d\d:\d\d/);
    // Only the channel with a guide has a row; its logo is the letter drawn first.
    const rows = screen.getAllByRole('button');
    expect(rows.map((row) => row.textContent?.replace(/\d\d:\d\d/g, 'hh:mm'))).toEqual([
      'NNews OneNow hh:mm Morning ShowNext hh:mm Headlines',
    ]);

    fireEvent.click(rows[0]!);
    expect(started).toEqual(['News One']);
  });
});
