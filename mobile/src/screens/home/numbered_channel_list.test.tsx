// @vitest-environment jsdom
import { allChannelsProvider } from '@nimbrova/providers';
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'jotai/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useStubResizeObserver } from '../../../tests/stub_resize_observer';
import { useXtreamGuideStore } from '../../../tests/xtream_guide_store';
import { NumberedChannelList } from './numbered_channel_list';

// 07:15 UTC: a quarter into the news channel's morning show, the end of the film.
const { store, clock } = useXtreamGuideStore(Date.UTC(2024, 4, 6, 7, 15));
// jsdom has no ResizeObserver of its own, hence the stub for a list that sizes its window of rows
// to the scroller.
useStubResizeObserver();
// Runs after a failed test too, so the faked Date and timeouts never reach the next test.
afterEach(() => vi.useRealTimers());

/**
 * Numbers come from the position in the store's list, counted from 1, so the three channels print
 * 1, 2 and 3.
 */
function renderList() {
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
}

/**
 * textContent joins a row's parts without spaces: "2", "N", "News One" and "Morning Show" read as
 * "2NNews OneMorning Show". A row without a progress bar gives undefined.
 */
const shownRows = () =>
  screen.getAllByRole('listitem').map((row) => ({
    text: row.textContent,
    progress: row.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow'),
  }));

describe('NumberedChannelList with a guide', () => {
  it('shows under each name the programme on now and its progress; none past its end', () => {
    renderList();

    // Each logo is the letter drawn first; the film ended exactly at 07:15, so it is off.
    expect(shownRows()).toEqual([
      { text: '1RRadio', progress: undefined },
      { text: '2NNews OneMorning Show', progress: '25' },
      { text: '3FFilm Four', progress: undefined },
    ]);
  });

  it('moves on to the next programme when the clock passes its start', () => {
    // Faked before the render, so a timeout set while mounting is one the test can fire.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    renderList();

    // 07:15 plus 45 minutes is 08:00, the very start of Headlines, hence progress 0.
    clock().advance(45 * 60_000);
    // The minute lets a pending timeout fire; act applies the resulting render before the rows are
    // read.
    act(() => vi.advanceTimersByTime(60_000));

    expect(shownRows()[1]).toEqual({ text: '2NNews OneHeadlines', progress: '0' });
  });
});
