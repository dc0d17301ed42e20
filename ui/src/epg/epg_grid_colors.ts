/*
 * Turns theme colours and a few fixed ARGB values into CSS strings once, at module load, for the
 * style sheet and time bar.
 */
import { argbToCss } from '../theme/argb_color';
import { NimbrovaTheme } from '../theme/nimbrova_theme';

/**
 * Only the dark palette feeds these strings, whatever the system's colour scheme.
 */
const { colors } = NimbrovaTheme.dark;

/** The grid's own surfaces and lines, between the theme's background and its surfaces. */
export const epgGridColors = Object.freeze({
  channelColumn: argbToCss(colors.surface),
  timeBar: argbToCss(colors.surface),
  row: argbToCss(0xff101017),
  line: argbToCss(0xff24242f),
  channelName: argbToCss(colors.onSurface),
  tickLabel: argbToCss(colors.secondaryText),
  tick: argbToCss(colors.secondaryText, 0.6),
  timeRange: argbToCss(colors.secondaryText),
  progressTrack: argbToCss(0xff000000, 0.35),
  accent: argbToCss(colors.primary),
  focusRing: argbToCss(colors.onSurface),
});
