import type { Channel, WatchEntry } from '@nimbrova/core';
import { ChannelLogo } from '@nimbrova/ui';
import { useVirtualizer } from '@tanstack/react-virtual';
import { type CSSProperties, useCallback, useMemo, useRef } from 'react';
import { homeStyle } from './home_style';
import { homeTexts } from './home_texts';

const entryWidth = 64;
const gap = 10;

export interface RecentlyWatchedRowProps {
  /** The section's history, newest first. */
  readonly history: readonly WatchEntry[];
  /** The channels a tap may start: the playlist's, as far as kids mode lets them through. */
  readonly channels: readonly Channel[];
  readonly onStart: (channel: Channel) => void;
  /** Clears the section's kind at once, without asking. */
  readonly onClear: () => void;
}

interface ShownEntry {
  readonly entry: WatchEntry;
  readonly channel: Channel;
}

/**
 * The section's watch history as a strip, or nothing when none of it can play. Entries whose
 * channel the playlist no longer has, or kids mode hides, are left out (they stay stored, and
 * come back with their channel): every tile starts its channel. Tiles are built only as they
 * scroll into view.
 */
export function RecentlyWatchedRow(props: RecentlyWatchedRowProps) {
  const { history, channels } = props;
  const entries = useMemo(() => playable(history, channels), [history, channels]);
  return entries.length === 0 ? null : <Strip {...props} entries={entries} />;
}

function playable(history: readonly WatchEntry[], channels: readonly Channel[]): ShownEntry[] {
  if (history.length === 0) return [];
  const byId = new Map(channels.map((channel) => [channel.id, channel]));
  return history.flatMap((entry) => {
    const channel = byId.get(entry.channelId);
    return channel === undefined ? [] : [{ entry, channel }];
  });
}

function Strip(props: RecentlyWatchedRowProps & { readonly entries: readonly ShownEntry[] }) {
  const scroller = useRef<HTMLDivElement>(null);
  const { entries } = props;
  // A new key function makes the strip recompute every entry's place; it changes with the list.
  const getItemKey = useCallback((index: number) => entries[index]!.entry.channelId, [entries]);
  const strip = useVirtualizer({
    horizontal: true,
    count: entries.length,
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
            const { entry, channel } = entries[item.index]!;
            return (
              <button
                key={item.key}
                type="button"
                style={{ ...entryButton, transform: `translateX(${item.start}px)` }}
                onClick={() => props.onStart(channel)}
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
