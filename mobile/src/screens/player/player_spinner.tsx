import { argbToCss, IconButton, NimbrovaTheme, themeAnimations } from '@nimbrova/ui';
import type { CSSProperties } from 'react';

const accent = NimbrovaTheme.dark.colors.primary;

export interface PlayerSpinnerProps {
  /** Said under the ring, as while a stopped live stream is started again. */
  readonly message?: string;
  /** A way off the screen while the wait lasts; the ring alone leaves none to tap. */
  readonly onBack?: () => void;
}

/** The accent-coloured progress ring centred over a video while it starts or buffers. */
export function PlayerSpinner({ message, onBack }: PlayerSpinnerProps = {}) {
  return (
    <div style={centre}>
      {onBack === undefined ? null : (
        <IconButton icon="back" label="Back" iconSize={20} onClick={onBack} style={backButton} />
      )}
      <div role="progressbar" aria-label={message ?? 'Loading'} style={spinner} />
      {message === undefined ? null : (
        <div role="status" style={caption}>
          {message}
        </div>
      )}
    </div>
  );
}

const centre: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  gap: 12,
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
};

const backButton: CSSProperties = {
  position: 'absolute',
  top: 'max(12px, env(safe-area-inset-top))',
  left: 'max(16px, env(safe-area-inset-left))',
  width: 40,
  height: 40,
  color: argbToCss(NimbrovaTheme.dark.colors.onSurface),
  background: 'rgba(0, 0, 0, 0.5)',
  pointerEvents: 'auto',
};

const caption: CSSProperties = {
  color: argbToCss(NimbrovaTheme.dark.colors.onSurface),
  fontSize: 15,
  textShadow: '0 1px 3px rgba(0, 0, 0, 0.8)',
};

const spinner: CSSProperties = {
  width: 40,
  height: 40,
  borderRadius: '50%',
  border: `3px solid ${argbToCss(accent, 0.25)}`,
  borderTopColor: argbToCss(accent),
  animation: `${themeAnimations.spin} 0.8s linear infinite`,
};
