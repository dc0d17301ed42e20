import { epgGridLayout } from './epg_geometry';

export interface TimeTick {
  /** From the ruler's left edge. */
  readonly x: number;
  readonly time: Date;
}

const minuteMs = 60_000;

/**
 * The ruler's ticks: the first at the first half hour at or after the window start, then every
 * 30 minutes up to and including the right edge.
 */
export function timeTicks(windowStart: Date, totalWidth: number): readonly TimeTick[] {
  const { tickStepMinutes: step, pixelsPerMinute } = epgGridLayout;
  const minute = windowStart.getMinutes();
  const first = minute % step === 0 ? 0 : step - (minute % step);
  const ticks: TimeTick[] = [];
  for (let offset = first; offset * pixelsPerMinute <= totalWidth; offset += step) {
    ticks.push({
      x: offset * pixelsPerMinute,
      time: new Date(windowStart.getTime() + offset * minuteMs),
    });
  }
  return ticks;
}
