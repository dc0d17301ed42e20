import { argbToCss, NimbrovaTheme, themeAnimations } from '@nimbrova/ui';
import type { CSSProperties } from 'react';

const accent = NimbrovaTheme.dark.colors.primary;

/** The accent-coloured progress ring centred over a video while it starts or buffers. */
export function PlayerSpinner() {
  return (
    <div style={centre}>
      <div role="progressbar" aria-label="Loading" style={spinner} />
    </div>
  );
}

const centre: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
};

const spinner: CSSProperties = {
  width: 40,
  height: 40,
  borderRadius: '50%',
  border: `3px solid ${argbToCss(accent, 0.25)}`,
  borderTopColor: argbToCss(accent),
  animation: `${themeAnimations.spin} 0.8s linear infinite`,
};
