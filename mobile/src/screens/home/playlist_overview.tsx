/*
 * Picks what fills the preview area from the listed channels: the hook turns them into a summary,
 * which goes to the card with the clock format and the start callback.
 */
import type { Channel } from '@nimbrova/core';
import { appSettingsProvider } from '@nimbrova/providers';
import { useAtomValue } from 'jotai/react';
import type { CSSProperties } from 'react';
import { homeStyle } from './home_style';
import { PlaylistSummaryCard } from './playlist_summary_card';
import { previewTexts } from './preview_texts';
import { usePlaylistSummary } from './use_playlist_summary';

/** The preview area while no channel is focused: the playlist's summary, or a prompt. */
export function PlaylistOverview({
  channels,
  onStart,
}: {
  /** The listed channels, whose first ones show now/next. */
  readonly channels: readonly Channel[];
  readonly onStart: (channel: Channel) => void;
}) {
  const summary = usePlaylistSummary(channels);
  // Read before the early return, because React needs the same hooks to run in the same order on
  // every render.
  const use12HourClock = useAtomValue(appSettingsProvider).timeFormat === 'h12';
  // An empty list gets the prompt even when a summary exists.
  if (summary === undefined || channels.length === 0) {
    return <div style={empty}>{previewTexts.selectChannel}</div>;
  }
  return (
    <PlaylistSummaryCard summary={summary} use12HourClock={use12HourClock} onStart={onStart} />
  );
}

const empty: CSSProperties = {
  height: '100%',
  display: 'grid',
  placeItems: 'center',
  color: homeStyle.dim,
  fontSize: 14,
};
