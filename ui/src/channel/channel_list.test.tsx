// @vitest-environment jsdom
import type { Channel } from '@nimbrova/core';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { channelFixture } from './channel_fixture';
import { ChannelList } from './channel_list';

// `screen` searches the whole document, so tiles left from an earlier render would be counted in
// the next test.
afterEach(cleanup);

/**
 * The two News channels stand apart on purpose: grouping has to move n2 ahead of s1, while the
 * flat list keeps this order.
 */
const channels = [
  channelFixture({ id: 'n1', name: 'News One', groupTitle: 'News' }),
  channelFixture({ id: 's1', name: 'Sport One', groupTitle: 'Sports' }),
  channelFixture({ id: 'n2', name: 'News Two', groupTitle: 'News' }),
];

describe('ChannelList', () => {
  it('groups tiles under upper-cased headers and hands a tapped tile its channel', () => {
    const tapped: Channel[] = [];
    render(
      <ChannelList
        channels={channels}
        favoriteIds={new Set()}
        onTap={(channel) => tapped.push(channel)}
        grouped
      />,
    );

    expect(screen.getAllByRole('heading').map((header) => header.textContent)).toEqual([
      'NEWS',
      'SPORTS',
    ]);
    expect(screen.getAllByRole('button').map((tile) => tile.dataset.channelId)).toEqual([
      'n1',
      'n2',
      's1',
    ]);
    fireEvent.click(screen.getByRole('button', { name: /Sport One/ }));
    expect(tapped.map((channel) => channel.id)).toEqual(['s1']);
  });

  it('marks each tile from the lists it is given by id', () => {
    render(
      <ChannelList
        channels={channels}
        currentChannelId="s1"
        liveChannelIds={new Set(['n2'])}
        subtitles={new Map([['n1', 'Now: Headlines']])}
        favoriteIds={new Set(['n1'])}
        onTap={() => {}}
      />,
    );

    expect(screen.queryAllByRole('heading')).toHaveLength(0);
    // textContent runs the parts of a tile together: letter, name, badge, second line. For n1 that
    // is "N", "News One", "Favourite" and its subtitle; s1 and n2 have no subtitle, so their group
    // title stands there instead.
    expect(screen.getAllByRole('button').map((tile) => tile.textContent)).toEqual([
      'NNews OneFavouriteNow: Headlines',
      'SSport OneSports',
      'NNews TwoLIVENews',
    ]);
    expect(screen.getByRole('button', { current: true }).dataset.channelId).toBe('s1');
  });

  it('builds only the rows near the top of a long list', () => {
    const many = Array.from({ length: 2000 }, (_, index) => channelFixture({ id: `c${index}` }));
    render(<ChannelList channels={many} favoriteIds={new Set()} onTap={() => {}} />);

    const built = screen.getAllByRole('button');
    expect(built[0]?.dataset.channelId).toBe('c0');
    // jsdom does no layout and measures a height of 0, which the list replaces with a 720 pixel
    // viewport. The lower bound shows that rows are still drawn then, the upper one that the 2000
    // channels are not all built.
    expect(built.length).toBeGreaterThan(5);
    expect(built.length).toBeLessThan(40);
  });
});
