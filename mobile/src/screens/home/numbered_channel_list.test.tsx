// @vitest-environment jsdom
import { allChannelsProvider } from '@nimbrova/providers';
import { render, screen } from '@testing-library/react';
import { Provider } from 'jotai/react';
import { describe, expect, it } from 'vitest';
import { useXtreamGuideStore } from '../../../tests/xtream_guide_store';
import { NumberedChannelList } from './numbered_channel_list';
import { useStubResizeObserver } from '../../../tests/stub_resize_observer';

// 07:15 UTC: a quarter into the news channel's morning show, the end of the film.
const store = useXtreamGuideStore(Date.UTC(2024, 4, 6, 7, 15));

useStubResizeObserver();

describe('NumberedChannelList with a guide', () => {
  it('shows under each name the programme on now and its progress; none past its end', () => {
    const channels = store().get(allChannelsProvider);
    render(
      <Provider store={store()}>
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
