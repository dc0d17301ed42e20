/*
 * Shows the digits being typed as a status box over the picture, and renders nothing while there
 * are none.
 */
import { argbToCss, NimbrovaTheme } from '@nimbrova/ui';
import type { CSSProperties } from 'react';
import { zapTexts } from './zap_texts';

/** The channel number as it is typed, in the top corner of the picture. */
export function TypedNumber({ digits }: { readonly digits: string }) {
  if (digits === '') return null;
  return (
    <div role="status" aria-label={zapTexts.typedNumber} data-typed-number="" style={box}>
      {digits}
    </div>
  );
}

/**
 * The insets keep the box clear of notches and rounded corners, and without pointer events it lets
 * clicks through to what lies beneath.
 */
const box: CSSProperties = {
  position: 'absolute',
  top: 'max(24px, env(safe-area-inset-top))',
  right: 'max(32px, env(safe-area-inset-right))',
  padding: '8px 16px',
  borderRadius: 8,
  fontSize: 40,
  fontWeight: 700,
  fontVariantNumeric: 'tabular-nums',
  color: argbToCss(NimbrovaTheme.dark.colors.onSurface),
  background: 'rgba(0, 0, 0, 0.6)',
  pointerEvents: 'none',
};
