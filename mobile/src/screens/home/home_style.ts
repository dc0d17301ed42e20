import { argbToCss, NimbrovaTheme } from '@nimbrova/ui';

const { colors } = NimbrovaTheme.dark;

/** Colours of the start panel beyond the theme's roles. */
export const homeStyle = Object.freeze({
  accent: argbToCss(colors.primary),
  cyan: argbToCss(0xff22d3ee),
  amber: argbToCss(0xfff59e0b),
  dim: argbToCss(colors.secondaryText),
  card: argbToCss(colors.surface),
  line: argbToCss(colors.onSurface, 0.08),
  playRed: argbToCss(0xffe53935),
});
