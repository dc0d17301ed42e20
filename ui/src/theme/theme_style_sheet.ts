import { argbToCss } from './argb_color';
import type { NimbrovaThemeData } from './nimbrova_theme';

/** Animations that views refer to by name. */
export const themeAnimations = Object.freeze({
  pulse: 'nimbrova-pulse',
  spin: 'nimbrova-spin',
  fadeIn: 'nimbrova-fade-in',
});

// Every control a remote can reach; a container focused only by script (tabindex -1) is not one.
const controlSelectors = [
  'button',
  'a[href]',
  'input',
  'select',
  'textarea',
  'summary',
  '[tabindex]:not([tabindex="-1"])',
];
// Too small to hold a ring inside; they are never in a clipping row.
const smallControlSelectors = ['input[type="checkbox"]', 'input[type="radio"]'];

/**
 * Marks the overlay on which a control whose content covers its whole box (a playing video
 * pane) shows the focus ring, as its own outline would be drawn under that content.
 */
export const focusRingOverlayAttribute = 'data-focus-ring';

const focusVisible = (selectors: readonly string[]) =>
  selectors.map((control) => `${control}:focus-visible`).join(', ');

/**
 * The focus ring: a thick bright outline inside the control's box, so that lists and rows
 * that clip their children never cut it off, with a dark halo on both sides of it. It is
 * important, so no control's own `outline: none` or offset can take it away.
 */
function focusRingRule(ring: NimbrovaThemeData['focusRing']): string {
  const halo = argbToCss(ring.haloColor);
  return `${focusVisible(controlSelectors)}, :focus-visible > [${focusRingOverlayAttribute}] {
  outline: ${ring.width}px solid ${argbToCss(ring.color)} !important;
  outline-offset: ${-ring.width}px !important;
  box-shadow: inset 0 0 0 ${ring.width + ring.haloWidth}px ${halo}, 0 0 0 ${ring.haloWidth}px ${halo};
}
${focusVisible(smallControlSelectors)} {
  outline-offset: ${ring.haloWidth}px !important;
  box-shadow: 0 0 0 ${ring.haloWidth}px ${halo};
}`;
}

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
${focusRingRule(theme.focusRing)}
@keyframes ${themeAnimations.pulse} { from { opacity: 0.35; } to { opacity: 1; } }
@keyframes ${themeAnimations.spin} { to { transform: rotate(360deg); } }
@keyframes ${themeAnimations.fadeIn} { from { opacity: 0; } to { opacity: 1; } }
`;
}
