import type { XtreamEpgEntry } from '@nimbrova/core';
import { memo } from 'react';
import { EpgEntry } from './epg_entry';
import { epgGridClasses } from './epg_grid_style_sheet';
import { EpgProgramCell } from './epg_program_cell';
import { type PixelSpan, programmesInSpan } from './epg_visible_window';

export interface EpgProgrammeRowProps {
  readonly row: number;
  readonly channelName: string;
  /** Undefined for a channel without programmes: an empty strip. */
  readonly programmes: readonly XtreamEpgEntry[] | undefined;
  readonly top: number;
  readonly windowStartMs: number;
  readonly totalWidth: number;
  readonly span: PixelSpan;
  /** The instant every cell of this build is judged against. */
  readonly judgedAtMs: number;
  /** The programme holding the keyboard focus in this row, kept in the page wherever it is. */
  readonly focusedIndex: number | undefined;
  readonly onCellTap: (row: number, index: number) => void;
}

/** One channel's programmes: only the cells that reach into the drawn span are in the page. */
export const EpgProgrammeRow = memo(function EpgProgrammeRow({
  row,
  channelName,
  programmes,
  top,
  windowStartMs,
  totalWidth,
  span,
  judgedAtMs,
  focusedIndex,
  onCellTap,
}: EpgProgrammeRowProps) {
  const cells =
    programmes === undefined
      ? []
      : programmesInSpan(programmes, windowStartMs, totalWidth, span, focusedIndex);
  return (
    <div
      role="group"
      aria-label={channelName}
      data-row={row}
      className={epgGridClasses.row}
      style={{ top, width: totalWidth }}
    >
      {cells.map(({ index, left, width }) => (
        <EpgProgramCell
          key={index}
          entry={new EpgEntry(programmes![index]!, judgedAtMs)}
          index={index}
          left={left}
          width={width}
          onTap={() => onCellTap(row, index)}
        />
      ))}
    </div>
  );
});
