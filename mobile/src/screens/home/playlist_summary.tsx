import type { Channel, Playlist } from '@nimbrova/core';
import {
  filteredChannelsProvider,
  kidsModeKnownProvider,
  settledLockedChannelsProvider,
} from '@nimbrova/providers';
import { useAtomValue, useStore } from 'jotai/react';
import type { CSSProperties } from 'react';
import { useNavigate } from 'react-router';
import { Routes } from '../../router/routes';
import { usePinCheck } from '../parental/use_pin_check';
import { homeStyle } from './home_style';
import { startPanelTexts } from './start_panel_texts';

// Enough to tell which playlist is active until the browsing views take over.
const shownChannels = 20;

/** The active playlist in brief: its name, how many channels, and the first of them to play. */
export function PlaylistSummary({ playlist }: { readonly playlist: Playlist }) {
  const navigate = useNavigate();
  const store = useStore();
  const { checkPin, pinCheckView } = usePinCheck();

  const play = async (channel: Channel) => {
    // Right after start the stored locks may not be read yet: a lock is never skipped for that.
    const locked = await store.get(settledLockedChannelsProvider);
    if (locked.has(channel.id) && !(await checkPin(channel.name))) return;
    void navigate(Routes.playerFor(channel.id));
  };

  // The list waits until kids mode is known, so a child never glimpses the unfiltered one.
  const kidsModeKnown = useAtomValue(kidsModeKnownProvider);
  const filtered = useAtomValue(filteredChannelsProvider);
  const channels = kidsModeKnown ? filtered : [];
  const count = channels.length;
  return (
    <section style={{ padding: 24 }}>
      <h2 style={{ margin: 0, fontSize: 22 }}>{playlist.name}</h2>
      <p style={{ color: homeStyle.dim }}>{`${count} ${count === 1 ? 'channel' : 'channels'}`}</p>
      <button type="button" onClick={() => void navigate(Routes.addPlaylist)} style={button}>
        {startPanelTexts.addPlaylist}
      </button>
      <ul aria-label="Channels" style={list}>
        {channels.slice(0, shownChannels).map((channel) => (
          <li key={channel.id}>
            <button type="button" onClick={() => void play(channel)} style={channelButton}>
              {channel.name}
            </button>
          </li>
        ))}
      </ul>
      {pinCheckView}
    </section>
  );
}

const button: CSSProperties = {
  padding: '10px 18px',
  border: 'none',
  borderRadius: 10,
  background: homeStyle.accent,
  color: '#fff',
  fontWeight: 600,
  cursor: 'pointer',
};
const list: CSSProperties = { lineHeight: 1.8, paddingLeft: 20 };
const channelButton: CSSProperties = {
  padding: 0,
  border: 'none',
  background: 'none',
  color: 'inherit',
  font: 'inherit',
  cursor: 'pointer',
};
