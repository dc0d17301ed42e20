/*
 * Lays a strip over the bottom of a pane and keeps no state of its own. The `muted` prop picks
 * both the icon and the label of the first button, and presses go out through the callbacks, so
 * the button changes only once the owner passes a new `muted`.
 */
import { argbToCss, IconButton, type IconButtonProps, NimbrovaTheme } from '@nimbrova/ui';
import type { CSSProperties } from 'react';
import { multiViewTexts } from './multi_view_texts';

export interface PaneControlsProps {
  readonly channelName: string;
  readonly muted: boolean;
  readonly onToggleMute: () => void;
  readonly onClosePane: () => void;
}

/** A pane's channel name with its mute and close buttons, along the pane's bottom edge. */
export function PaneControls({ channelName, muted, onToggleMute, onClosePane }: PaneControlsProps) {
  return (
    <div style={strip}>
      <span style={name}>{channelName}</span>
      <StripButton
        icon={muted ? 'volumeOff' : 'volumeUp'}
        label={muted ? multiViewTexts.unmute : multiViewTexts.mute}
        onClick={onToggleMute}
      />
      <StripButton icon="cancel" label={multiViewTexts.closePane} onClick={onClosePane} />
    </div>
  );
}

function StripButton(props: Pick<IconButtonProps, 'icon' | 'label' | 'onClick'>) {
  return <IconButton {...props} iconSize={24} style={button} />;
}

const strip: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  zIndex: 2,
  display: 'flex',
  alignItems: 'center',
  gap: 4,
  padding: '24px 8px 6px 12px',
  background: 'linear-gradient(to top, rgba(0, 0, 0, 0.8), transparent)',
  color: argbToCss(NimbrovaTheme.dark.colors.onSurface),
  // The gradient lets taps through to the pane below; only its buttons take them.
  pointerEvents: 'none',
};

/**
 * The name takes the width the buttons leave and may shrink below its text, so a long one ends in
 * an ellipsis instead of pushing the buttons out.
 */
const name: CSSProperties = {
  flex: 1,
  minWidth: 0,
  fontSize: 15,
  fontWeight: 600,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/**
 * `pointerEvents` is inherited: without `auto` here the buttons would take the strip's `none` and
 * get no taps.
 */
const button: CSSProperties = { padding: 8, pointerEvents: 'auto' };
