import type { Channel } from '@nimbrova/core';
import { AppIcon, argbToCss, ChannelLogo } from '@nimbrova/ui';
import { type CSSProperties, useRef } from 'react';
import { channelLongPress, isKeyboardClick } from './channel_row_events';
import { homeStyle } from './home_style';
import { useFilteredChannels } from './use_filtered_channels';
import { useFixedRowWindow } from './use_fixed_row_window';
import { homeTexts } from './home_texts';

const rowHeight = 54;

export interface NumberedChannelListProps {
  /** The list before the top bar's filter, which this view applies. */
  readonly channels: readonly Channel[];
  readonly selectedId: string | undefined;
  readonly favoriteIds: ReadonlySet<string>;
  readonly isLockShown: (id: string) => boolean;
  /** A tap, or keyboard focus: the preview follows. */
  readonly onFocusChannel: (channel: Channel) => void;
  /** A double tap, or Enter. */
  readonly onStartChannel: (channel: Channel) => void;
  readonly onChannelActions: (channel: Channel) => void;
}

/** The home screen's numbered list; rows are built only as they scroll into view. */
export function NumberedChannelList(props: NumberedChannelListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const channels = useFilteredChannels(props.channels);
  // Neighbours of the focused row exist, so arrow keys can always move on.
  const rows = useFixedRowWindow(scroller, channels.length, rowHeight, 6);
  const shown: number[] = [];
  for (let index = rows.first; index <= rows.last; index++) shown.push(index);

  return (
    <div ref={scroller} style={scrollArea} role="list" aria-label={homeTexts.channels}>
      <div style={{ height: rows.totalHeight, position: 'relative' }}>
        {shown.map((index) => {
          const channel = channels[index]!;
          const selected = channel.id === props.selectedId;
          return (
            <div
              key={channel.id}
              role="listitem"
              style={{ ...rowFrame, transform: `translateY(${index * rowHeight}px)` }}
            >
              <button
                type="button"
                style={rowButton(selected)}
                aria-current={selected ? 'true' : undefined}
                data-channel-id={channel.id}
                onFocus={() => props.onFocusChannel(channel)}
                onClick={(event) =>
                  isKeyboardClick(event)
                    ? props.onStartChannel(channel)
                    : props.onFocusChannel(channel)
                }
                onDoubleClick={() => props.onStartChannel(channel)}
                onContextMenu={channelLongPress(channel, props.onChannelActions)}
              >
                <span style={number}>{index + 1}</span>
                <ChannelLogo name={channel.name} tvgLogo={channel.tvgLogo} size={32} />
                <span style={name(selected)} data-channel-name="">
                  {channel.name}
                </span>
                {props.favoriteIds.has(channel.id) ? (
                  <span style={{ color: star }} aria-label="Favourite">
                    <AppIcon name="star" size={16} />
                  </span>
                ) : null}
                {props.isLockShown(channel.id) ? (
                  <span style={{ color: lock }} aria-label="Locked">
                    <AppIcon name="lock" size={16} />
                  </span>
                ) : null}
                <span style={playIcon} aria-hidden="true">
                  <AppIcon name="play" size={16} />
                </span>
              </button>
            </div>
          );
        })}
      </div>
    </div>
  );
}

const star = argbToCss(0xffffb300);
const lock = argbToCss(0xffffa726);
const red = argbToCss(0xffd32f2f);

const scrollArea: CSSProperties = { flex: 1, overflowY: 'auto', minHeight: 0 };
const rowFrame: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: rowHeight,
};
const rowButton = (selected: boolean): CSSProperties => ({
  display: 'flex',
  alignItems: 'center',
  gap: 10,
  width: '100%',
  height: rowHeight,
  padding: '0 12px 0 9px',
  border: 'none',
  borderLeft: `3px solid ${selected ? red : 'transparent'}`,
  background: selected ? argbToCss(0xffd32f2f, 0.1) : 'none',
  textAlign: 'left',
  cursor: 'pointer',
  transition: 'background-color 120ms, border-color 120ms',
});
const number: CSSProperties = {
  width: 36,
  flex: '0 0 36px',
  textAlign: 'right',
  fontSize: 12,
  color: homeStyle.dim,
  fontVariantNumeric: 'tabular-nums',
};
const name = (selected: boolean): CSSProperties => ({
  flex: 1,
  minWidth: 0,
  overflow: 'hidden',
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  fontSize: 14,
  fontWeight: selected ? 700 : 400,
  color: selected ? '#fff' : homeStyle.dim,
});
const playIcon: CSSProperties = { color: homeStyle.dim, opacity: 0.35, display: 'grid' };
