/** The heights a draggable sheet may take, as fractions of the screen height. */
export interface SheetHeightRange {
  readonly min: number;
  readonly max: number;
  /** The height it opens at; `min` when absent. */
  readonly initial?: number;
}

const clamp = (value: number, range: SheetHeightRange) =>
  Math.min(range.max, Math.max(range.min, value));

/** The height a sheet opens at, kept inside its range. */
export function initialSheetHeight(range: SheetHeightRange): number {
  return clamp(range.initial ?? range.min, range);
}

/**
 * The height after the handle moved `dragDownPx` from where the drag began (positive is down,
 * which lowers the sheet's top edge), kept inside the range.
 */
export function draggedSheetHeight(
  startFraction: number,
  dragDownPx: number,
  viewportPx: number,
  range: SheetHeightRange,
): number {
  if (viewportPx <= 0) return clamp(startFraction, range);
  return clamp(startFraction - dragDownPx / viewportPx, range);
}
