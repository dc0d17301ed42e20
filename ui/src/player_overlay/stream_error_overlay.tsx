/*
 * Shows a failed stream as a panel over the player. `streamErrorLook` supplies the texts, icon and
 * colour, and the two callbacks report the user's choice; the panel holds no state and does not
 * close itself. Retry is left out when it cannot help, and the focus on opening goes to Retry if
 * it is there and otherwise to the way back, so a keyboard or remote has a place to start.
 */
import type { StreamError } from '@nimbrova/core';
import type { CSSProperties } from 'react';
import { argbToCss } from '../theme/argb_color';
import { NimbrovaTheme } from '../theme/nimbrova_theme';
import { PlayerIcon } from './player_icons';
import { streamErrorLook } from './stream_error_look';

export interface StreamErrorOverlayProps {
  readonly error: StreamError;
  readonly channelName: string;
  /**
   * Reached only through the Retry button, so it is not called for a look whose `canRetry` is
   * false.
   */
  readonly onRetry: () => void;
  readonly onBack: () => void;
}

const { primary: accent, onSurface, secondaryText } = NimbrovaTheme.dark.colors;

/** The full-screen panel of a failed stream: what went wrong, Retry and the way back. */
export function StreamErrorOverlay({
  error,
  channelName,
  onRetry,
  onBack,
}: StreamErrorOverlayProps) {
  const look = streamErrorLook(error, channelName);
  return (
    <div role="alert" style={backdrop}>
      <div style={panel}>
        <div
          style={{
            ...badge,
            color: argbToCss(look.color),
            background: argbToCss(look.color, 0.12),
          }}
        >
          <PlayerIcon name={look.icon} size={38} />
        </div>
        <h2 style={{ fontSize: 20, fontWeight: 700, margin: '20px 0 8px' }}>{look.title}</h2>
        <p style={subtitle}>{look.subtitle}</p>
        {look.canRetry && (
          <button type="button" style={retry} onClick={onRetry} autoFocus>
            <PlayerIcon name="refresh" size={20} />
            Retry
          </button>
        )}
        <button type="button" style={back} onClick={onBack} autoFocus={!look.canRetry}>
          Back to channels
        </button>
      </div>
    </div>
  );
}

/**
 * Absolute with an inset of 0, it fills the nearest positioned ancestor, so the area to be covered
 * has to be positioned.
 */
const backdrop: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: 'rgba(5, 5, 8, 0.96)',
  color: argbToCss(onSurface),
};

const panel: CSSProperties = {
  maxWidth: 440,
  padding: 24,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  textAlign: 'center',
};

/**
 * Centres the 38 px icon in an 80 px circle. The colours are added at render from the look, and
 * the icon picks up the text colour set here.
 */
const badge: CSSProperties = {
  width: 80,
  height: 80,
  borderRadius: '50%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

const subtitle: CSSProperties = {
  fontSize: 14,
  lineHeight: 1.5,
  color: argbToCss(secondaryText),
  margin: '0 0 24px',
};

/**
 * The white text colour also colours the refresh icon, which is drawn in the current text colour.
 */
const retry: CSSProperties = {
  minWidth: 200,
  minHeight: 44,
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
  border: 'none',
  borderRadius: 10,
  background: argbToCss(accent),
  color: '#fff',
  fontSize: 15,
  fontWeight: 600,
  cursor: 'pointer',
};

const back: CSSProperties = {
  marginTop: 8,
  padding: '10px 16px',
  border: 'none',
  background: 'transparent',
  color: argbToCss(secondaryText),
  fontSize: 14,
  cursor: 'pointer',
};
