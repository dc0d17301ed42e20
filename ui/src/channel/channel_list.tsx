import type { Channel } from '@nimbrova/core';
import { observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { type CSSProperties, useCallback, useMemo, useRef } from 'react';
import { channelColors } from './channel_colors';
import { ChannelTile, channelTileHeight } from './channel_tile';
import { type ChannelListItem, groupedListItems } from './grouped_list_items';

const headerHeight = 32;
// Before layout, or where there is none (tests), one screen's worth of rows is drawn.
const unmeasuredViewport = { width: 1280, height: 720 };
const noIds: ReadonlySet<string> = new Set();
const noSubtitles: ReadonlyMap<string, string> = new Map();

export interface ChannelListProps {
  /** What is listed, in this order. */
  readonly channels: readonly Channel[];
  /** Its tile is drawn selected. */
  readonly currentChannelId?: string;
  /** Tiles of these ids get the "LIVE" badge. */
  readonly liveChannelIds?: ReadonlySet<string>;
  /** Second line per channel id. */
  readonly subtitles?: ReadonlyMap<string, string>;
  /** Tiles of these ids get the star. */
  readonly favoriteIds: ReadonlySet<string>;
  readonly onTap: (channel: Channel) => void;
  /** Group the list under category headers. */
  readonly grouped?: boolean;
}

/** A scrolling list of channel tiles, flat or under category headers; rows are built on demand. */
export function ChannelList({
  channels,
  currentChannelId,
  liveChannelIds = noIds,
  subtitles = noSubtitles,
  favoriteIds,
  onTap,
  grouped = false,
}: ChannelListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const items = useMemo(
    () =>
      grouped
        ? groupedListItems(channels)
        : channels.map((channel): ChannelListItem => ({ kind: 'channel', channel })),
    [channels, grouped],
  );
  const estimateSize = useCallback(
    (index: number) => (items[index]!.kind === 'header' ? headerHeight : channelTileHeight),
    [items],
  );
  const rows = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize,
    // Neighbours of a focused tile exist, so arrow keys and Tab can always move on.
    overscan: 6,
    initialRect: unmeasuredViewport,
    observeElementRect: observeMeasuredRect,
  });

  return (
    <div ref={scroller} style={scrollArea}>
      <div style={{ position: 'relative', height: rows.getTotalSize() }}>
        {rows.getVirtualItems().map((row) => {
          const item = items[row.index]!;
          return (
            <div
              key={row.key}
              style={{ ...rowFrame, height: row.size, transform: `translateY(${row.start}px)` }}
            >
              {item.kind === 'header' ? (
                <_GroupHeader title={item.title} />
              ) : (
                <ChannelTile
                  channel={item.channel}
                  selected={item.channel.id === currentChannelId}
                  live={liveChannelIds.has(item.channel.id)}
                  favorite={favoriteIds.has(item.channel.id)}
                  subtitle={subtitles.get(item.channel.id)}
                  onTap={() => onTap(item.channel)}
                />
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}

function _GroupHeader({ title }: { title: string }) {
  return (
    <div role="heading" aria-level={3} style={header}>
      {title}
    </div>
  );
}

function observeMeasuredRect(
  instance: Virtualizer<HTMLDivElement, Element>,
  onRect: (rect: { width: number; height: number }) => void,
) {
  return observeElementRect(instance, (rect) =>
    onRect(rect.height > 0 ? rect : unmeasuredViewport),
  );
}

const scrollArea: CSSProperties = {
  flex: 1,
  minHeight: 0,
  height: '100%',
  overflowY: 'auto',
};
const rowFrame: CSSProperties = { position: 'absolute', top: 0, left: 0, width: '100%' };
const header: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  height: headerHeight,
  padding: '0 16px',
  background: channelColors.headerBand,
  color: channelColors.header,
  fontSize: 11,
  fontWeight: 700,
  letterSpacing: 1.2,
  overflow: 'hidden',
  whiteSpace: 'nowrap',
  textOverflow: 'ellipsis',
};
