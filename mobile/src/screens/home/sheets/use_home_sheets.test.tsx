// @vitest-environment jsdom
import type { MyGroup } from '@nimbrova/core';
import { type FakeProvider, startFakeProvider } from '@nimbrova/fake-provider';
import {
  activePlaylistNotifierProvider,
  appSettingsProvider,
  channelSortProvider,
  filteredChannelsProvider,
  hiddenCategoriesProvider,
  kidsModeKnownProvider,
  LockedChannelsNotifier,
  lockedChannelsProvider,
  MyGroupsNotifier,
  myGroupsProvider,
  pinServiceProvider,
  platformBindingAtom,
  selectedChannelProvider,
  watchHistoryProvider,
} from '@nimbrova/providers';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider, useAtomValue } from 'jotai/react';
import { useState } from 'react';
import { MemoryRouter, Route, Routes, useParams } from 'react-router';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  makeDataDirectory,
  openTestPlatform,
  settle,
  type TestPlatform,
} from '../../../../../providers/tests/test_platform';
import { valueWhen } from '../../../../../providers/tests/app_run';
import { channelFixture } from '../../../../../ui/src/channel/channel_fixture';
import { type RememberedUnlocks, usePlaybackGate } from '../../../playback/use_playback_gate';
import { SortButton } from './sort_button';
import { useHomeSheets } from './use_home_sheets';

type Store = ReturnType<TestPlatform['newStore']>;

/**
 * The wrong-PIN step below types 1357, which must stay different from this.
 */
const pin = '2468';

/**
 * Handed straight to the sheets by the "actions" button, so tests using it need no playlist
 * loaded.
 */
const news = channelFixture({ id: 'news', name: 'News 24' });

/** The home screen as far as the sheets see it: its PIN check, unlocked ids and messages. */
function HomeStandIn({
  messages,
  unlocked,
}: {
  /**
   * Each message is a pair of text and duration, the number turned into a string so that both fit
   * one string array.
   */
  messages: string[][];
  unlocked: RememberedUnlocks;
}) {
  // The gate and the sheets are wired as one pair: the sheets call checkPin and admit, and the PIN
  // dialog those open is drawn by gateView, so both views must be rendered below.
  const { checkPin, admit, openPlayer, openCatchup, gateView } = usePlaybackGate(unlocked);
  const [deleted, setDeleted] = useState<string[]>([]);
  const groups = useAtomValue(myGroupsProvider);
  const sheets = useHomeSheets({
    checkPin,
    admit,
    openPlayer,
    openCatchup,
    // The updater form appends to the latest list, so two deletions in a row would both be kept.
    onGroupDeleted: (id) => setDeleted((ids) => [...ids, id]),
    showMessage: (text, durationMs) => messages.push([text, String(durationMs)]),
  });
  return (
    <>
      <button type="button" onClick={sheets.showSearch}>
        search
      </button>
      <button type="button" onClick={() => sheets.showChannelActions(news)}>
        actions
      </button>
      <button type="button" onClick={sheets.showCreateGroup}>
        create
      </button>
      <button type="button" onClick={() => sheets.showCategoryOptions('Sports')}>
        category
      </button>
      {groups.map((group) => (
        <button key={group.id} type="button" onClick={() => sheets.showGroupOptions(group)}>
          options of {group.name}
        </button>
      ))}
      <output aria-label="deleted">{deleted.join(',')}</output>
      {sheets.sheetsView}
      {gateView}
    </>
  );
}

/**
 * Shows the channel id from the route, so a test can tell both that navigation happened and for
 * which channel.
 */
function PlayerStandIn() {
  return <p>playing {useParams().channelId}</p>;
}

let dataDir: Awaited<ReturnType<typeof makeDataDirectory>>;
let platform: TestPlatform;
let store: Store;
let messages: string[][];
let unlocked: Set<string>;

// Each test gets its own directory, platform and store, so groups, locks and settings from one
// test can't reach the next. Nested beforeEach hooks run after this one and can rely on the store.
beforeEach(async () => {
  dataDir = await makeDataDirectory();
  platform = await openTestPlatform(dataDir.path);
  store = platform.newStore();
  // Node's own HTTP stack: jsdom's would apply a page origin's rules to the fake provider.
  store.set(platformBindingAtom, { ...platform.binding, httpTransport: 'http' });
  // Must be replaced before renderHome runs, since the rendered tree keeps pushing into the array
  // it was given.
  messages = [];
  unlocked = new Set();
});
afterEach(async () => {
  // The tree is unmounted first, so no component is still reacting to the store while the files
  // are removed.
  cleanup();
  // Preference writes run one after another: this one lands after every write the sheets began.
  await platform.preferences.setString('test.flush', '');
  // Comes last: a write still under way would otherwise find its directory gone.
  await dataDir.remove();
});

/**
 * Reads store, messages and unlocked at the moment of the call, so a test prepares its groups,
 * locks or PIN before calling it or writes them to the same store afterwards.
 */
function renderHome() {
  render(
    <Provider store={store}>
      <MemoryRouter>
        <Routes>
          <Route
            path="/"
            element={
              <HomeStandIn
                messages={messages}
                unlocked={{ has: (id) => unlocked.has(id), add: (id) => void unlocked.add(id) }}
              />
            }
          />
          <Route path="/player/:channelId" element={<PlayerStandIn />} />
        </Routes>
      </MemoryRouter>
    </Provider>,
  );
}

const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Looks the group up afresh in the store on each call, so its channelIds are current. An unknown
 * name gives undefined despite the type, and the next property read fails the test.
 */
const group = (name: string): MyGroup => store.get(myGroupsProvider).find((g) => g.name === name)!;

/**
 * Waits for the PIN field, which may appear only after asynchronous work, but not for the outcome
 * of Unlock. Callers have to wait for that themselves.
 */
async function enterPin(digits: string) {
  fireEvent.change(await screen.findByLabelText('PIN'), { target: { value: digits } });
  press('Unlock');
}

describe('add-to-group sheet', () => {
  it('says there are no groups yet', async () => {
    renderHome();
    press('actions');
    press('Add to My Group');
    const sheet = screen.getByRole('dialog', { name: 'Add "News 24" to…' });
    expect(sheet.textContent).toContain('No groups yet');
    expect(sheet.textContent).toContain('Create one with the + button in the sidebar');
  });

  it("counts each group's channels and toggles the channel in and out, staying open", async () => {
    // Created one after another, which fixes the order the rows are expected in below.
    for (const name of ['Empty', 'Single', 'Pair'])
      await store.set(MyGroupsNotifier.createGroup, name);
    // No playlist is loaded here, so "other" is just an id: the sheet's count has to come from the
    // group's ids, not from channels found for them.
    await store.set(MyGroupsNotifier.addChannel, group('Single').id, 'other');
    await store.set(MyGroupsNotifier.addChannel, group('Pair').id, 'news');
    await store.set(MyGroupsNotifier.addChannel, group('Pair').id, 'other');
    renderHome();
    press('actions');
    press('Add to My Group');

    // A function, so the rows are read again after the clicks. textContent joins name and count
    // without a space: "Empty" and "0 channels" give "Empty0 channels".
    const rows = () =>
      screen
        .getAllByRole('checkbox')
        .map((row) => [row.textContent, row.getAttribute('aria-checked')]);
    expect(rows()).toEqual([
      ['Empty0 channels', 'false'],
      ['Single1 channel', 'false'],
      ['Pair2 channels', 'true'],
    ]);

    // Matched by pattern because the row's accessible name also holds the count, which changes.
    // The async act lets the store write and the redraw finish before the next click.
    await act(async () => fireEvent.click(screen.getByRole('checkbox', { name: /Empty/ })));
    await act(async () => fireEvent.click(screen.getByRole('checkbox', { name: /Pair/ })));
    // Empty went from 0 to 1 and Pair from 2 to 1, so both now need the singular; Single, not
    // clicked, stays unticked.
    expect(rows()).toEqual([
      ['Empty1 channel', 'true'],
      ['Single1 channel', 'false'],
      ['Pair1 channel', 'false'],
    ]);
    // The store has to agree with the rows: Pair loses only "news" and keeps the other id.
    expect(group('Empty').channelIds).toEqual(['news']);
    expect(group('Pair').channelIds).toEqual(['other']);
  });
});

describe('create-group dialog', () => {
  // The hook trims only to decide whether a name is blank and passes the name on as it got it, so
  // the first case covers the whole path down to the stored name. Three blanks trim to nothing,
  // and createGroup is then not called.
  it.each([
    {
      name: 'Create adds the trimmed name',
      text: '  Kids  ',
      confirm: 'Create',
      expected: ['Kids'],
    },
    { name: 'Enter acts like Create', text: 'Kids', confirm: 'Enter', expected: ['Kids'] },
    { name: 'a name of blanks adds nothing', text: '   ', confirm: 'Create', expected: [] },
    { name: 'Cancel adds nothing', text: 'Kids', confirm: 'Cancel', expected: [] },
  ])('$name', async ({ text, confirm, expected }) => {
    renderHome();
    press('create');
    // getByRole throws when nothing matches, so this line is an assertion without an expect.
    screen.getByRole('dialog', { name: 'New Group' });
    const field = screen.getByRole('textbox', { name: 'Group name' });
    expect(document.activeElement).toBe(field);

    fireEvent.change(field, { target: { value: text } });
    await act(async () => {
      // Enter is sent to the field as a key press; the other values of confirm are button names.
      if (confirm === 'Enter') fireEvent.keyDown(field, { key: 'Enter' });
      else press(confirm);
    });

    // Holds for the blank name too, because the hook closes the dialog before it looks at the
    // name.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(store.get(myGroupsProvider).map((g) => g.name)).toEqual(expected);
  });
});

describe('group options sheet', () => {
  // Two groups, so the tests can see that the other one is left alone and that a renamed group
  // keeps its place.
  beforeEach(async () => {
    await store.set(MyGroupsNotifier.createGroup, 'Sport');
    await store.set(MyGroupsNotifier.createGroup, 'Films');
  });

  it('renames through a dialog preset with the current name', async () => {
    renderHome();
    press('options of Sport');
    // Replaces the options sheet with the name dialog; only one surface is open at a time.
    press('Rename');
    const field = screen.getByRole('textbox', { name: 'Group name' });
    expect((field as HTMLInputElement).value).toBe('Sport');
    // The trailing blank must not reach the stored name.
    fireEvent.change(field, { target: { value: 'Football ' } });
    await act(async () => press('Save'));
    expect(store.get(myGroupsProvider).map((g) => g.name)).toEqual(['Football', 'Films']);
  });

  it('deletes at once and tells the screen which group went', async () => {
    // Taken before the deletion, since afterwards the store has no group of that name to look up.
    const { id } = group('Sport');
    renderHome();
    press('options of Sport');
    await act(async () => press('Delete group'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(store.get(myGroupsProvider).map((g) => g.name)).toEqual(['Films']);
    // An output element has the implicit role "status", and its aria-label gives the name searched
    // for here.
    expect(screen.getByRole('status', { name: 'deleted' }).textContent).toBe(id);
  });
});

describe('category options sheet', () => {
  it('sets the category as default, then offers to remove it again', async () => {
    renderHome();
    press('category');
    await act(async () => press('Set as Default Category'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(store.get(appSettingsProvider).defaultCategory).toBe('Sports');

    // Whether the category is the default is read from the store as the sheet opens, so it has to
    // be opened again to show the other label.
    press('category');
    await act(async () => press('Remove as Default'));
    expect(store.get(appSettingsProvider).defaultCategory).toBe('');
    // Both messages, in order, each with the standard bar duration as text.
    expect(messages).toEqual([
      ['"Sports" set as default', '2000'],
      ['Default category cleared', '2000'],
    ]);
  });

  it('hides the category, then shows it again', async () => {
    renderHome();
    press('category');
    await act(async () => press('Hide Category'));
    expect([...store.get(hiddenCategoriesProvider)]).toEqual(['Sports']);

    // Both rows call the same toggle; the label and the message depend on the hidden state read
    // when the sheet opened.
    press('category');
    await act(async () => press('Show Category'));
    expect([...store.get(hiddenCategoriesProvider)]).toEqual([]);
    expect(messages).toEqual([
      ['"Sports" hidden', '2000'],
      ['"Sports" is now visible', '2000'],
    ]);
  });
});

describe('channel actions sheet', () => {
  beforeEach(async () => {
    // Runs after the outer beforeEach has made the store. Without a PIN set there would be nothing
    // for the entered digits to match.
    await store.get(pinServiceProvider).setPin(pin);
  });

  it('locks without asking for the PIN', async () => {
    renderHome();
    press('actions');
    // Locking goes straight to the store without checkPin, so no PIN dialog may be left open.
    await act(async () => press('Lock Channel'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect([...store.get(lockedChannelsProvider)]).toEqual(['news']);
  });

  it('unlocks only after the right PIN; a wrong one or Cancel keeps the lock', async () => {
    await store.set(LockedChannelsNotifier.lock, 'news');
    renderHome();
    press('actions');
    press('Unlock Channel');
    // The actions sheet has already closed by now; this dialog is the gate's own.
    await screen.findByRole('dialog', { name: /Channel Locked/ });

    await enterPin('1357');
    await screen.findByText('Incorrect PIN');
    // The dialog stays open after a wrong PIN, so it has to be cancelled before the sheet can be
    // tried again.
    await act(async () => press('Cancel'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect([...store.get(lockedChannelsProvider)]).toEqual(['news']);

    press('actions');
    press('Unlock Channel');
    await enterPin(pin);
    // enterPin returns before the PIN is checked and the lock removed, so this polls the store
    // until the set is empty.
    await waitFor(() => expect([...store.get(lockedChannelsProvider)]).toEqual([]));
  });
});

describe('SortButton', () => {
  it('shows the order in its tooltip and picks another from the sheet', async () => {
    // Needs only the store: the button opens its own sheet and uses no route.
    render(
      <Provider store={store}>
        <SortButton />
      </Provider>,
    );
    // The tooltip is also the aria-label, so finding the button by this name checks the text for
    // the starting order.
    press('Sort: Default Order');
    const sheet = screen.getByRole('dialog', { name: 'Sort Channels' });
    expect(
      Array.from(sheet.querySelectorAll('[role="radio"]')).map((row) => [
        row.textContent,
        row.getAttribute('aria-checked'),
      ]),
    ).toEqual([
      ['Default Order', 'true'],
      ['Name A → Z', 'false'],
      ['Name Z → A', 'false'],
    ]);
    await act(async () => fireEvent.click(screen.getByRole('radio', { name: 'Name Z → A' })));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(store.get(channelSortProvider)).toBe('nameZA');
    // The button must redraw from the store with the new label; getByRole throws if it has not.
    screen.getByRole('button', { name: 'Sort: Name Z → A' });
  });
});

describe('search page', () => {
  // One server for the whole group of tests, as it only serves a fixed list; the store that loads
  // it is new each time.
  let provider: FakeProvider;
  beforeAll(async () => {
    provider = await startFakeProvider();
    provider.serveFile('/list.m3u', {
      contentType: 'audio/x-mpegurl',
      body: [
        '#EXTM3U',
        '#EXTINF:-1 group-title="UK",BBC News',
        'http://stream.test/1.ts',
        '#EXTINF:-1 group-title="Sports",Eurosport',
        'http://stream.test/2.ts',
        '#EXTINF:-1 group-title="UK",Sky Sports',
        'http://stream.test/3.ts',
      ].join('\n'),
    });
  });
  afterAll(() => provider.stop());

  beforeEach(async () => {
    const notifier = store.set(activePlaylistNotifierProvider);
    // The notifier's own restore is awaited first, so it can't overlap with the load that follows.
    await notifier.restored;
    await notifier.loadFromUrl(`${provider.baseUrl}/list.m3u`, 'Test');
    await store.get(pinServiceProvider).setPin(pin);
    // The search page lists the kids-mode filtered channels, empty until kids mode is known.
    await valueWhen(store, kidsModeKnownProvider, (known) => known);
    await settle();
  });

  // Takes the first nested span of each tile as the channel name. A tile without one gives
  // undefined, which makes the comparison fail rather than dropping the tile.
  const listed = () =>
    Array.from(screen.getByRole('dialog').querySelectorAll('[data-channel-id]')).map(
      (tile) => tile.querySelector('span span')?.textContent,
    );

  it('lists the channels matching the query, by name or else by group', async () => {
    renderHome();
    press('search');
    const field = screen.getByRole('textbox', { name: 'Search' });
    expect(document.activeElement).toBe(field);
    // Nothing is offered until kids mode is known.
    await waitFor(() => expect(listed()).toEqual(['BBC News', 'Eurosport', 'Sky Sports']));

    // Case is ignored. Eurosport and Sky Sports both hold "sport" in their names, the latter
    // although its group is UK.
    fireEvent.change(field, { target: { value: 'SPORT' } });
    expect(listed()).toEqual(['Eurosport', 'Sky Sports']);
    // No name holds "uk", so these two are found by their group alone.
    fireEvent.change(field, { target: { value: 'uk' } });
    expect(listed()).toEqual(['BBC News', 'Sky Sports']);
    fireEvent.change(field, { target: { value: 'cnn' } });
    screen.getByText('No channels match “cnn”.');

    // Clearing the query brings back the full list, in playlist order.
    press('Clear');
    expect(listed()).toEqual(['BBC News', 'Eurosport', 'Sky Sports']);
    press('Back');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('starts a locked channel after the PIN, once per screen, without a history entry', async () => {
    // Kept as the object from the store, both for its id, which is known only after loading, and
    // for the identity check below.
    const sky = store.get(filteredChannelsProvider).find((c) => c.name === 'Sky Sports')!;
    await store.set(LockedChannelsNotifier.lock, sky.id);
    renderHome();
    press('search');
    // The click lands on the name's text and bubbles up to the tile that handles it.
    fireEvent.click(screen.getByText('Sky Sports'));
    await enterPin(pin);

    // Waits for the PIN check and the route change; the assertions after it depend on both being
    // done.
    await screen.findByText(`playing ${sky.id}`);
    // toBe compares identity: the selected channel has to be the very object from the filtered
    // list, not an equal copy.
    expect(store.get(selectedChannelProvider)).toBe(sky);
    // The gate remembers the unlocked id through the set passed to renderHome, which is what
    // spares a second PIN on the same screen.
    expect([...unlocked]).toEqual([sky.id]);
    // Starting from search sets the selected channel and opens the player, and nothing on that
    // path may add to the history.
    expect(store.get(watchHistoryProvider)).toEqual([]);
  });
});
