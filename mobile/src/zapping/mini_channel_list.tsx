/*
 * Draws a side panel of channels in which only a window of rows around the focused one is in the
 * DOM. Focusing a row's button stores its index, the next render cuts a new window around it, and
 * the rows are placed by offset inside a container as tall as the full list, so scrolling spans
 * every channel. Choosing a row only reports it through a callback; closing is left to the modal
 * focus hook and its close callback.
 */
import type { Channel } from '@nimbrova/core';
import {
  argbToCss,
  ChannelLogo,
  modalAutofocusAttribute,
  NimbrovaTheme,
  useModalFocus,
} from '@nimbrova/ui';
import { type CSSProperties, useRef, useState } from 'react';
import { zapTexts } from './zap_texts';

export interface MiniChannelListProps {
  readonly channels: readonly Channel[];
  /**
   * Looked up by channel id; a channel without an entry gets an empty number cell.
   */
  readonly numbers: ReadonlyMap<string, number>;
  readonly currentId: string;
  readonly onPlay: (channel: Channel) => void;
  readonly onClose: () => void;
}

/**
 * In pixels. The container's height, each row's offset and the row style all use it, so rows must
 * keep one fixed height or they would overlap or leave gaps.
 */
const rowHeight = 56;
// Rows built on each side of the focused one, so the arrow keys always find a neighbour.
const reach = 20;
const { surface, onSurface, secondaryText, primary } = NimbrovaTheme.dark.colors;

/**
 * The side list over the picture: the channels the player zaps through, opened on the one
 * playing; Enter plays a channel, Back closes the list, the player stays.
 */
export function MiniChannelList({
  channels,
  numbers,
  currentId,
  onPlay,
  onClose,
}: MiniChannelListProps) {
  const panel = useRef<HTMLDivElement>(null);
  const onKeyDown = useModalFocus(panel, onClose);
  // findIndex gives -1 when the playing channel is not in the list; the first row then takes the
  // opening focus.
  const currentIndex = Math.max(
    0,
    channels.findIndex((channel) => channel.id === currentId),
  );
  // Only rows near the focused one exist, so a list of 100,000 opens at once.
  const [focusedIndex, setFocusedIndex] = useState(currentIndex);
  const first = Math.max(0, focusedIndex - reach);
  // Both ends are clamped to the list: with 60 channels and focus on index 50, rows 30 to 59 are
  // built. An empty list gives last = -1, so the loop builds none.
  const last = Math.min(channels.length - 1, focusedIndex + reach);
  const shown: number[] = [];
  for (let index = first; index <= last; index++) shown.push(index);

  return (
    <div
      ref={panel}
      role="dialog"
      aria-modal="true"
      aria-label={zapTexts.channelList}
      tabIndex={-1}
      style={panelStyle}
      onKeyDown={onKeyDown}
    >
      <div role="list" style={{ position: 'relative', height: channels.length * rowHeight }}>
        {shown.map((index) => {
          const channel = channels[index]!;
          const playing = channel.id === currentId;
          return (
            <div
              key={channel.id}
              role="listitem"
              style={{ ...rowStyle, transform: `translateY(${index * rowHeight}px)` }}
            >
              <button
                type="button"
                data-channel-id={channel.id}
                aria-current={playing ? 'true' : undefined}
                {...(index === currentIndex ? { [modalAutofocusAttribute]: '' } : {})}
                style={{ ...buttonStyle, color: argbToCss(playing ? primary : onSurface) }}
                onFocus={() => setFocusedIndex(index)}
                onClick={() => onPlay(channel)}
              >
                <span style={numberStyle}>{numbers.get(channel.id) ?? ''}</span>
                <ChannelLogo name={channel.name} tvgLogo={channel.tvgLogo} size={36} />
                <span data-channel-name="" style={nameStyle}>
                  {channel.name}
                </span>
              </button>
            </div>
          );
        })}
      </div>
    </div>
  );
}

const panelStyle: CSSProperties = {
  position: 'absolute',
  top: 0,
  bottom: 0,
  left: 0,
  width: 'min(360px, 40vw)',
  overflowY: 'auto',
  background: argbToCss(surface, 0.92),
  outline: 'none',
};
const rowStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  height: rowHeight,
  padding: 4,
};
const buttonStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  width: '100%',
  height: '100%',
  padding: '0 12px',
  border: 'none',
  borderRadius: 8,
  background: 'transparent',
  font: 'inherit',
  textAlign: 'left',
  cursor: 'pointer',
};
const numberStyle: CSSProperties = {
  minWidth: 40,
  textAlign: 'right',
  color: argbToCss(secondaryText),
  fontVariantNumeric: 'tabular-nums',
};
/**
 * Without minWidth 0 a flex item does not shrink below its text, and a long name would never reach
 * the ellipsis.
 */
const nameStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  fontSize: 15,
};
