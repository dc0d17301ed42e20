/*
 * Draws a status line in which one colour sets the text and icon, and is passed with 0.08 for the
 * background and 0.3 for the border. The caller chooses icon, colour and wording; role="status"
 * lets screen readers announce it without interrupting.
 */
import { AppIcon, type AppIconName, type ArgbColor, argbToCss } from '@nimbrova/ui';
import type { CSSProperties } from 'react';

/** A sentence about the protection state, tinted green when protected and amber when not. */
export function ParentalBanner({
  icon,
  color,
  text,
}: {
  readonly icon: AppIconName;
  readonly color: ArgbColor;
  readonly text: string;
}) {
  return (
    <div
      role="status"
      style={{
        ...banner,
        color: argbToCss(color),
        background: argbToCss(color, 0.08),
        border: `1px solid ${argbToCss(color, 0.3)}`,
      }}
    >
      <AppIcon name={icon} size={22} />
      <span>{text}</span>
    </div>
  );
}

const banner: CSSProperties = {
  margin: '16px 20px',
  padding: '14px 16px',
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  borderRadius: 12,
  fontSize: 14,
  lineHeight: 1.4,
};
