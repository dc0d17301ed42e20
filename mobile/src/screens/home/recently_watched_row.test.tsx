// @vitest-environment jsdom
import type { Channel, WatchEntry } from '@nimbrova/core';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { channelFixture } from '../../../../ui/src/channel/channel_fixture';
import { RecentlyWatchedRow } from './recently_watched_row';

// jsdom lays nothing out: the strip gets the size of a screen's row, so its tiles are built.
beforeEach(() => {
  // Wide enough for the whole history: three tiles of 64px plus a 10px gap take 222px of the 640.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(640);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(78);
});
afterEach(() => {
  cleanup();
  // Puts the real size getters back on the shared prototype, which would otherwise stay mocked.
  vi.restoreAllMocks();
});

/**
 * The names match those of the channel fixtures, which lets the test below translate a shown name
 * into a channel id.
 */
const entry = (channelId: string, name: string): WatchEntry => ({
  channelId,
  name,
  streamType: 'live',
  watchedAt: new Date(0),
  tvgLogo: `http://logos.test/${channelId}.png`,
});
/**
 * No channel fixture has the id 'gone', so that entry must drop out in every case.
 */
const history = [
  entry('late', 'Late Show'),
  entry('gone', 'Old Adult TV'),
  entry('cartoons', 'Toon Time'),
];
const cartoons = channelFixture({ id: 'cartoons', name: 'Toon Time', groupTitle: 'Kids' });
const lateShow = channelFixture({ id: 'late', name: 'Late Show', isAdult: true });

function showRow(channels: readonly Channel[]) {
  const started: string[] = [];
  render(
    <RecentlyWatchedRow
      history={history}
      channels={channels}
      onStart={(channel) => started.push(channel.id)}
      onClear={() => {}}
    />,
  );
  // `queryByRole` gives null where `getByRole` would throw, so the case with no row can use this
  // helper too.
  const region = screen.queryByRole('region', { name: 'RECENTLY WATCHED' });
  // The region's first button is the one that clears the history; `slice(1)` leaves the tiles.
  const tiles = region === null ? [] : within(region).getAllByRole('button').slice(1);
  return { tiles, started };
}

describe('the recently watched row', () => {
  it.each([
    {
      row: 'shows the entries whose channel the playlist has, leaving out one since gone',
      channels: [cartoons, lateShow],
      shown: ['Late Show', 'Toon Time'],
    },
    {
      row: 'shows only channels kids mode lets through, none since gone, while it is on',
      channels: [cartoons],
      shown: ['Toon Time'],
    },
  ])('$row, and every tile starts its channel', ({ channels, shown }) => {
    // The channels are passed as cartoons, then late show, while the tiles are expected the other
    // way round: the order comes from the history.
    const { tiles, started } = showRow(channels);

    // Each tile is the logo over the name.
    expect(tiles.map((tile) => tile.lastElementChild?.textContent)).toEqual(shown);
    for (const tile of tiles) fireEvent.click(tile);
    const ids = new Map(channels.map((channel) => [channel.name, channel.id]));
    // Compares ids in click order, so a tile wired to its neighbour's channel would fail.
    expect(started).toEqual(shown.map((name) => ids.get(name)));
  });

  it('is not shown at all while none of its entries can play', () => {
    expect(showRow([]).tiles).toEqual([]);
    expect(screen.queryByText('RECENTLY WATCHED')).toBeNull();
  });
});
