import {
  activePlaylistNotifierProvider,
  asyncValueOf,
  deviceInfoProvider,
  type RemotePlaylist,
  remotePlaylistsProvider,
} from '@nimbrova/providers';
import {
  appTexts,
  TransientBar,
  transientBarDurations,
  themeAnimations,
  useTransientBar,
} from '@nimbrova/ui';
import { useAtomValue, useSetAtom } from 'jotai/react';
import type { CSSProperties } from 'react';
import { friendlyStreamError } from '../../utils/stream_error_messages';
import { AddCard } from './add_card';
import { DevicePanel } from './device_panel';
import { homeStyle } from './home_style';
import { PlaylistCard } from './playlist_card';
import { startPanelTexts } from './start_panel_texts';

const remotePlaylistsValue = asyncValueOf(remotePlaylistsProvider);
const deviceInfoValue = asyncValueOf(deviceInfoProvider);

/** What a new user sees: the playlists registered for this device, the add card, the identity. */
export function StartPanel() {
  const remote = useAtomValue(remotePlaylistsValue);
  const device = useAtomValue(deviceInfoValue);
  const notifier = useSetAtom(activePlaylistNotifierProvider);
  const { controller: bar, message } = useTransientBar();

  // On success the home screen, which watches the active playlist, leaves this panel by itself.
  const load = (playlist: RemotePlaylist) =>
    notifier()
      .loadFromUrl(playlist.url, playlist.name)
      .catch((failure: unknown) =>
        bar.show(friendlyStreamError(failure), transientBarDurations.playlistLoadFailed, 'error'),
      );

  // Loading or failed, the list holds the add card alone: the user can still go on by hand.
  const playlists = remote.state === 'value' ? remote.value : [];
  return (
    <div style={page}>
      <header style={header}>
        <span style={playMark} aria-hidden="true">
          ▶
        </span>
        <span style={{ fontSize: 22 }}>
          <span style={{ fontWeight: 900 }}>{appTexts.brandName}</span>
          <span style={{ fontWeight: 300, color: homeStyle.dim }}>{appTexts.brandSuffix}</span>
        </span>
        <span style={divider} />
        <span style={{ color: homeStyle.dim, fontSize: 16 }}>{startPanelTexts.section}</span>
      </header>
      <div style={body}>
        <section style={playlistsArea}>
          <div style={grid}>
            {playlists.map((playlist) => (
              <PlaylistCard key={playlist.id} playlist={playlist} load={load} />
            ))}
            <AddCard />
          </div>
          <p style={{ fontWeight: 700, margin: '28px 0 6px' }}>{startPanelTexts.noSales}</p>
          <p style={{ color: homeStyle.dim, margin: 0, fontSize: 13 }}>
            {startPanelTexts.noContent}
          </p>
        </section>
        <aside style={deviceArea}>
          {device.state === 'loading' ? <span role="progressbar" style={redSpinner} /> : null}
          {device.state === 'value' ? <DevicePanel info={device.value} /> : null}
        </aside>
      </div>
      <span style={version}>{startPanelTexts.version}</span>
      <TransientBar message={message} />
    </div>
  );
}

const page: CSSProperties = {
  position: 'relative',
  minHeight: '100vh',
  boxSizing: 'border-box',
  padding: '24px 32px 40px',
  display: 'flex',
  flexDirection: 'column',
  background: 'radial-gradient(circle at 20% 0%, rgba(124, 58, 237, 0.12), transparent 50%)',
};
const header: CSSProperties = { display: 'flex', alignItems: 'center', gap: 12 };
const playMark: CSSProperties = {
  width: 32,
  height: 32,
  borderRadius: 8,
  background: homeStyle.playRed,
  color: '#fff',
  fontSize: 14,
  lineHeight: '32px',
  textAlign: 'center',
};
const divider: CSSProperties = { width: 1, height: 22, background: homeStyle.line };
const body: CSSProperties = { flex: 1, display: 'flex', gap: 32, marginTop: 28 };
const playlistsArea: CSSProperties = { flex: 3, minWidth: 0 };
const grid: CSSProperties = { display: 'flex', flexWrap: 'wrap', gap: 12 };
const deviceArea: CSSProperties = {
  width: 290,
  flexShrink: 0,
  paddingLeft: 32,
  borderLeft: `1px solid ${homeStyle.line}`,
};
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
const version: CSSProperties = {
  position: 'absolute',
  right: 24,
  bottom: 14,
  fontSize: 12,
  color: homeStyle.dim,
};
