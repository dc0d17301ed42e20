import { activePlaylistProvider } from '@nimbrova/providers';
import { useAtomValue } from 'jotai/react';
import type { CSSProperties } from 'react';
import { PlaylistSummary } from './playlist_summary';
import { StartPanel } from './start_panel';

/**
 * The home screen: the start panel while no playlist is active, else the playlist. Its first
 * watch of the active playlist creates the holder, which restores the last session.
 */
export function HomeScreen() {
  const playlist = useAtomValue(activePlaylistProvider);
  return (
    <main>
      {/* The screen's name for assistive technology; the panels carry their own visible titles. */}
      <h1 style={visuallyHidden}>Home</h1>
      {playlist === undefined ? <StartPanel /> : <PlaylistSummary playlist={playlist} />}
    </main>
  );
}

const visuallyHidden: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
};
