import type { XtreamEpgEntry } from '@nimbrova/core';
import { programmesInSpan } from './epg_visible_window';

/** A programme cell by its row and its index in that row's programme list. */
export interface CellPosition {
  readonly row: number;
  readonly index: number;
}

export type GridArrowKey = 'ArrowLeft' | 'ArrowRight' | 'ArrowUp' | 'ArrowDown';

export function isGridArrowKey(key: string): key is GridArrowKey {
  return key === 'ArrowLeft' || key === 'ArrowRight' || key === 'ArrowUp' || key === 'ArrowDown';
}

export interface ArrowMoveInput {
  readonly key: GridArrowKey;
  readonly from: CellPosition;
  /** The x the focus keeps while moving up and down, so it does not drift along the rows. */
  readonly anchorX: number;
  readonly rowCount: number;
  /** The programme list of a row; undefined for a channel without programmes. */
  readonly programmesOf: (row: number) => readonly XtreamEpgEntry[] | undefined;
  readonly windowStartMs: number;
  readonly totalWidth: number;
}

/**
 * The cell an arrow key moves to, whether or not it is in the page yet: the next cell of the
 * row to the left or right; above or below, the cell under `anchorX` (or the nearest one) in the
 * next row that has cells. Undefined at an edge, so the key can move focus out of the grid.
 */
export function arrowTarget(input: ArrowMoveInput): CellPosition | undefined {
  const { key, from } = input;
  if (key === 'ArrowLeft' || key === 'ArrowRight') {
    const cells = cellsOfRow(input, from.row);
    const here = cells.findIndex((cell) => cell.index === from.index);
    const next = cells[here + (key === 'ArrowRight' ? 1 : -1)];
    return here < 0 || next === undefined ? undefined : { row: from.row, index: next.index };
  }
  const step = key === 'ArrowDown' ? 1 : -1;
  for (let row = from.row + step; row >= 0 && row < input.rowCount; row += step) {
    const nearest = nearestCell(cellsOfRow(input, row), input.anchorX);
    if (nearest !== undefined) return { row, index: nearest };
  }
  return undefined;
}

function cellsOfRow(input: ArrowMoveInput, row: number) {
  const programmes = input.programmesOf(row);
  if (programmes === undefined) return [];
  const whole = { from: 0, to: input.totalWidth };
  return programmesInSpan(programmes, input.windowStartMs, input.totalWidth, whole);
}

function nearestCell(
  cells: readonly { index: number; left: number; width: number }[],
  x: number,
): number | undefined {
  let best: number | undefined;
  let bestDistance = Infinity;
  for (const cell of cells) {
    const distance = Math.max(cell.left - x, x - (cell.left + cell.width - 1), 0);
    if (distance < bestDistance) {
      best = cell.index;
      bestDistance = distance;
    }
  }
  return best;
}
