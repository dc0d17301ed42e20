import { type RefObject, useLayoutEffect, useState } from 'react';

export interface FixedRowWindow {
  readonly totalHeight: number;
  /** The rows to build: those in view and `overscan` on either side. */
  readonly first: number;
  readonly last: number;
}

/** The rows of a list of equal rows that intersect the view, with `overscan` more each side. */
export function fixedRowWindow(
  count: number,
  rowHeight: number,
  scrollTop: number,
  viewHeight: number,
  overscan: number,
): FixedRowWindow {
  const first = Math.max(0, Math.floor(scrollTop / rowHeight) - overscan);
  const last = Math.min(count - 1, Math.ceil((scrollTop + viewHeight) / rowHeight) + overscan - 1);
  return { totalHeight: count * rowHeight, first, last };
}

/**
 * Which rows of a scrolling list of equal rows to build. Plain arithmetic on the scroll offset:
 * a list library keeps a measured place per row, which a keystroke that changes the count of
 * 100,000 rows would rebuild in full.
 */
export function useFixedRowWindow(
  scroller: RefObject<HTMLElement | null>,
  count: number,
  rowHeight: number,
  overscan: number,
): FixedRowWindow {
  const [view, setView] = useState({ scrollTop: 0, height: 0 });
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    const read = () => setView({ scrollTop: element.scrollTop, height: element.clientHeight });
    read();
    element.addEventListener('scroll', read, { passive: true });
    const resize = new ResizeObserver(read);
    resize.observe(element);
    return () => {
      element.removeEventListener('scroll', read);
      resize.disconnect();
    };
  }, [scroller]);
  return fixedRowWindow(count, rowHeight, view.scrollTop, view.height, overscan);
}
