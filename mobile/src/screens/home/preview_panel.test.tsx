// @vitest-environment jsdom
import { type Channel, createInMemoryMessengerPair } from '@nimbrova/core';
import {
  FavoritesNotifier,
  favoritesProvider,
  playerPlatformAtom,
  streamLoadProvider,
} from '@nimbrova/providers';
import { fireEvent, render, screen } from '@testing-library/react';
import { Provider, useAtomValue, useSetAtom } from 'jotai/react';
import { describe, expect, it, vi } from 'vitest';
import { FakePlatformViews } from '../../../../player_platform/tests/fake_native_player';
import { channelFixture } from '../../../../ui/src/channel/channel_fixture';
import { PreviewPanel, type PreviewPanelProps } from './preview_panel';
import { settleScreen } from '../../../tests/settle_screen';
import { usePlayerTestPlatform } from '../player/player_screen_fixture';

const news = channelFixture({ id: 'news', name: 'News 24' });
const kids = channelFixture({ id: 'kids', name: 'Kids Club' });
const adult = channelFixture({ id: 'adult', name: 'Late Show' });

const testPlatform = usePlayerTestPlatform();

/** The panel on a real store whose slot-99 view is a scripted native player. */
function renderPanel(initial: Partial<PreviewPanelProps> = {}) {
  // The two ends belong together: the store gets `system` and the fake views get `native`, so
  // commands sent by the panel's player code arrive at the scripted player.
  const { system, native } = createInMemoryMessengerPair();
  const views = new FakePlatformViews(native);
  const store = testPlatform().newStore();
  store.set(playerPlatformAtom, { messenger: system, views });
  const started: string[] = [];
  // Starts from the defaults on every call, not from the props used last. A rerender must pass
  // again whatever should stay, such as `lockedIds`, or it falls back to empty.
  const props = (changes: Partial<PreviewPanelProps>): PreviewPanelProps => ({
    channels: [],
    selected: undefined,
    favoriteIds: new Set(),
    lockedIds: new Set(),
    isUnlocked: () => false,
    onStart: (channel: Channel) => started.push(channel.id),
    onToggleFavourite: () => {},
    onSearch: () => {},
    ...changes,
  });
  const view = render(
    <Provider store={store}>
      <PreviewPanel {...props(initial)} />
    </Provider>,
  );
  // Keeps the same store and element tree, so React updates the mounted panel instead of creating
  // a new one. The tests on loading once and on switching streams depend on that.
  const rerender = (changes: Partial<PreviewPanelProps>) =>
    view.rerender(
      <Provider store={store}>
        <PreviewPanel {...props(changes)} />
      </Provider>,
    );
  /** The commands the native player of the first view got, by method. */
  const commands = () => (views.requests.length === 0 ? [] : views.player(0).commands);
  // `commands` is a function so that each call reads the list as it stands then; before any view
  // is requested it gives an empty list.
  return { store, views, started, rerender, commands, unmount: view.unmount };
}

describe('PreviewPanel without a selected channel', () => {
  it('asks for a channel while no playlist is loaded', () => {
    // Channels are passed, yet the store has been given no playlist, and the prompt appears all
    // the same.
    renderPanel({ channels: [news, kids] });

    expect(screen.getByText('Select a channel')).toBeTruthy();
  });

  it('offers only Search', () => {
    renderPanel({ channels: [news] });

    // Catch Up and the favourite button need a selected channel, whereas Search is given no
    // `disabled` value at all.
    expect(screen.getByRole('button', { name: 'Catch Up' }).hasAttribute('disabled')).toBe(true);
    expect(screen.getByRole('button', { name: 'Add to Fav' }).hasAttribute('disabled')).toBe(true);
    expect(screen.getByRole('button', { name: 'Search' }).hasAttribute('disabled')).toBe(false);
  });
});

describe('PreviewPanel with a selected channel', () => {
  it('loads it on slot 99 once, however often the panel is redrawn with it', async () => {
    const { rerender, commands } = renderPanel({ selected: news });
    await settleScreen();

    // A new object with the same id, name and url: a redraw like this must not count as a change
    // of channel.
    rerender({ selected: channelFixture({ id: 'news', name: 'News 24' }) });
    await settleScreen();

    // One load and one play after two renders; a reload on the second would add another pair.
    expect(commands()).toEqual([
      {
        method: 'load',
        args: {
          url: 'http://127.0.0.1/live/news.ts',
          type: 'ts',
          headers: {},
          title: 'News 24',
        },
      },
      { method: 'play', args: null },
    ]);
  });

  it('switches the stream when another channel is focused', async () => {
    const { rerender, commands } = renderPanel({ selected: news });
    await settleScreen();

    rerender({ selected: kids });
    await settleScreen();

    // Reduces each command to its method and title. `play` has null args, so its title comes out
    // as undefined.
    expect(commands().map((c) => [c.method, (c.args as { title?: string } | null)?.title])).toEqual(
      [
        ['load', 'News 24'],
        ['play', undefined],
        ['load', 'Kids Club'],
        ['play', undefined],
      ],
    );
  });

  it('covers the picture while loading, uncovers it once playing, covers it while reconnecting', async () => {
    const { views } = renderPanel({ selected: news });
    await settleScreen();
    // The scripted player has reported nothing yet, so the slot is still loading and the cover is
    // up.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();

    // The native side speaks only when the test makes it; this event is what moves the slot on to
    // playing.
    views.player(0).send({ type: 'stateChanged', state: 'playing', isPlaying: true });
    await settleScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText('Preview unavailable')).toBeNull();

    // A live stream that fails after it played is started again.
    views.player(0).send({ type: 'error', code: 403, message: 'Forbidden' });
    await settleScreen();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
  });

  it('reports a failure before the stream plays', async () => {
    const { views } = renderPanel({ selected: news });
    await settleScreen();

    // The same 403 as in the test above, but with no 'playing' event before it. That order alone
    // decides between a reconnect and the unavailable cover.
    views.player(0).send({ type: 'error', code: 403, message: 'Forbidden' });
    await settleScreen();
    expect(screen.getByText('Preview unavailable')).toBeTruthy();
  });

  it('starts the channel from anywhere on the preview', () => {
    const { started } = renderPanel({ selected: news });

    // The pattern finds the phrase anywhere in the button's accessible name, so other text in that
    // name does no harm.
    fireEvent.click(screen.getByRole('button', { name: /Watch Now/ }));

    expect(started).toEqual(['news']);
  });

  it('leaves slot 99 playing when it goes away: only its view is removed', async () => {
    const { store, views, unmount, commands } = renderPanel({ selected: news });
    await settleScreen();

    unmount();
    await settleScreen();

    // There is no 'stop' after the unmount, and the slot in the store still names 'news'. The
    // stream's life is tied to the slot, not to the panel.
    expect(commands().map((c) => c.method)).toEqual(['load', 'play']);
    expect(views.log).toContain('0 removed');
    expect(store.get(streamLoadProvider(99)).channel?.id).toBe('news');
  });
});

describe('PreviewPanel with a locked channel', () => {
  it('never loads it until it has been unlocked', async () => {
    // Kept in a constant because the rerender below has to repeat both props to change just the
    // unlocking.
    const locked = { selected: adult, lockedIds: new Set(['adult']) };
    const { rerender, commands, started } = renderPanel(locked);
    await settleScreen();

    expect(screen.getByText('Preview unavailable')).toBeTruthy();
    // The channel must not reach the native player at all, not even as a load that is stopped
    // later.
    expect(commands()).toEqual([]);
    // The lock holds back the preview alone. A click still hands the channel to `onStart`, so the
    // PIN question is left to whoever supplies that callback.
    fireEvent.click(screen.getByRole('button', { name: /Watch Now/ }));
    expect(started).toEqual(['adult']);

    // The id stays in `lockedIds`; `isUnlocked` answering true is enough to lift the lock and
    // start the load.
    rerender({ ...locked, isUnlocked: (id) => id === 'adult' });
    await settleScreen();
    expect(commands().map((c) => c.method)).toEqual(['load', 'play']);
  });

  it('stops the channel focused before, so it is not heard behind the cover', async () => {
    const { rerender, commands } = renderPanel({ selected: news, lockedIds: new Set(['adult']) });
    await settleScreen();

    // Moves from a channel that is playing to a locked one, where skipping the load alone would
    // leave the first stream audible.
    rerender({ selected: adult, lockedIds: new Set(['adult']) });
    await settleScreen();

    // The list ends with 'stop': nothing is loaded for 'adult'.
    expect(commands().map((c) => c.method)).toEqual(['load', 'play', 'stop']);
    expect(screen.getByText('Preview unavailable')).toBeTruthy();
  });
});

describe('PreviewPanel favourite button', () => {
  /** The panel fed from the favourites store, as the home screen feeds it. */
  function FavouritesHarness() {
    // Read from the store, so a toggle gives the panel a new set and redraws the button.
    // `renderPanel` cannot show this, since its `favoriteIds` are fixed by the test.
    const favoriteIds = useAtomValue(favoritesProvider);
    const toggle = useSetAtom(FavoritesNotifier.toggle);
    return (
      <PreviewPanel
        channels={[news]}
        selected={news}
        favoriteIds={favoriteIds}
        lockedIds={new Set()}
        isUnlocked={() => false}
        onStart={() => {}}
        onToggleFavourite={(channel) => void toggle(channel.id)}
        onSearch={() => {}}
      />
    );
  }

  it('turns "Add to Fav" into "Remove Fav" and back', async () => {
    const { system, native } = createInMemoryMessengerPair();
    const store = testPlatform().newStore();
    store.set(playerPlatformAtom, { messenger: system, views: new FakePlatformViews(native) });
    render(
      <Provider store={store}>
        <FavouritesHarness />
      </Provider>,
    );
    await settleScreen();

    // The button is looked up by its label each time, because the label changes with the state: a
    // click on 'Add to Fav' leaves 'Remove Fav' in its place.
    fireEvent.click(screen.getByRole('button', { name: 'Add to Fav' }));
    await settleScreen();
    expect(screen.getByRole('button', { name: 'Remove Fav' })).toBeTruthy();
    // The set in the store is checked as well as the label, so a button that merely changed its
    // text would fail.
    expect([...store.get(favoritesProvider)]).toEqual(['news']);

    fireEvent.click(screen.getByRole('button', { name: 'Remove Fav' }));
    await settleScreen();
    expect(screen.getByRole('button', { name: 'Add to Fav' })).toBeTruthy();
    // The store writes in the background; the data directory goes only after it has landed.
    await vi.waitFor(async () =>
      expect((await testPlatform().storedPreferences())['nimbrova_favorites_v1']).toEqual([]),
    );
  });
});
