import { type CSSProperties, memo } from 'react';
import { epgGridLayout } from './epg_geometry';
import { epgGridColors } from './epg_grid_colors';
import { formatGuideTime } from './epg_time_format';
import { timeTicks } from './epg_time_ticks';

export interface EpgTimeBarProps {
  readonly windowStart: Date;
  readonly totalWidth: number;
  readonly use12HourClock: boolean;
}

/**
 * The time ruler over the whole window. It sits in the grid's scrolling area, so the browser
 * moves it with the programmes; only a new window, width or clock form draws it again.
 */
export const EpgTimeBar = memo(
  function EpgTimeBar({ windowStart, totalWidth, use12HourClock }: EpgTimeBarProps) {
    return (
      <div style={{ ...bar, width: totalWidth }} aria-hidden="true">
        {timeTicks(windowStart, totalWidth).map(({ x, time }) => (
          <div key={x} style={{ ...tickSlot, left: x }}>
            <div style={tickLine} />
            <span style={label}>{formatGuideTime(time, use12HourClock)}</span>
          </div>
        ))}
      </div>
    );
  },
  (before, after) =>
    before.windowStart.getTime() === after.windowStart.getTime() &&
    before.totalWidth === after.totalWidth &&
    before.use12HourClock === after.use12HourClock,
);

const { timeBarHeight } = epgGridLayout;
const bar: CSSProperties = {
  position: 'relative',
  height: timeBarHeight,
  flexShrink: 0,
  overflow: 'hidden',
  background: epgGridColors.timeBar,
};
const tickSlot: CSSProperties = { position: 'absolute', top: 0, height: timeBarHeight };
const tickLine: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: timeBarHeight * 0.6,
  bottom: 0,
  width: 1,
  background: epgGridColors.tick,
};
// Pixel sizes: the ruler must not grow with the reader's text size, or labels would overlap.
const label: CSSProperties = {
  position: 'absolute',
  left: 4,
  top: 0,
  height: timeBarHeight,
  display: 'flex',
  alignItems: 'center',
  fontSize: 11,
  fontWeight: 500,
  color: epgGridColors.tickLabel,
  whiteSpace: 'nowrap',
  direction: 'ltr',
};
