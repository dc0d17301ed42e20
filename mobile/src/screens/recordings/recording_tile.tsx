/*
 * Renders one recording as a row, with `isPlayable` deciding its shape. A playable row has a
 * tappable body and a play icon, and both hand the same entry to `onPlay`. Any other row has a
 * plain body, while the delete button is there for every status.
 */
import type { RecordingEntry } from '@nimbrova/recording';
import { argbToCss, IconButton, NimbrovaTheme } from '@nimbrova/ui';
import type { CSSProperties, ReactNode } from 'react';
import { _formatDateTime } from './format_date_time';
import { recordingsTexts } from './recordings_texts';
import { _StatusIcon } from './status_icon';

/** Only a finished programme with a catch-up address can be replayed. */
export function isPlayable(entry: RecordingEntry): boolean {
  // `Boolean` also rejects an empty address, so a completed entry with '' is not playable.
  return entry.status === 'completed' && Boolean(entry.catchupUrl);
}

export interface RecordingTileProps {
  readonly entry: RecordingEntry;
  /** Whether a divider separates this tile from the one above. */
  readonly divided: boolean;
  readonly onPlay: (entry: RecordingEntry) => void;
  readonly onDelete: (entry: RecordingEntry) => void;
}

/** One recording: badge, title, channel and start, then play (when it can) and delete. */
export function _RecordingTile({ entry, divided, onPlay, onDelete }: RecordingTileProps) {
  const playable = isPlayable(entry);
  // Built once because it goes into either a button or a div. It uses spans since HTML allows no
  // block elements inside a button.
  const body: ReactNode = (
    <>
      <_StatusIcon status={entry.status} />
      <span style={texts}>
        <span style={titleStyle}>{entry.title}</span>
        <span style={subtitle}>
          {entry.channelName + recordingsTexts.subtitleSeparator + _formatDateTime(entry.start)}
        </span>
      </span>
    </>
  );
  // The icon buttons are siblings of the body, not children: buttons may not nest, and a tap on
  // delete must not also play.
  return (
    <li style={row}>
      {divided ? <span aria-hidden="true" style={divider} /> : null}
      {playable ? (
        <button type="button" style={{ ...main, ...plainButton }} onClick={() => onPlay(entry)}>
          {body}
        </button>
      ) : (
        <div style={main}>{body}</div>
      )}
      {playable ? (
        <IconButton
          icon="playCircleOutline"
          iconSize={24}
          iconColor={colors.primary}
          label={recordingsTexts.play}
          onClick={() => onPlay(entry)}
          style={iconButton}
        />
      ) : null}
      <IconButton
        icon="deleteOutline"
        iconSize={24}
        iconColor={colors.secondaryText}
        label={recordingsTexts.delete}
        onClick={() => onDelete(entry)}
        style={iconButton}
      />
    </li>
  );
}

const { colors } = NimbrovaTheme.dark;
/**
 * `position: relative` anchors the absolutely placed divider to this row; without it, the divider
 * would be placed against some outer element.
 */
const row: CSSProperties = {
  position: 'relative',
  display: 'flex',
  alignItems: 'center',
  gap: 4,
  padding: '0 8px 0 16px',
  minHeight: 72,
};
// Starts where the texts do, past the badge.
const divider: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 72,
  right: 0,
  height: 1,
  background: argbToCss(colors.onSurface, 0.08),
};
/**
 * The divider's `left` of 72 adds up from the row's left padding of 16, the badge's width of 40
 * and this gap of 16, so a change to one of them has to be carried over there.
 */
const main: CSSProperties = {
  flex: 1,
  minWidth: 0,
  display: 'flex',
  alignItems: 'center',
  gap: 16,
  padding: '12px 0',
  textAlign: 'left',
};
/**
 * Spread after `main`, this removes the browser's button look but sets no padding, so both kinds
 * of body line up.
 */
const plainButton: CSSProperties = {
  border: 'none',
  background: 'transparent',
  color: 'inherit',
  font: 'inherit',
  cursor: 'pointer',
};
/**
 * `minWidth: 0` lets the column shrink below the width of its text. Without it a long title would
 * push the buttons aside instead of ending in an ellipsis.
 */
const texts: CSSProperties = { minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 };
const oneLine: CSSProperties = {
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};
const titleStyle: CSSProperties = { ...oneLine, fontSize: 15, fontWeight: 500 };
// "pre" keeps the double spaces around the bullet and before the time.
const subtitle: CSSProperties = {
  ...oneLine,
  whiteSpace: 'pre',
  fontSize: 12,
  color: argbToCss(colors.secondaryText),
};
const iconButton: CSSProperties = { width: 44, height: 44, flexShrink: 0 };
