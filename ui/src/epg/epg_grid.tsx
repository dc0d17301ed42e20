import type { Channel, XtreamEpgEntry } from '@nimbrova/core';
import { defaultRangeExtractor, type Range, useVirtualizer } from '@tanstack/react-virtual';
import {
  type CSSProperties,
  type FocusEvent,
  type KeyboardEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { arrowTarget, type CellPosition, isGridArrowKey } from './epg_arrow_navigation';
import { EpgChannelCell } from './epg_channel_cell';
import {
  cellPlacement,
  epgGridLayout,
  jumpToNowOffset,
  programmeAreaLeft,
  programmeAreaTop,
  revealOffset,
  totalWidthOf,
} from './epg_geometry';
import { epgGridColors } from './epg_grid_colors';
import { epgGridStyleSheet } from './epg_grid_style_sheet';
import { EpgProgrammeRow } from './epg_programme_row';
import { EpgTimeBar } from './epg_time_bar';
import { drawnSpan, type PixelSpan } from './epg_visible_window';

/** Programmes by `Channel.id`, each list sorted by start. */
export type EpgEntries = ReadonlyMap<string, readonly XtreamEpgEntry[]>;

export interface EpgGridProps {
  /** One row each, in list order. */
  readonly channels: readonly Channel[];
  /** May be empty: every row is then an empty strip. */
  readonly entries: EpgEntries;
  readonly windowStart: Date;
  readonly windowEnd: Date;
  readonly use12HourClock: boolean;
  readonly onProgrammeTap: (channel: Channel, programme: XtreamEpgEntry) => void;
  /** The clock that judges the cells and finds now; the system clock when absent. */
  readonly now?: () => Date;
  /**
   * Each new value asks the grid to scroll to now. The owner changes it in the same update that
   * sets a new window, so the jump measures from that window.
   */
  readonly jumpToNowRequest?: number;
  /**
   * Focuses the first channel's programme on now (else its first drawn cell) once it is in the
   * page, unless something already holds the focus.
   */
  readonly focusOnOpen?: boolean;
}

const { rowHeight } = epgGridLayout;
const systemClock = () => new Date();
const overscanRows = 4;
const gridLabel = 'Programme guide';

/**
 * The programme guide: channel names on the left, the time ruler on top, a row of programme
 * cells per channel. Both the rows and the cells of a row are built only where they can be
 * seen, so a guide of thousands of channels over a week costs what a screenful costs. The names
 * and the ruler stay in place by sticking to the edges of the one scrolling area, which keeps
 * them aligned with the rows in every frame; the user cannot scroll them on their own.
 */
export function EpgGrid(props: EpgGridProps) {
  const { channels, entries, windowStart, windowEnd, use12HourClock } = props;
  const clock = props.now ?? systemClock;
  const scroller = useRef<HTMLDivElement>(null);
  const column = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLDivElement>(null);
  const windowStartMs = windowStart.getTime();
  const totalWidth = totalWidthOf(windowStart, windowEnd);
  const [span, setSpan] = useState<PixelSpan>({ from: 0, to: 0 });
  const [focus, setFocus] = useState<CellPosition>();
  // Where the focus should land once its cell is in the page.
  const pendingFocus = useRef<CellPosition>(undefined);
  // The x that moving up and down keeps; a move left or right, or a click, sets it anew.
  const anchorX = useRef(0);
  const keepAnchor = useRef(false);

  // Live and past states are judged once per build of the grid, not on every scroll.
  const judgedAtMs = useMemo(
    () => clock().getTime(),
    [clock, channels, entries, windowStartMs, totalWidth],
  );

  const latest = useRef(props);
  latest.current = props;

  const focusedRow = focus?.row;
  const rangeExtractor = useCallback(
    (range: Range) => withRow(defaultRangeExtractor(range), focusedRow, range.count),
    [focusedRow],
  );
  const rows = useVirtualizer({
    count: channels.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    overscan: overscanRows,
    scrollMargin: programmeAreaTop,
    rangeExtractor,
  });

  const updateSpan = useCallback(() => {
    const element = scroller.current;
    if (element === null) return;
    const next = drawnSpan(element.scrollLeft, element.clientWidth - programmeAreaLeft, totalWidth);
    setSpan((current) => (current.from === next.from && current.to === next.to ? current : next));
  }, [totalWidth]);

  useLayoutEffect(() => {
    updateSpan();
    const element = scroller.current;
    if (element === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(updateSpan);
    observer.observe(element);
    return () => observer.disconnect();
  }, [updateSpan]);

  // At creation and on each request only: a rebuild with new data keeps the scroll position.
  const jumpRequest = props.jumpToNowRequest ?? 0;
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    const { windowStart: start, now = systemClock } = latest.current;
    const offset = jumpToNowOffset(start, now(), element.scrollWidth - element.clientWidth);
    if (offset === undefined) return;
    element.scrollLeft = offset;
    updateSpan();
  }, [jumpRequest]);

  // Dragging or wheeling over the names or the ruler scrolls nothing.
  useEffect(() => {
    const parts = [column.current, header.current].filter((part) => part !== null);
    const ignore = (event: WheelEvent) => event.preventDefault();
    for (const part of parts) part.addEventListener('wheel', ignore, { passive: false });
    return () => {
      for (const part of parts) part.removeEventListener('wheel', ignore);
    };
  }, []);

  useLayoutEffect(() => {
    const target = pendingFocus.current;
    if (target === undefined) return;
    const cell = scroller.current?.querySelector<HTMLElement>(
      `[data-row="${target.row}"] [data-index="${target.index}"]`,
    );
    if (!cell) return;
    pendingFocus.current = undefined;
    // The grid has already scrolled the cell clear of the sticky names and ruler.
    cell.focus({ preventScroll: true });
  });

  const opening = useRef(props.focusOnOpen === true);
  // The rows draw their cells on their own once measured, so the grid also watches for them.
  useEffect(() => {
    const element = scroller.current;
    if (!opening.current || element === null) return;
    const focusFirstCell = () => {
      if (!opening.current) return;
      const active = document.activeElement;
      if (active !== null && active !== document.body) {
        opening.current = false;
        return;
      }
      const firstRow = element.querySelector<HTMLElement>('[data-row="0"]');
      const cell =
        firstRow?.querySelector<HTMLElement>('[data-state="live"]') ??
        firstRow?.querySelector<HTMLElement>('[data-index]');
      if (!cell) return;
      opening.current = false;
      // Where the grid opened (on now) stays: the live cell starts left of the visible area.
      cell.focus({ preventScroll: true, focusVisible: true } as FocusOptions);
    };
    focusFirstCell();
    if (!opening.current) return;
    const watch = new MutationObserver(() => {
      focusFirstCell();
      if (!opening.current) watch.disconnect();
    });
    watch.observe(element, { childList: true, subtree: true, attributes: true });
    return () => watch.disconnect();
  });

  const onCellTap = useCallback((row: number, index: number) => {
    const { channels: rowsNow, entries: entriesNow, onProgrammeTap } = latest.current;
    const channel = rowsNow[row];
    const programme = channel && entriesNow.get(channel.id)?.[index];
    if (channel && programme) onProgrammeTap(channel, programme);
  }, []);

  const programmesOf = (row: number) => {
    const channel = channels[row];
    return channel === undefined ? undefined : entries.get(channel.id);
  };

  const onFocus = (event: FocusEvent<HTMLElement>) => {
    const position = cellPositionOf(event.target);
    const element = scroller.current;
    const programme = position && programmesOf(position.row)?.[position.index];
    if (!position || !programme || element === null) return;
    setFocus(position);
    if (!keepAnchor.current) {
      const cell = cellPlacement(programme, windowStartMs, totalWidth);
      anchorX.current = Math.max(cell?.left ?? 0, element.scrollLeft);
    }
    keepAnchor.current = false;
  };

  const onBlur = (event: FocusEvent<HTMLElement>) => {
    if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setFocus(undefined);
  };

  // Arrow keys walk the cells themselves, since most of them are not in the page to be found.
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (!isGridArrowKey(event.key) || event.altKey || event.ctrlKey || event.metaKey) return;
    const from = cellPositionOf(event.target);
    const element = scroller.current;
    if (from === undefined || element === null) return;
    const target = arrowTarget({
      key: event.key,
      from,
      anchorX: anchorX.current,
      rowCount: channels.length,
      programmesOf,
      windowStartMs,
      totalWidth,
    });
    const programme = target && programmesOf(target.row)?.[target.index];
    const cell = programme && cellPlacement(programme, windowStartMs, totalWidth);
    // At an edge the key is left to the app, which may move the focus out of the grid.
    if (!target || !cell) return;
    event.preventDefault();
    const top = target.row * rowHeight;
    element.scrollTop = revealOffset(
      element.scrollTop,
      element.clientHeight - programmeAreaTop,
      top,
      top + rowHeight,
      element.scrollHeight - element.clientHeight,
    );
    element.scrollLeft = revealOffset(
      element.scrollLeft,
      element.clientWidth - programmeAreaLeft,
      cell.left,
      cell.left + cell.width,
      element.scrollWidth - element.clientWidth,
    );
    keepAnchor.current = event.key === 'ArrowUp' || event.key === 'ArrowDown';
    pendingFocus.current = target;
    setFocus(target);
    updateSpan();
  };

  const items = rows.getVirtualItems();
  const bodyHeight = channels.length * rowHeight;
  return (
    <div style={frame}>
      <style>{epgGridStyleSheet}</style>
      <div
        ref={scroller}
        role="region"
        aria-label={gridLabel}
        style={scrollArea}
        onScroll={updateSpan}
      >
        <div
          style={{
            ...content,
            width: programmeAreaLeft + totalWidth,
            height: programmeAreaTop + bodyHeight,
          }}
        >
          <div ref={header} style={headerStrip}>
            <div style={corner} />
            <div style={cornerDivider} />
            <EpgTimeBar
              windowStart={windowStart}
              totalWidth={totalWidth}
              use12HourClock={use12HourClock}
            />
          </div>
          <div style={headerDivider} />
          <div style={{ ...body, height: bodyHeight }}>
            <div ref={column} style={channelColumn}>
              {items.map((item) => (
                <EpgChannelCell
                  key={item.key}
                  name={channels[item.index]!.name}
                  top={item.start - programmeAreaTop}
                />
              ))}
            </div>
            <div style={columnDivider} />
            <div
              style={{ ...programmeArea, width: totalWidth }}
              onKeyDown={onKeyDown}
              onFocus={onFocus}
              onBlur={onBlur}
            >
              {items.map((item) => {
                const channel = channels[item.index]!;
                return (
                  <EpgProgrammeRow
                    key={item.key}
                    row={item.index}
                    channelName={channel.name}
                    programmes={entries.get(channel.id)}
                    top={item.start - programmeAreaTop}
                    windowStartMs={windowStartMs}
                    totalWidth={totalWidth}
                    span={span}
                    judgedAtMs={judgedAtMs}
                    focusedIndex={focus?.row === item.index ? focus.index : undefined}
                    onCellTap={onCellTap}
                  />
                );
              })}
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}

/** The virtualiser's rows plus the focused one, so the focus never leaves with its row. */
function withRow(indexes: number[], row: number | undefined, count: number): number[] {
  // A shorter channel list may have taken the focused row away.
  if (row === undefined || row >= count || indexes.includes(row)) return indexes;
  return [...indexes, row].sort((a, b) => a - b);
}

function cellPositionOf(target: EventTarget): CellPosition | undefined {
  if (!(target instanceof HTMLElement)) return undefined;
  const cell = target.closest<HTMLElement>('[data-index]');
  const row = cell?.closest<HTMLElement>('[data-row]');
  if (!cell || !row) return undefined;
  return { row: Number(row.dataset.row), index: Number(cell.dataset.index) };
}

const { channelColumnWidth, dividerWidth, timeBarHeight } = epgGridLayout;
const frame: CSSProperties = { position: 'relative', flex: 1, minHeight: 0, minWidth: 0 };
const scrollArea: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'auto',
  overscrollBehavior: 'contain',
  // Focus moved by Tab scrolls a cell clear of the sticky names and ruler.
  scrollPaddingTop: programmeAreaTop,
  scrollPaddingLeft: programmeAreaLeft,
};
const content: CSSProperties = { position: 'relative' };
const headerStrip: CSSProperties = {
  position: 'sticky',
  top: 0,
  zIndex: 3,
  display: 'flex',
  height: timeBarHeight,
  touchAction: 'none',
};
const corner: CSSProperties = {
  position: 'sticky',
  left: 0,
  zIndex: 1,
  flex: `0 0 ${channelColumnWidth}px`,
  background: epgGridColors.channelColumn,
};
const cornerDivider: CSSProperties = {
  position: 'sticky',
  left: channelColumnWidth,
  zIndex: 1,
  flex: `0 0 ${dividerWidth}px`,
  background: epgGridColors.line,
};
const headerDivider: CSSProperties = {
  position: 'sticky',
  top: timeBarHeight,
  zIndex: 3,
  height: dividerWidth,
  background: epgGridColors.line,
};
const body: CSSProperties = { position: 'relative', display: 'flex' };
const channelColumn: CSSProperties = {
  position: 'sticky',
  left: 0,
  zIndex: 2,
  flex: `0 0 ${channelColumnWidth}px`,
  background: epgGridColors.channelColumn,
  touchAction: 'none',
  contain: 'strict',
};
const columnDivider: CSSProperties = {
  position: 'sticky',
  left: channelColumnWidth,
  zIndex: 2,
  flex: `0 0 ${dividerWidth}px`,
  background: epgGridColors.line,
};
// Neither the rows nor the names change the size of their column, so a row coming into view
// is laid out without the rest of the grid.
const programmeArea: CSSProperties = { position: 'relative', flexShrink: 0, contain: 'strict' };
