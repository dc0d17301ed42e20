/*
 * Draws a playlist summary that has already been worked out, and keeps no state of its own.
 * `PlaylistSummaryCard` binds the clock setting into one `time` function and passes it to each
 * `NowNextRow`, so that times look alike across the card. A click on a row travels back up through
 * `onStart` with that row's channel. Parts without data are left out instead of being drawn as
 * blanks.
 */
import type { Channel } from '@nimbrova/core';
import { ChannelLogo, formatGuideTime } from '@nimbrova/ui';
import type { CSSProperties } from 'react';
import { _fmt } from './expiry_date';
import { homeStyle } from './home_style';
import type { ChannelNowNext, PlaylistSummary } from './playlist_summary';
import { previewTexts } from './preview_texts';

/**
 * The preview area before any channel is focused: the playlist's name, counts and last update,
 * then now/next of a few listed channels, each a way to start its channel.
 */
export function PlaylistSummaryCard({
  summary,
  use12HourClock,
  onStart,
}: {
  readonly summary: PlaylistSummary;
  readonly use12HourClock: boolean;
  readonly onStart: (channel: Channel) => void;
}) {
  const { lastUpdated } = summary;
  // Fixes the 12-hour choice in one place; a row needs only a `Date` and never sees the setting.
  const time = (date: Date) => formatGuideTime(date, use12HourClock);
  return (
    <div role="group" aria-label={previewTexts.playlistSummary} style={card}>
      <div style={title}>{summary.name}</div>
      <div style={dim}>
        {previewTexts.channelCount(summary.channelCount)} ·{' '}
        {previewTexts.categoryCount(summary.categoryCount)}
      </div>
      {lastUpdated === undefined ? null : (
        <div style={dim}>
          {previewTexts.updatedPrefix}
          {_fmt(lastUpdated)} {time(lastUpdated)}
        </div>
      )}
      {summary.nowNext.length === 0 ? null : (
        <ul style={rows}>
          {summary.nowNext.map((entry) => (
            <li key={entry.channel.id}>
              <NowNextRow entry={entry} time={time} onStart={onStart} />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/**
 * `now` and `next` are checked separately, so a row may show both, either or neither. With neither
 * it is still a working button with logo and name.
 */
function NowNextRow({
  entry,
  time,
  onStart,
}: {
  readonly entry: ChannelNowNext;
  readonly time: (date: Date) => string;
  readonly onStart: (channel: Channel) => void;
}) {
  const { channel, now, next } = entry;
  return (
    <button type="button" onClick={() => onStart(channel)} style={row}>
      <ChannelLogo name={channel.name} tvgLogo={channel.tvgLogo} size={30} />
      <span style={programmes}>
        <span style={channelName}>{channel.name}</span>
        {now === undefined ? null : (
          <span style={line}>
            {previewTexts.now} {time(now.start)} {now.title}
          </span>
        )}
        {next === undefined ? null : (
          <span style={{ ...line, color: homeStyle.dim }}>
            {previewTexts.next} {time(next.start)} {next.title}
          </span>
        )}
      </span>
    </button>
  );
}

/**
 * `border-box` keeps the 14px padding inside the 100% height; without it the card would stand 28px
 * taller than its parent. Content that does not fit scrolls within the card.
 */
const card: CSSProperties = {
  height: '100%',
  boxSizing: 'border-box',
  overflow: 'auto',
  padding: 14,
  borderRadius: 14,
  background: 'rgba(255, 255, 255, 0.05)',
  display: 'flex',
  flexDirection: 'column',
  gap: 4,
};
const title: CSSProperties = { fontSize: 18, fontWeight: 700 };
const dim: CSSProperties = { fontSize: 13, color: homeStyle.dim };
/**
 * The top margin adds to the card's own 4px gap, so the first row sits 14px below the text above
 * it.
 */
const rows: CSSProperties = {
  listStyle: 'none',
  margin: '10px 0 0',
  padding: 0,
  display: 'flex',
  flexDirection: 'column',
  gap: 6,
};
const row: CSSProperties = {
  width: '100%',
  padding: 8,
  border: 'none',
  borderRadius: 10,
  background: 'rgba(255, 255, 255, 0.05)',
  color: 'inherit',
  display: 'flex',
  alignItems: 'center',
  gap: 10,
  textAlign: 'left',
  cursor: 'pointer',
};
/**
 * `minWidth: 0` lets this column become narrower than its text. Without it a long programme title
 * would widen the row instead of being cut off.
 */
const programmes: CSSProperties = { minWidth: 0, display: 'flex', flexDirection: 'column' };
const channelName: CSSProperties = { fontSize: 14, fontWeight: 700 };
const line: CSSProperties = {
  fontSize: 12,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};
