/** A pane's box as fractions of the multi-view area, before the gaps between panes. */
export interface PaneRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

const rect = (left: number, top: number, width: number, height: number): PaneRect =>
  Object.freeze({ left, top, width, height });

const whole = rect(0, 0, 1, 1);
const leftHalf = rect(0, 0, 0.5, 1);
const rightHalf = rect(0.5, 0, 0.5, 1);
const topHalf = rect(0, 0, 1, 0.5);
const bottomHalf = rect(0, 0.5, 1, 0.5);
const quarters = [rect(0, 0, 0.5, 0.5), rect(0.5, 0, 0.5, 0.5), rect(0, 0.5, 0.5, 0.5)];
const bottomRight = rect(0.5, 0.5, 0.5, 0.5);

/**
 * Where each of `count` panes (1 to 4) goes: one fills the area; two sit side by side in
 * landscape and one above the other in portrait; with three, pane 0 takes the left half and
 * panes 1 and 2 share the right half; four make a 2 by 2 grid.
 */
export function paneRects(count: number, landscape: boolean): readonly PaneRect[] {
  switch (count) {
    case 1:
      return [whole];
    case 2:
      return landscape ? [leftHalf, rightHalf] : [topHalf, bottomHalf];
    case 3:
      return [leftHalf, quarters[1]!, bottomRight];
    case 4:
      return [...quarters, bottomRight];
    default:
      throw new RangeError(`A multi-view shows 1 to 4 panes, not ${count}`);
  }
}
