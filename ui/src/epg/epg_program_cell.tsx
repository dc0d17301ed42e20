import type { EpgEntry } from './epg_entry';
import { programmeStateOf } from './epg_cell_look';
import { epgGridLayout } from './epg_geometry';
import { epgGridClasses } from './epg_grid_style_sheet';
import { programmeTimeRange } from './epg_time_format';

export interface EpgProgramCellProps {
  readonly entry: EpgEntry;
  /** The programme's place in its channel's list, by which the grid finds the cell again. */
  readonly index: number;
  readonly left: number;
  readonly width: number;
  readonly onTap: () => void;
}

/**
 * One programme: its state colour, a progress bar while live, and its title when there is room.
 * Its look comes from the grid's style sheet, keyed by its state.
 */
export function EpgProgramCell({ entry, index, left, width, onTap }: EpgProgramCellProps) {
  const state = programmeStateOf(entry);
  const { programme } = entry;
  const timeRange = programmeTimeRange(programme.start, programme.stop);
  return (
    <button
      type="button"
      className={epgGridClasses.cell}
      // The box is the background, a pixel inside the cell on each side.
      style={{ left: left + 1, width: Math.max(width - 2, 0) }}
      aria-label={`${programme.title}, ${timeRange}`}
      data-index={index}
      data-state={state}
      onClick={onTap}
    >
      {state === 'live' ? (
        <span className={epgGridClasses.progress}>
          <span style={{ width: `${entry.progress * 100}%` }} />
        </span>
      ) : null}
      {width >= epgGridLayout.labelledCellWidth ? (
        <>
          <span className={epgGridClasses.title} aria-hidden="true">
            {programme.title}
          </span>
          <span className={epgGridClasses.times} aria-hidden="true">
            {timeRange}
          </span>
        </>
      ) : null}
    </button>
  );
}
