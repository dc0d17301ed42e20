// @vitest-environment jsdom
import { allChannelsProvider } from '@nimbrova/providers';
import { fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai/react';
import { describe, expect, it } from 'vitest';
import { useXtreamGuideStore } from '../../../tests/xtream_guide_store';
import { PlaylistOverview } from './playlist_overview';

/**
 * Two programmes back to back, 07:00 to 08:00 and 08:00 to 08:30 UTC. At 07:08 the first is on and
 * the second follows, so one row covers both now and next.
 */
const guide = `<?xml version="1.0" encoding="UTF-8"?><tv>
<programme channel="news.uk" start="20240506070000 +0000" stop="20240506080000 +0000"><title>Morning Show</title></programme>
<programme channel="news.uk" start="20240506080000 +0000" stop="20240506083000 +0000"><title>Headlines</title></programme>
</tv>`;
/**
 * Only News One has an `epg_channel_id`, and it equals the guide's channel attribute; Radio and
 * Match Day match no programme and get no row. They still count in the summary: three streams in
 * two categories.
 */
const account = {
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

// The clock stands at 07:08 UTC, inside the news channel's morning show.
const { store } = useXtreamGuideStore(Date.UTC(2024, 4, 6, 7, 8), { account, name: 'Family list' });

describe('PlaylistOverview', () => {
  it('sums up the playlist and shows now/next of the listed channels with a guide', () => {
    // Collects the names handed to `onStart`, so the click can be checked by channel.
    const started: string[] = [];
    const channels = store().get(allChannelsProvider);
    render(
      <Provider store={store()}>
        <PlaylistOverview channels={channels} onStart={(channel) => started.push(channel.name)} />
      </Provider>,
    );

    const summary = screen.getByRole('group', { name: 'Playlist summary' });
    expect(summary.textContent).toContain('Family list');
    expect(summary.textContent).toContain('3 channels · 2 categories');
    // The date reads day first, 6 May. Only the shape of the time is checked, as its hour may
    // differ with the machine's time zone.
    expect(summary.textContent).toMatch(/Updated 06\/05\/2024 \d\d:\d\d/);
    // Only the channel with a guide has a row; its logo is the letter drawn first.
    const rows = screen.getAllByRole('button');
    // Both clock times become "hh:mm" for the same reason; the g flag matters, since a row holds
    // one for now and one for next.
    expect(rows.map((row) => row.textContent?.replace(/\d\d:\d\d/g, 'hh:mm'))).toEqual([
      'NNews OneNow hh:mm Morning ShowNext hh:mm Headlines',
    ]);

    // The whole row is the button, so a click on it starts that row's channel.
    fireEvent.click(rows[0]!);
    expect(started).toEqual(['News One']);
  });
});
