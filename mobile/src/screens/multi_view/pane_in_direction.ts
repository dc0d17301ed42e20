import type { PaneRect } from './multi_view_layout';

export type PaneDirection = 'left' | 'right' | 'up' | 'down';

// Fractions of halves and quarters are exact, but a margin keeps the comparisons honest.
const epsilon = 1e-9;

interface Span {
  readonly start: number;
  readonly end: number;
}

const horizontal = (box: PaneRect): Span => ({ start: box.left, end: box.left + box.width });
const vertical = (box: PaneRect): Span => ({ start: box.top, end: box.top + box.height });

/**
 * The pane a remote's arrow key moves to from pane `from`: the nearest pane beyond that edge
 * that lies alongside it; of two equally near, the one whose middle is closer, then the lower
 * index. None at the edge of the area.
 */
export function paneInDirection(
  rects: readonly PaneRect[],
  from: number,
  direction: PaneDirection,
): number | undefined {
  const origin = rects[from];
  if (origin === undefined) return undefined;
  const across = direction === 'left' || direction === 'right' ? horizontal : vertical;
  const along = across === horizontal ? vertical : horizontal;
  const forward = direction === 'right' || direction === 'down';
  const middle = (span: Span) => (span.start + span.end) / 2;

  let best: { index: number; gap: number; offset: number } | undefined;
  rects.forEach((candidate, index) => {
    if (index === from) return;
    const [here, there] = [across(origin), across(candidate)];
    const gap = forward ? there.start - here.end : here.start - there.end;
    const [side, otherSide] = [along(origin), along(candidate)];
    const alongside = otherSide.start < side.end - epsilon && otherSide.end > side.start + epsilon;
    if (gap < -epsilon || !alongside) return;
    const offset = Math.abs(middle(otherSide) - middle(side));
    const nearer =
      best === undefined ||
      gap < best.gap - epsilon ||
      (Math.abs(gap - best.gap) <= epsilon && offset < best.offset - epsilon);
    if (nearer) best = { index, gap, offset };
  });
  return best?.index;
}
