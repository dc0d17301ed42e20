/*
 * Converts the dark theme's colours, plus two fixed ones for the star and the header text, once
 * when the module loads. The frozen result is shared by the channel views, so a later theme change
 * would not reach it.
 */
import { argbToCss } from '../theme/argb_color';
import { NimbrovaTheme } from '../theme/nimbrova_theme';

const { colors } = NimbrovaTheme.dark;

/** Colours of the channel views beyond the theme's roles. */
export const channelColors = Object.freeze({
  accent: argbToCss(colors.primary),
  accentTint: argbToCss(colors.primary, 0.12),
  ripple: argbToCss(colors.primary, 0.25),
  logoSquare: argbToCss(colors.surfaceVariant),
  logoLetter: argbToCss(colors.secondaryText),
  name: argbToCss(colors.onSurface),
  subtitle: argbToCss(colors.secondaryText),
  groupTitle: argbToCss(colors.secondaryText, 0.7),
  star: argbToCss(0xffffb300),
  live: argbToCss(colors.secondary),
  liveTint: argbToCss(colors.secondary, 0.15),
  header: argbToCss(0xff6b6b7b),
  headerBand: argbToCss(colors.background),
});
