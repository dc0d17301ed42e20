/*
 * Joins the stored channel data, the parent's selection and the playback gate into the browsing
 * screen. Channels pass the kids mode check first, then homeChannels narrows them by section,
 * category or group, and the result feeds either the list with its preview or the grid. The
 * selection belongs to the parent, so changes go up through onSelectionChange and return as props.
 * The focused channel lives in the jotai store instead, and playback requests go to onPlayChannel
 * or the gate.
 */
import { type Channel, channelNumbers, type WatchEntry } from '@nimbrova/core';
import {
  allChannelsProvider,
  AppSettingsNotifier,
  channelSortProvider,
  FavoritesNotifier,
  favoritesProvider,
  filteredChannelsProvider,
  groupNamesProvider,
  hiddenCategoriesProvider,
  kidsModeKnownProvider,
  liveWatchHistoryProvider,
  lockedChannelsProvider,
  moviesWatchHistoryProvider,
  myGroupsProvider,
  selectedChannelProvider,
  seriesWatchHistoryProvider,
  ViewModeNotifier,
  viewModeProvider,
  WatchHistoryNotifier,
} from '@nimbrova/providers';
import { TransientBar, useTransientBar } from '@nimbrova/ui';
import { useAtomValue, useSetAtom, useStore } from 'jotai/react';
import type { Atom } from 'jotai/vanilla';
import { type CSSProperties, type Dispatch, type SetStateAction, useMemo } from 'react';
import { useNavigate } from 'react-router';
import { useScreenBack } from '../../navigation/screen_back';
import type { PlaybackGate, RememberedUnlocks } from '../../playback/use_playback_gate';
import { Routes } from '../../router/routes';
import { CategorySidebar } from './category_sidebar';
import { ChannelGrid } from './channel_grid';
import { contentSections, type HistoryKind } from './content_section';
import { EmptyChannelsNote } from './empty_channels_note';
import { type HomeSelection, homeChannels, myGroupCategoryKey } from './home_channels';
import { NumberedChannelList } from './numbered_channel_list';
import { PreviewPanel } from './preview_panel';
import { KidsModeNotice } from './parental_notice';
import { RecentlyWatchedRow } from './recently_watched_row';
import { useHomeSheets } from './sheets/use_home_sheets';
import { shownPreviewChannel } from './kids_mode_view';
import { TopNavBar } from './top_nav_bar';

/**
 * Keyed by history kind rather than by section, because the live and sports sections read the same
 * history.
 */
const historyOf: Readonly<Record<HistoryKind, Atom<readonly WatchEntry[]>>> = {
  live: liveWatchHistoryProvider,
  vod: moviesWatchHistoryProvider,
  series: seriesWatchHistoryProvider,
};

/**
 * One shared array, so the memo in BrowsingView sees an unchanged input while the list is held
 * back; a fresh `[]` on each render would make it recompute each time.
 */
const noChannels: readonly Channel[] = Object.freeze([]);

export interface BrowsingViewProps {
  readonly selection: HomeSelection;
  /**
   * Takes updater functions as well as values. Callbacks that keep part of the selection use the
   * updater form, so they build on the current selection and not on the one from the render that
   * created them.
   */
  readonly onSelectionChange: Dispatch<SetStateAction<HomeSelection>>;
  /** Also what Back does here: the menu is the face behind the browsing view. */
  readonly onOpenMenu: () => void;
  /**
   * Read here only to decide whether a locked channel still shows as locked; the unlocking itself
   * goes through the gate.
   */
  readonly unlocked: RememberedUnlocks;
  /** The home screen's playback check, which remembers the channels unlocked here. */
  readonly gate: PlaybackGate;
  readonly onPlayChannel: (channel: Channel) => Promise<void>;
}

/** The top bar, the recently watched row, the category sidebar and the channel area. */
export function BrowsingView(props: BrowsingViewProps) {
  const { selection, onSelectionChange, unlocked, gate, onPlayChannel } = props;
  const store = useStore();
  const navigate = useNavigate();
  const { controller: bar, message } = useTransientBar();
  useScreenBack(props.onOpenMenu);

  // The list waits until kids mode is known, so a child never glimpses the unfiltered one.
  const kidsModeKnown = useAtomValue(kidsModeKnownProvider);
  const filtered = useAtomValue(filteredChannelsProvider);
  const channels = kidsModeKnown ? filtered : noChannels;
  // The playlist before kids mode filtering. It serves the preview lookup and the numbering, and
  // must not be handed to the list, the grid or the history row, which take the filtered channels.
  const allChannels = useAtomValue(allChannelsProvider);
  const groupNames = useAtomValue(groupNamesProvider);
  const favoriteIds = useAtomValue(favoritesProvider);
  const groups = useAtomValue(myGroupsProvider);
  const hiddenCategories = useAtomValue(hiddenCategoriesProvider);
  const sortOrder = useAtomValue(channelSortProvider);
  const viewMode = useAtomValue(viewModeProvider);
  const lockedIds = useAtomValue(lockedChannelsProvider);
  const focused = useAtomValue(selectedChannelProvider);
  // Live and sports both map to the live history, so clearing the row in one of these sections
  // empties it in the other as well.
  const { historyKind } = contentSections[selection.section];
  const history = useAtomValue(historyOf[historyKind]);
  // Everything on screen follows kids mode the moment it is on: a focused channel it hides
  // leaves the preview (and "Watch Now"), and the history row keeps only what it lets through.
  const selected = shownPreviewChannel(focused, { channels: allChannels, allowed: channels });

  // Kept across renders that change none of these inputs: moving the focus to another channel or
  // switching the view mode reuses the derived lists. Any new input read by homeChannels has to
  // join the dependency array, or the screen would show stale channels.
  const derived = useMemo(
    () =>
      homeChannels(
        { channels, groupNames, favoriteIds, groups, hiddenCategories, sortOrder },
        selection,
      ),
    [channels, groupNames, favoriteIds, groups, hiddenCategories, sortOrder, selection],
  );

  // Numbered from the whole playlist, so kids mode leaves every channel its number.
  const numbers = useMemo(() => channelNumbers(allChannels), [allChannels]);

  const setDefaultCategory = useSetAtom(AppSettingsNotifier.setDefaultCategory);
  const toggleFavourite = useSetAtom(FavoritesNotifier.toggle);
  const toggleViewMode = useSetAtom(ViewModeNotifier.toggle);
  const clearHistory = useSetAtom(WatchHistoryNotifier.clearByType);

  // The sheets get the same gate functions as the rest of the screen, so a channel opened from a
  // sheet passes the same check and shares its remembered unlocks.
  const sheets = useHomeSheets({
    checkPin: gate.checkPin,
    admit: gate.admit,
    openPlayer: gate.openPlayer,
    openCatchup: gate.openCatchup,
    // Leaves the selection alone unless the deleted group is the one on show: with group "a" open,
    // deleting "b" returns the same object, while deleting "a" falls back to "All". The category
    // key must be reset along with the id, since it holds myGroupCategoryKey while a group is
    // open.
    onGroupDeleted: (groupId) =>
      onSelectionChange((current) =>
        current.groupId === groupId ? { ...current, categoryKey: '', groupId: undefined } : current,
      ),
    showMessage: (text, durationMs, tone) => bar.show(text, durationMs, tone),
  });

  // Clearing groupId matters as much as setting the key, because the sidebar marks no category
  // while a group id is present. Choosing a group or a section does not come through here, so the
  // stored default category stays as it was.
  const selectCategory = (key: string) => {
    onSelectionChange((current) => ({ ...current, categoryKey: key, groupId: undefined }));
    // The last chosen category opens at the next start; "All" stores "" and so clears it.
    void setDefaultCategory(key);
  };

  // Waits for the gate before opening anything; an undefined answer means the channel was not
  // admitted, and nothing happens. The catch-up screen gets the value the gate returned, not the
  // channel passed in.
  const catchUp = async (channel: Channel) => {
    const admitted = await gate.admit(channel.id);
    if (admitted !== undefined) gate.openCatchup(admitted);
  };

  // A channel in lockedIds loses its lock mark once it is in `unlocked`, though it remains in the
  // locked set.
  const isLockShown = (id: string) => lockedIds.has(id) && !unlocked.has(id);
  // Moves the preview without starting playback. Writing to the store makes the new channel come
  // back through `focused`, where the kids mode check applies before it is shown.
  const focusChannel = (channel: Channel) => store.set(selectedChannelProvider, channel);
  // Until kids mode is known the list is held back, not empty.
  const emptyNote = kidsModeKnown ? (
    <EmptyChannelsNote section={selection.section} categoryKey={derived.categoryKey} />
  ) : null;

  // List mode divides the width left by the sidebar 38 to 46, so 840px gives the list 380px and
  // the preview 460px. Grid mode has no preview, so there a click on a tile asks for playback
  // directly.
  return (
    <div style={view}>
      <TopNavBar
        section={selection.section}
        onOpenMenu={props.onOpenMenu}
        onSection={(section) => onSelectionChange({ section, categoryKey: '', groupId: undefined })}
        viewMode={viewMode}
        onToggleViewMode={() => void toggleViewMode()}
        onGuide={() => void navigate(Routes.epg)}
        onMultiView={() => void navigate(Routes.multiView)}
        onRecordings={() => void navigate(Routes.recordings)}
      />
      <KidsModeNotice />
      <RecentlyWatchedRow
        history={history}
        channels={channels}
        onStart={(channel) => void onPlayChannel(channel)}
        onClear={() => void clearHistory(historyKind)}
      />
      <div style={body}>
        <CategorySidebar
          categories={derived.categories}
          counts={derived.counts}
          sectionCount={derived.sectionChannels.length}
          favoritesCount={favoriteIds.size}
          selectedKey={derived.categoryKey}
          groups={groups}
          selectedGroupId={selection.groupId}
          onSelectCategory={selectCategory}
          onCategoryOptions={sheets.showCategoryOptions}
          onSelectGroup={(group) =>
            onSelectionChange((current) => ({
              ...current,
              categoryKey: myGroupCategoryKey,
              groupId: group.id,
            }))
          }
          onCreateGroup={sheets.showCreateGroup}
          onGroupOptions={sheets.showGroupOptions}
        />
        {viewMode === 'list' ? (
          <>
            <div style={{ flex: 38, minWidth: 0, display: 'flex' }}>
              <NumberedChannelList
                channels={derived.channels}
                numbers={numbers}
                selectedId={selected?.id}
                favoriteIds={favoriteIds}
                isLockShown={isLockShown}
                onFocusChannel={focusChannel}
                onStartChannel={(channel) => void onPlayChannel(channel)}
                onChannelActions={sheets.showChannelActions}
                emptyNote={emptyNote}
              />
            </div>
            <div style={{ flex: 46, minWidth: 0, display: 'flex' }}>
              <PreviewPanel
                channels={derived.channels}
                selected={selected}
                favoriteIds={favoriteIds}
                lockedIds={lockedIds}
                isUnlocked={unlocked.has}
                onStart={(channel) => void onPlayChannel(channel)}
                onToggleFavourite={(channel) => void toggleFavourite(channel.id)}
                onSearch={sheets.showSearch}
                onCatchUp={selected === undefined ? undefined : () => void catchUp(selected)}
              />
            </div>
          </>
        ) : (
          <ChannelGrid
            channels={derived.channels}
            selectedId={selected?.id}
            isLockShown={isLockShown}
            onStartChannel={(channel) => void onPlayChannel(channel)}
            onChannelActions={sheets.showChannelActions}
            emptyNote={emptyNote}
          />
        )}
      </div>
      {sheets.sheetsView}
      <TransientBar message={message} />
    </div>
  );
}

const view: CSSProperties = { display: 'flex', flexDirection: 'column', height: '100%' };
/**
 * Without minHeight 0 this row would refuse to shrink below its content, and the sidebar and
 * channel area would overflow the screen instead of scrolling inside it.
 */
const body: CSSProperties = { display: 'flex', flex: 1, minHeight: 0 };
