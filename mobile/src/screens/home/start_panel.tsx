/*
 * Renders the panel offered before any playlist is active: cards on the left, device details on
 * the right. Two async sources feed it independently, so a slow or failed device read does not
 * hold back the cards, nor the reverse. A press on a playlist card runs `load`, which goes through
 * the active-playlist notifier; a failure comes back as a message in the transient bar, which the
 * device panel uses for its own messages too.
 */
import {
  activePlaylistNotifierProvider,
  asyncValueOf,
  deviceInfoProvider,
  type RemotePlaylist,
  remotePlaylistsProvider,
} from '@nimbrova/providers';
import {
  TransientBar,
  transientBarDurations,
  themeAnimations,
  useTransientBar,
} from '@nimbrova/ui';
import { useAtomValue, useSetAtom } from 'jotai/react';
import { type CSSProperties, useRef } from 'react';
import { firstControlIn, useInitialFocus } from '../../navigation/use_initial_focus';
import { Routes } from '../../router/routes';
import { friendlyStreamError } from '../../utils/stream_error_messages';
import { useSavedPlaylists } from '../playlists/use_saved_playlists';
import { AddCard } from './add_card';
import { BrandMark } from './brand_mark';
import { DevicePanel } from './device_panel';
import { HomeFace } from './home_face';
import { homeStyle } from './home_style';
import { LockedElsewhereNotice } from './parental_notice';
import { PlaylistCard } from './playlist_card';
import { startPanelTexts } from './start_panel_texts';

/**
 * Built once at module level so that every render subscribes to the same atoms; atoms created
 * inside the component would be new ones on each render.
 */
const remotePlaylistsValue = asyncValueOf(remotePlaylistsProvider);
const deviceInfoValue = asyncValueOf(deviceInfoProvider);

/** What a new user sees: the playlists registered for this device, the add card, the identity. */
export function StartPanel() {
  const remote = useAtomValue(remotePlaylistsValue);
  const device = useAtomValue(deviceInfoValue);
  // Only the setter is taken, so the panel does not re-render through this atom. Calling
  // `notifier()` returns the object whose `loadFromUrl` does the loading.
  const notifier = useSetAtom(activePlaylistNotifierProvider);
  const { controller: bar, message } = useTransientBar();
  // `saved` can be undefined, which is treated like an empty list: the link to the saved playlists
  // is left out in both cases.
  const { entries: saved } = useSavedPlaylists();

  // On success the home screen, which watches the active playlist, leaves this panel by itself.
  const load = (playlist: RemotePlaylist) =>
    notifier()
      .loadFromUrl(playlist.url, playlist.name)
      .catch((failure: unknown) =>
        bar.show(friendlyStreamError(failure), transientBarDurations.playlistLoadFailed, 'error'),
      );

  // Loading or failed, the list holds the add card alone: the user can still go on by hand.
  const playlists = remote.state === 'value' ? remote.value : [];
  // Sits on the card grid alone, so the search for a first control cannot land in the device
  // column. If the remote list fails or is empty, the add card is the first one there.
  const cards = useRef<HTMLDivElement>(null);
  // Once the list is known, so the first card, not the add card before it, takes the focus.
  useInitialFocus(() => (remote.state === 'loading' ? undefined : firstControlIn(cards.current)));
  return (
    <HomeFace>
      <header style={header}>
        <BrandMark />
        <span style={divider} />
        <span style={{ color: homeStyle.dim, fontSize: 16 }}>{startPanelTexts.section}</span>
      </header>
      <div style={body}>
        <section style={playlistsArea}>
          <LockedElsewhereNotice />
          <div ref={cards} style={grid}>
            {playlists.map((playlist) => (
              <PlaylistCard key={playlist.id} playlist={playlist} load={load} />
            ))}
            <AddCard />
            {/* After a clear, the playlists that stayed saved are one card away. */}
            {saved !== undefined && saved.length > 0 ? (
              <AddCard to={Routes.playlists} label={startPanelTexts.savedPlaylists} mark="≡" />
            ) : null}
          </div>
          <p style={{ fontWeight: 700, margin: '28px 0 6px' }}>{startPanelTexts.noSales}</p>
          <p style={{ color: homeStyle.dim, margin: 0, fontSize: 13 }}>
            {startPanelTexts.noContent}
          </p>
        </section>
        <aside style={deviceArea}>
          {device.state === 'loading' ? <span role="progressbar" style={redSpinner} /> : null}
          {device.state === 'value' ? (
            <DevicePanel
              info={device.value}
              showMessage={(text) => bar.show(text, transientBarDurations.standard)}
            />
          ) : null}
        </aside>
      </div>
      <TransientBar message={message} />
    </HomeFace>
  );
}

const header: CSSProperties = { display: 'flex', alignItems: 'center', gap: 12 };
const divider: CSSProperties = { width: 1, height: 22, background: homeStyle.line };
const body: CSSProperties = { flex: 1, display: 'flex', gap: 32, marginTop: 28 };
/**
 * `minWidth: 0` lets this column shrink below its content's width, so the cards wrap instead of
 * pushing the device column out.
 */
const playlistsArea: CSSProperties = { flex: 3, minWidth: 0 };
const grid: CSSProperties = { display: 'flex', flexWrap: 'wrap', gap: 12 };
/**
 * Keeps its 290px while the device info loads and also when it fails, when the column stays empty,
 * so the cards do not move.
 */
const deviceArea: CSSProperties = {
  width: 290,
  flexShrink: 0,
  paddingLeft: 32,
  borderLeft: `1px solid ${homeStyle.line}`,
};
/**
 * A faint ring with one solid edge, which makes the rotation visible. `borderTopColor` has to
 * follow `border`, because the shorthand sets all four edge colours.
 */
const redSpinner: CSSProperties = {
  display: 'block',
  width: 24,
  height: 24,
  margin: '40px auto',
  borderRadius: '50%',
  border: '2px solid rgba(229, 57, 53, 0.25)',
  borderTopColor: homeStyle.playRed,
  animation: `${themeAnimations.spin} 0.8s linear infinite`,
};
