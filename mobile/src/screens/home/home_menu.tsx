/*
 * Offers the actions for one active playlist as a row of tiles and side buttons. A section tile
 * only reports its section through onSection, and the parent decides what to show next, while
 * changing the playlist goes through the router. Reload hands the playlist and the problem
 * callback to reloadPlaylist, and the exit button calls the device actions found in context. The
 * component keeps no state of its own, only a ref for the first focus.
 */
import type { Playlist, RefreshException } from '@nimbrova/core';
import { activePlaylistNotifierProvider } from '@nimbrova/providers';
import { useSetAtom } from 'jotai/react';
import { type CSSProperties, useContext, useRef } from 'react';
import { useNavigate } from 'react-router';
import { useInitialFocus } from '../../navigation/use_initial_focus';
import { Routes } from '../../router/routes';
import type { ContentSection } from './content_section';
import { DeviceActionsContext } from './device_actions';
import { HomeFace } from './home_face';
import { homeMenuTexts } from './home_menu_texts';
import { MenuHeader } from './menu_header';
import { PremiumBigTile, PremiumSmallTile } from './menu_tiles';
import { reloadPlaylist } from './playlist_reload';
import { SettingsSideButton } from './settings_side_button';
import { SideBtn } from './side_button';

const danger = '#ef5350';

/** The first face once a playlist is active: the four sections, and the playlist's own actions. */
export function HomeMenu({
  playlist,
  onSection,
  onReloadProblem = () => {},
}: {
  readonly playlist: Playlist;
  /**
   * The menu stays as it is after this call, so the parent has to replace it with the chosen
   * section.
   */
  readonly onSection: (section: ContentSection) => void;
  /** Why a Reload kept the channels, when its server answered with no usable playlist. */
  readonly onReloadProblem?: (problem: RefreshException) => void;
}) {
  const navigate = useNavigate();
  // The setter returns the notifier when called, so it is looked up on press, and the menu does
  // not subscribe to the atom.
  const notifier = useSetAtom(activePlaylistNotifierProvider);
  const device = useContext(DeviceActionsContext);
  const t = homeMenuTexts;
  // Attached to the nav, so the header lies outside the element given to useInitialFocus.
  const tiles = useRef<HTMLElement>(null);
  useInitialFocus(tiles);

  return (
    <HomeFace>
      <MenuHeader playlist={playlist} />
      <nav ref={tiles} aria-label={t.sections} style={body}>
        <div style={{ flex: 30, minWidth: 0 }}>
          <PremiumBigTile
            icon="liveTv"
            label={t.live}
            badge={t.liveBadge}
            gradient={['#e53935', '#7b1fa2']}
            onPress={() => onSection('live')}
          />
        </div>
        <div style={block}>
          <PremiumSmallTile
            icon="movie"
            label={t.movies}
            gradient={['#7c3aed', '#3b1d8f']}
            onPress={() => onSection('movies')}
          />
          <PremiumSmallTile
            icon="videoLibrary"
            label={t.series}
            gradient={['#2563eb', '#1e3a8a']}
            onPress={() => onSection('series')}
          />
          <PremiumSmallTile
            icon="sportsSoccer"
            label={t.sports}
            gradient={['#059669', '#065f46']}
            onPress={() => onSection('sports')}
          />
          <PremiumSmallTile
            icon="swapHoriz"
            label={t.changePlaylist}
            gradient={['#f59e0b', '#b45309']}
            onPress={() => void navigate(Routes.playlists)}
          />
        </div>
        <div style={sideColumn}>
          <SettingsSideButton />
          {/* On success every view of the playlist is rebuilt; a network failure shows nothing. */}
          <SideBtn
            icon="refresh"
            label={t.reload}
            onPress={() => void reloadPlaylist(notifier(), playlist, onReloadProblem)}
          />
          <SideBtn icon="logout" label={t.exit} color={danger} onPress={() => device.closeApp()} />
        </div>
      </nav>
    </HomeFace>
  );
}

const body: CSSProperties = {
  flex: 1,
  minHeight: 0,
  display: 'flex',
  gap: 16,
  marginTop: 20,
};
/**
 * Shares with the live tile, 46 to 30, what the side column and two gaps leave. In a row 1000
 * wide, 1000 - 104 - 32 = 864 remains, about 523 here and 341 for the live tile.
 */
const block: CSSProperties = {
  flex: 46,
  minWidth: 0,
  display: 'grid',
  gridTemplateColumns: '1fr 1fr',
  gridTemplateRows: '1fr 1fr',
  gap: 16,
};
/**
 * A fixed width that may not shrink, so a narrow screen takes space from the tiles and not from
 * these buttons.
 */
const sideColumn: CSSProperties = {
  width: 104,
  flexShrink: 0,
  display: 'flex',
  flexDirection: 'column',
  gap: 12,
};
