import type { CSSProperties } from 'react';
import { argbToCss } from '../theme/argb_color';
import { NimbrovaTheme } from '../theme/nimbrova_theme';
import type { TransientBarMessage } from './transient_bar_controller';

/** The floating message at the bottom of a screen; nothing while there is no message. */
export function TransientBar({ message }: { readonly message: TransientBarMessage | undefined }) {
  if (message === undefined) return null;
  const background =
    message.tone === 'error'
      ? NimbrovaTheme.dark.colors.error
      : NimbrovaTheme.dark.colors.surfaceVariant;
  // Keyed by id so that a repeated text is announced again.
  return (
    <div key={message.id} role="status" style={{ ...bar, background: argbToCss(background) }}>
      {message.text}
    </div>
  );
}

const bar: CSSProperties = {
  position: 'fixed',
  left: '50%',
  bottom: 24,
  transform: 'translateX(-50%)',
  maxWidth: 'min(640px, calc(100% - 48px))',
  padding: '12px 20px',
  borderRadius: 10,
  color: argbToCss(NimbrovaTheme.dark.colors.onSurface),
  fontSize: 14,
  boxShadow: '0 6px 24px rgba(0, 0, 0, 0.45)',
  zIndex: 10,
};
