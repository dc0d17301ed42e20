// @vitest-environment jsdom
import type { Channel } from '@nimbrova/core';
import { cleanup, render, screen } from '@testing-library/react';
import { Provider } from 'jotai/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { channelFixture } from '../../../../ui/src/channel/channel_fixture';
import { ChannelGrid } from './channel_grid';
import type { ContentSection } from './content_section';
import { EmptyChannelsNote } from './empty_channels_note';
import { favoritesCategoryKey, myGroupCategoryKey } from './home_channels';
import { homeFilterTextAtom } from './home_session';
import { NumberedChannelList } from './numbered_channel_list';
import { usePlayerTestPlatform } from '../player/player_screen_fixture';
import { useStubResizeObserver } from '../../../tests/stub_resize_observer';

// Runs after each test; the last test also calls `cleanup` itself between its two renders.
afterEach(cleanup);

// The list's rows read the guide, which lives on a platform's store.
const testPlatform = usePlayerTestPlatform();

// jsdom has no ResizeObserver of its own, so a stub stands in for it.
useStubResizeObserver();

/**
 * The name contains "news" but not "abc", the two filter texts of the last test.
 */
const news = channelFixture({ id: 'news', name: 'News 24' });

/**
 * Gives both components one signature, so the same cases run against each. The note is passed in
 * as an element, and the component decides whether to show it.
 */
const views: Record<string, (channels: readonly Channel[], emptyNote: ReactNode) => ReactNode> = {
  list: (channels, emptyNote) => (
    <NumberedChannelList
      channels={channels}
      numbers={new Map()}
      selectedId={undefined}
      favoriteIds={new Set()}
      isLockShown={() => false}
      onFocusChannel={() => {}}
      onStartChannel={() => {}}
      onChannelActions={() => {}}
      emptyNote={emptyNote}
    />
  ),
  grid: (channels, emptyNote) => (
    <ChannelGrid
      channels={channels}
      selectedId={undefined}
      isLockShown={() => false}
      onStartChannel={() => {}}
      onChannelActions={() => {}}
      emptyNote={emptyNote}
    />
  ),
};

/**
 * Renders one view with the note as its empty state. The filter goes only into the store, not into
 * `channels`: the note reads it there for its sentence, and the list under test has to apply it to
 * the channels by itself.
 */
function show(
  view: string,
  channels: readonly Channel[],
  section: ContentSection,
  categoryKey: string,
  filter = '',
) {
  const store = testPlatform().newStore();
  store.set(homeFilterTextAtom, filter);
  render(
    <Provider store={store}>
      {views[view]!(channels, <EmptyChannelsNote section={section} categoryKey={categoryKey} />)}
    </Provider>,
  );
}

describe.each(Object.keys(views))('the home %s with nothing to show', (view) => {
  // The rows follow the order in which the sentence is chosen: a filter text wins over the
  // category, and the two special keys win over the section's noun. In the last row " abc " is
  // trimmed to "abc", and neither "Drama" nor movies appears in the text.
  it.each<[ContentSection, string, string, string]>([
    ['live', '', '', 'No channels in this playlist yet.'],
    ['sports', '', '', 'No sports channels in this playlist yet.'],
    ['movies', '', '', 'No movies in this playlist yet.'],
    ['series', 'Drama', '', 'No series in this category.'],
    ['live', 'News', '', 'No channels in this category.'],
    ['live', favoritesCategoryKey, '', 'No favourite channels yet.'],
    ['live', myGroupCategoryKey, '', 'No channels in this group yet.'],
    ['movies', 'Drama', ' abc ', 'No channels match “abc”.'],
  ])('says why for section %s, category "%s", filter "%s"', (section, key, filter, text) => {
    show(view, [], section, key, filter);
    expect(screen.getByRole('status').textContent).toBe(text);
    // The note replaces the list; an empty list element must not remain beside it.
    expect(screen.queryByRole('list')).toBeNull();
  });

  // Here the channel list itself is not empty. "abc" leaves nothing of "News 24", so the note
  // appears; "news" matches it whatever the case, so the list does.
  it('says the filter matched nothing, and nothing while channels are listed', () => {
    show(view, [news], 'live', '', 'abc');
    expect(screen.getByRole('status').textContent).toBe('No channels match “abc”.');
    cleanup();
    show(view, [news], 'live', '', 'news');
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByRole('list')).toBeTruthy();
  });
});
