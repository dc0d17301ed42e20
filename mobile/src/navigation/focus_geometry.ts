/** Where an arrow key asks focus to go. */
export type FocusDirection = 'up' | 'down' | 'left' | 'right';

/** A control's box on screen, in CSS pixels (a `DOMRect` is one). */
export interface FocusRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

// A step sideways costs twice a step ahead, so a control in the same row or column wins over a
// nearer one beside it.
const crossAxisWeight = 2;

/**
 * The index of the candidate an arrow key moves focus to from `current`: among the candidates
 * whose near edge lies beyond `current`'s centre line in `direction`, the one with the least
 * gap ahead plus weighted gap sideways (zero where rows or columns overlap); the earliest in
 * document order on a tie. Undefined when none lies that way, so focus stays.
 */
export function nearestInDirection(
  current: FocusRect,
  direction: FocusDirection,
  candidates: readonly FocusRect[],
): number | undefined {
  let best: number | undefined;
  let bestScore = Infinity;
  candidates.forEach((candidate, index) => {
    const score = scoreOf(current, direction, candidate);
    if (score < bestScore) {
      bestScore = score;
      best = index;
    }
  });
  return best;
}

/** The cost of moving to `candidate`, or Infinity when it does not lie in `direction`. */
function scoreOf(current: FocusRect, direction: FocusDirection, candidate: FocusRect): number {
  const vertical = direction === 'up' || direction === 'down';
  const from = vertical ? span(current.top, current.height) : span(current.left, current.width);
  const to = vertical
    ? span(candidate.top, candidate.height)
    : span(candidate.left, candidate.width);
  const centre = (from.start + from.end) / 2;
  const forward = direction === 'down' || direction === 'right';
  const beyond = forward ? to.start > centre : to.end < centre;
  if (!beyond) return Infinity;
  const ahead = Math.max(0, forward ? to.start - from.end : from.start - to.end);
  const sideways = vertical
    ? gapBetween(span(current.left, current.width), span(candidate.left, candidate.width))
    : gapBetween(span(current.top, current.height), span(candidate.top, candidate.height));
  return ahead + crossAxisWeight * sideways;
}

interface Span {
  readonly start: number;
  readonly end: number;
}

const span = (start: number, length: number): Span => ({ start, end: start + length });

/** The empty space between two ranges on one axis; 0 when they overlap. */
function gapBetween(a: Span, b: Span): number {
  return Math.max(0, b.start - a.end, a.start - b.end);
}
