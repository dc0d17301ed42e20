import { argbToCss } from './argb_color';
import type { NimbrovaThemeData } from './nimbrova_theme';

/** Animations that views refer to by name. */
export const themeAnimations = Object.freeze({
  pulse: 'nimbrova-pulse',
  spin: 'nimbrova-spin',
  fadeIn: 'nimbrova-fade-in',
});

/** The global style sheet of a theme: page colours, font, and the shared animations. */
export function themeStyleSheet(theme: NimbrovaThemeData): string {
  const { colors } = theme;
  return `
:root {
  color-scheme: ${theme.brightness};
  --nimbrova-primary: ${argbToCss(colors.primary)};
  --nimbrova-secondary: ${argbToCss(colors.secondary)};
  --nimbrova-background: ${argbToCss(colors.background)};
  --nimbrova-surface: ${argbToCss(colors.surface)};
  --nimbrova-surface-variant: ${argbToCss(colors.surfaceVariant)};
  --nimbrova-error: ${argbToCss(colors.error)};
  --nimbrova-on-surface: ${argbToCss(colors.onSurface)};
  --nimbrova-secondary-text: ${argbToCss(colors.secondaryText)};
  --nimbrova-input-hint: ${argbToCss(colors.inputHint)};
}
html, body, #root { margin: 0; height: 100%; }
body {
  background: var(--nimbrova-background);
  color: var(--nimbrova-on-surface);
  font-family: "${theme.fontFamily}", system-ui, sans-serif;
  transition: background-color ${theme.transitionMs}ms, color ${theme.transitionMs}ms;
}
input, textarea {
  background: var(--nimbrova-surface-variant);
  color: var(--nimbrova-on-surface);
  border: none;
  border-radius: ${theme.input.borderRadius}px;
  padding: ${theme.input.paddingVertical}px ${theme.input.paddingHorizontal}px;
}
::placeholder { color: var(--nimbrova-input-hint); }
/* Keyboard and remote users see where focus is; a pointer press shows no ring. */
:focus-visible { outline: 2px solid ${argbToCss(colors.primary)}; outline-offset: 2px; }
@keyframes ${themeAnimations.pulse} { from { opacity: 0.35; } to { opacity: 1; } }
@keyframes ${themeAnimations.spin} { to { transform: rotate(360deg); } }
@keyframes ${themeAnimations.fadeIn} { from { opacity: 0; } to { opacity: 1; } }
`;
}
