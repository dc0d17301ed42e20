/*
 * Draws a status's icon on a circle tinted with the same colour at 0.12, so both follow one entry
 * of `recordingStatusLooks`. `flexShrink: 0` keeps the circle round beside a long title.
 */
import type { RecordingStatus } from '@nimbrova/recording';
import { AppIcon, argbToCss } from '@nimbrova/ui';
import type { CSSProperties } from 'react';
import { recordingStatusLooks } from './recording_status_look';

/** The round badge at the start of a tile, in the status colour. */
export function _StatusIcon({ status }: { readonly status: RecordingStatus }) {
  const { icon, color } = recordingStatusLooks[status];
  return (
    <span style={{ ...badge, background: argbToCss(color, 0.12) }}>
      <AppIcon name={icon} size={20} color={color} />
    </span>
  );
}

const badge: CSSProperties = {
  width: 40,
  height: 40,
  flexShrink: 0,
  borderRadius: '50%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
