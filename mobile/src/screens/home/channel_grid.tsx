/*
 * Lays channels out three to a row and lets a virtualizer decide which rows exist in the DOM. The
 * scroller's measured width sets the tile width, which sets the row height, which in turn sets the
 * row offsets, so a resize runs through that whole chain. The virtualizer counts rows while the
 * channel data is indexed by channel, and the code converts between the two when slicing a row and
 * when scrolling to the selected channel. Guide data and one clock value supply the programme line
 * on each tile.
 */
import type { Channel } from '@nimbrova/core';
import { AppIcon, argbToCss, ChannelLogo, OnNowLine, onNowStyleSheet } from '@nimbrova/ui';
import { useVirtualizer } from '@tanstack/react-virtual';
import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { ChannelScroller } from './channel_scroller';
import { channelLongPress } from './channel_row_events';
import { homeStyle } from './home_style';
import { useChannelFocus } from './use_channel_focus';
import { useFilteredChannels } from './use_filtered_channels';
import { useMinuteClock } from '../../zapping/minute_clock';
import { onNowAt } from '../../zapping/now_next';
import { useGuide } from '../../zapping/use_guide';

const columns = 3;
const spacing = 8;
const aspect = 1.2;
/**
 * Rows are shifted down by this amount and the content height grows by the same, so the gaps above
 * the first row and below the last come out equal to it, given that each row already ends in 8px
 * of spacing.
 */
const padding = 8;

export interface ChannelGridProps {
  /** The list before the top bar's filter, which this view applies. */
  readonly channels: readonly Channel[];
  /** The channel last focused or played, which the grid opens on. */
  readonly selectedId: string | undefined;
  readonly isLockShown: (id: string) => boolean;
  readonly onStartChannel: (channel: Channel) => void;
  readonly onChannelActions: (channel: Channel) => void;
  /** Shown in place of the rows when none are left. */
  readonly emptyNote?: ReactNode;
}

/** Three tiles a row; rows are built only as they scroll into view. */
export function ChannelGrid(props: ChannelGridProps) {
  // Row counts, slices and focus indexes below must all use this filtered list; mixing in
  // props.channels would point them at the wrong tiles.
  const channels = useFilteredChannels(props.channels);
  const scroller = useRef<HTMLDivElement>(null);
  const guide = useGuide();
  const atMs = useMinuteClock();
  const width = useWidth(scroller);
  // At a width of 392 this gives (392 - 16 - 16) / 3 = 120. Before the first measurement the width
  // is 0 and the sum negative, so it is clamped to 0.
  const tileWidth = Math.max(0, (width - 2 * padding - (columns - 1) * spacing) / columns);
  // Includes the gap below the tile: a 120px tile is 120 / 1.2 = 100 high, so rows lie 108 apart.
  // The row element subtracts the spacing again.
  const rowHeight = tileWidth / aspect + spacing;
  // Rounded up so a partly filled last row counts: 7 channels need 3 rows, the last holding one
  // tile.
  const rowCount = Math.ceil(channels.length / columns);
  const rows = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    overscan: 3,
  });
  // Tiles change height with the width; the rows' offsets follow.
  useLayoutEffect(() => rows.measure(), [rows, rowHeight]);
  // The callback gets a channel index and must scroll by row: index 7 lies in row 2. The row may
  // not be rendered yet, so the virtualizer does the scrolling.
  useChannelFocus(scroller, channels, props.selectedId, (index) =>
    rows.scrollToIndex(Math.floor(index / columns)),
  );

  return (
    <ChannelScroller
      ref={scroller}
      style={scrollArea}
      empty={channels.length === 0}
      emptyNote={props.emptyNote}
    >
      <style>{onNowStyleSheet}</style>
      <div style={{ height: rows.getTotalSize() + padding, position: 'relative' }}>
        {rows.getVirtualItems().map((row) => (
          <div
            key={row.key}
            style={{
              ...rowFrame,
              height: rowHeight - spacing,
              transform: `translateY(${row.start + padding}px)`,
            }}
          >
            {channels.slice(row.index * columns, row.index * columns + columns).map((channel) => {
              // Tiles in one render are compared with the same instant, and a tile with nothing on
              // now leaves the line out.
              const onNow = onNowAt(guide.get(channel.id), atMs);
              return (
                <div key={channel.id} role="listitem" style={{ width: tileWidth }}>
                  <button
                    type="button"
                    style={tile}
                    data-channel-id={channel.id}
                    onClick={() => props.onStartChannel(channel)}
                    onContextMenu={channelLongPress(channel, props.onChannelActions)}
                  >
                    <ChannelLogo name={channel.name} tvgLogo={channel.tvgLogo} size={40} />
                    <span style={name} data-channel-name="">
                      {channel.name}
                    </span>
                    {onNow === undefined ? null : (
                      <span style={onNowFrame}>
                        <OnNowLine onNow={onNow} />
                      </span>
                    )}
                    {props.isLockShown(channel.id) ? (
                      <span style={{ color: lock }} aria-label="Locked">
                        <AppIcon name="lock" size={14} />
                      </span>
                    ) : null}
                  </button>
                </div>
              );
            })}
          </div>
        ))}
      </div>
    </ChannelScroller>
  );
}

/**
 * Follows an element's inner width, starting at 0. The effect depends on the ref object, not on
 * the element in it, so it relies on the scroller keeping one element for its whole life; a
 * replacement would go unobserved.
 */
function useWidth(element: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  // A layout effect, so the first width is applied before the browser paints and tiles do not
  // flash at zero size.
  useLayoutEffect(() => {
    const target = element.current;
    if (target === null) return;
    setWidth(target.clientWidth);
    const observer = new ResizeObserver(() => setWidth(target.clientWidth));
    observer.observe(target);
    return () => observer.disconnect();
  }, [element]);
  return width;
}

const lock = argbToCss(0xffffa726);

const scrollArea: CSSProperties = { flex: 1, overflowY: 'auto', minHeight: 0, minWidth: 0 };
/**
 * Taken out of the flow because the virtualizer positions rows by transform; the wrapper's
 * explicit height is what gives the scroller its full range.
 */
const rowFrame: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: padding,
  right: padding,
  display: 'flex',
  gap: spacing,
};
const tile: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 6,
  width: '100%',
  height: '100%',
  padding: 8,
  border: 'none',
  borderRadius: 12,
  background: homeStyle.card,
  cursor: 'pointer',
};
const onNowFrame: CSSProperties = { width: '100%', textAlign: 'center' };
const name: CSSProperties = {
  overflow: 'hidden',
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  textAlign: 'center',
  fontSize: 13,
  color: '#fff',
};
