import type { Channel } from '@nimbrova/core';
import { activePlaylistProvider, selectedChannelProvider } from '@nimbrova/providers';
import { useAtom, useAtomValue, useSetAtom, useStore } from 'jotai/react';
import { type CSSProperties, type SetStateAction, useCallback } from 'react';
import { usePlaybackGate } from '../../playback/use_playback_gate';
import { recordNextVisit } from '../player/use_record_when_played';
import { BrowsingView } from './browsing_view';
import type { ContentSection } from './content_section';
import type { HomeSelection } from './home_channels';
import { HomeMenu } from './home_menu';
import { homeFilterTextAtom, homeSessionAtom } from './home_session';
import { useRefreshProblemBar } from './refresh_problem_bar';
import { StartPanel } from './start_panel';
import { useDefaultCategory } from './use_default_category';
import { usePlaylistCacheRead } from './use_playlist_cache_read';
import { useUnlockedChannels } from './use_unlocked_channels';

/**
 * The root screen: the start panel while no playlist is active, else the home menu or the
 * browsing view. Its first watch of the active playlist creates the holder, which restores the
 * last session. What it shows lives in `homeSessionAtom`, so it is the same after the player.
 */
export function HomeScreen() {
  const playlist = useAtomValue(activePlaylistProvider);
  const cacheRead = usePlaylistCacheRead();
  const store = useStore();
  const [session, setSession] = useAtom(homeSessionAtom);
  const setFilterText = useSetAtom(homeFilterTextAtom);
  const unlocked = useUnlockedChannels();
  const refreshProblem = useRefreshProblemBar(playlist !== undefined);
  const gate = usePlaybackGate(unlocked);
  const { admit, openPlayer } = gate;
  useDefaultCategory();

  const setSelection = useCallback(
    (change: SetStateAction<HomeSelection>) =>
      setSession((current) => ({
        ...current,
        selection: typeof change === 'function' ? change(current.selection) : change,
      })),
    [setSession],
  );

  const playChannel = useCallback(
    async (channel: Channel) => {
      const admitted = await admit(channel.id);
      if (admitted === undefined) return;
      recordNextVisit(store, admitted.id);
      store.set(selectedChannelProvider, admitted);
      // The player zaps through the list on screen, as it stands now.
      openPlayer(admitted, {
        kind: 'home',
        selection: store.get(homeSessionAtom).selection,
        filter: store.get(homeFilterTextAtom),
      });
    },
    [admit, openPlayer, store],
  );

  // The menu's tiles keep the category key: a default category applies to the chosen section.
  const openSection = (section: ContentSection) =>
    setSession((current) => ({
      ...current,
      menuShown: false,
      selection: { ...current.selection, section },
    }));
  const openMenu = useCallback(() => {
    setFilterText('');
    setSession((current) => ({
      ...current,
      menuShown: true,
      selection: { ...current.selection, categoryKey: '', groupId: undefined },
    }));
  }, [setFilterText, setSession]);

  return (
    <main style={screen}>
      {/* The screen's name for assistive technology; the faces carry their own visible titles. */}
      <h1 style={visuallyHidden}>Home</h1>
      {playlist === undefined ? (
        cacheRead ? (
          <StartPanel />
        ) : null
      ) : session.menuShown ? (
        <HomeMenu
          playlist={playlist}
          onSection={openSection}
          onReloadProblem={refreshProblem.tell}
        />
      ) : (
        <BrowsingView
          selection={session.selection}
          onSelectionChange={setSelection}
          onOpenMenu={openMenu}
          unlocked={unlocked}
          gate={gate}
          onPlayChannel={playChannel}
        />
      )}
      {gate.gateView}
      {refreshProblem.view}
    </main>
  );
}

const screen: CSSProperties = { height: '100vh', overflow: 'hidden' };

const visuallyHidden: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
};
