import type { ArgbColor } from '../theme/argb_color';
import { NimbrovaTheme } from '../theme/nimbrova_theme';
import type { EpgEntry } from './epg_entry';

export type ProgrammeState = 'past' | 'live' | 'future';

/** How a programme cell is coloured for its state. */
export interface ProgrammeCellLook {
  readonly state: ProgrammeState;
  readonly background: ArgbColor;
  /** Only a live cell has a border: the accent at half opacity. */
  readonly border?: { readonly color: ArgbColor; readonly opacity: number };
  readonly titleColor: ArgbColor;
  readonly titleWeight: 400 | 600;
}

const { colors } = NimbrovaTheme.dark;

/** The look of each state. */
export const programmeCellLooks: Readonly<Record<ProgrammeState, ProgrammeCellLook>> = {
  past: {
    state: 'past',
    background: 0xff1a1a24,
    titleColor: 0xff4a4a5a,
    titleWeight: 400,
  },
  live: {
    state: 'live',
    background: 0xff2a1f4e,
    border: { color: colors.primary, opacity: 0.5 },
    titleColor: 0xfff1f1f5,
    titleWeight: 600,
  },
  future: {
    state: 'future',
    background: 0xff1c1c26,
    titleColor: 0xfff1f1f5,
    titleWeight: 400,
  },
};

export function programmeStateOf(entry: EpgEntry): ProgrammeState {
  if (entry.isLive) return 'live';
  return entry.isPast ? 'past' : 'future';
}
