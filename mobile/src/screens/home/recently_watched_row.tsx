import type { WatchEntry } from '@nimbrova/core';
import { ChannelLogo } from '@nimbrova/ui';
import { useVirtualizer } from '@tanstack/react-virtual';
import { type CSSProperties, useCallback, useRef } from 'react';
import { homeStyle } from './home_style';
import { homeTexts } from './home_texts';

const entryWidth = 64;
const gap = 10;

export interface RecentlyWatchedRowProps {
  /** Newest first. */
  readonly entries: readonly WatchEntry[];
  readonly onStart: (channelId: string) => void;
  /** Clears the section's kind at once, without asking. */
  readonly onClear: () => void;
}

/** The section's watch history as a strip; entries are built only as they scroll into view. */
export function RecentlyWatchedRow(props: RecentlyWatchedRowProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const { entries } = props;
  // A new key function makes the strip recompute every entry's place; it changes with the list.
  const getItemKey = useCallback((index: number) => entries[index]!.channelId, [entries]);
  const strip = useVirtualizer({
    horizontal: true,
    count: props.entries.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => entryWidth + gap,
    overscan: 4,
    getItemKey,
  });

  return (
    <section style={row} aria-label={homeTexts.recentlyWatched}>
      <div style={heading}>
        <span>{homeTexts.recentlyWatched}</span>
        <button type="button" style={clear} onClick={props.onClear}>
          {homeTexts.clearHistory}
        </button>
      </div>
      <div ref={scroller} style={stripArea}>
        <div style={{ width: strip.getTotalSize(), height: '100%', position: 'relative' }}>
          {strip.getVirtualItems().map((item) => {
            const entry = props.entries[item.index]!;
            return (
              <button
                key={item.key}
                type="button"
                style={{ ...entryButton, transform: `translateX(${item.start}px)` }}
                onClick={() => props.onStart(entry.channelId)}
              >
                <ChannelLogo name={entry.name} tvgLogo={entry.tvgLogo} size={36} />
                <span style={entryName}>{entry.name}</span>
              </button>
            );
          })}
        </div>
      </div>
    </section>
  );
}

const row: CSSProperties = { flex: '0 0 auto', padding: '6px 12px 0' };
const heading: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  fontSize: 11,
  fontWeight: 700,
  letterSpacing: 1,
  color: homeStyle.dim,
};
const clear: CSSProperties = {
  padding: '2px 8px',
  border: 'none',
  background: 'none',
  color: homeStyle.playRed,
  fontSize: 12,
  cursor: 'pointer',
};
const stripArea: CSSProperties = { height: 78, overflowX: 'auto', overflowY: 'hidden' };
const entryButton: CSSProperties = {
  position: 'absolute',
  top: 4,
  left: 0,
  width: entryWidth,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 4,
  padding: 0,
  border: 'none',
  background: 'none',
  cursor: 'pointer',
};
const entryName: CSSProperties = {
  width: entryWidth,
  overflow: 'hidden',
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  textAlign: 'center',
  fontSize: 10,
  lineHeight: '12px',
  color: homeStyle.dim,
};
