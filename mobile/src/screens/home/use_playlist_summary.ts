/*
 * Gathers the playlist, its channels, the guide and the clock from their atoms and passes them to
 * `playlistSummaryOf`.
 */
import type { Channel } from '@nimbrova/core';
import {
  activePlaylistProvider,
  epgDataProvider,
  type EpgData,
  filteredChannelsProvider,
  platformBindingAtom,
} from '@nimbrova/providers';
import { useAtomValue } from 'jotai/react';
import { type PlaylistSummary, playlistSummaryOf } from './playlist_summary';

/**
 * Stands in while the guide is loading or failed, so the summary is still built.
 */
const noGuide: EpgData = new Map();

/** The active playlist's summary with now/next of `listed`; none without a playlist. */
export function usePlaylistSummary(listed: readonly Channel[]): PlaylistSummary | undefined {
  const playlist = useAtomValue(activePlaylistProvider);
  const channels = useAtomValue(filteredChannelsProvider);
  const guide = useAtomValue(epgDataProvider);
  const platform = useAtomValue(platformBindingAtom);
  // Returns only after every hook has run, since React needs the same hooks on each render.
  if (playlist === undefined) return undefined;
  const now = platform?.now() ?? new Date();
  return playlistSummaryOf(
    playlist,
    channels,
    listed,
    guide.state === 'value' ? guide.value : noGuide,
    now,
  );
}
