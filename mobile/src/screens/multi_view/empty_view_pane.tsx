import { AppIcon, argbToCss, NimbrovaTheme } from '@nimbrova/ui';
import type { CSSProperties } from 'react';
import { multiViewTexts } from './multi_view_texts';

const { colors } = NimbrovaTheme.dark;

/** The face of an empty pane; the pane around it takes the tap that opens the channel picker. */
export function EmptyViewPane() {
  return (
    <div style={face}>
      <AppIcon name="addCircle" size={32} />
      <span style={label}>{multiViewTexts.addChannel}</span>
    </div>
  );
}

const face: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
  background: argbToCss(0xff1c1c26),
  color: argbToCss(colors.secondaryText),
};

const label: CSSProperties = { fontSize: 14, fontWeight: 600 };
