import { argbToCss, NimbrovaTheme, themeAnimations } from '@nimbrova/ui';
import type { CSSProperties } from 'react';

const { colors } = NimbrovaTheme.dark;

/** Colours and shared looks of the settings and parental screens. */
export const settingsStyle = Object.freeze({
  accent: argbToCss(colors.primary),
  text: argbToCss(colors.onSurface),
  dim: argbToCss(colors.secondaryText),
  surface: argbToCss(colors.surface),
  card: argbToCss(colors.surfaceVariant),
  line: argbToCss(colors.onSurface, 0.08),
  error: argbToCss(colors.error),
  errorTint: argbToCss(colors.error, 0.12),
  errorBorder: argbToCss(colors.error, 0.4),
  green: 0xff10b981,
  amber: 0xfff59e0b,
  page: {
    minHeight: '100vh',
    display: 'flex',
    flexDirection: 'column',
  } satisfies CSSProperties,
  /** The scrolling column under a top bar, kept readable on wide screens. */
  content: {
    flex: 1,
    width: '100%',
    maxWidth: 760,
    boxSizing: 'border-box',
    alignSelf: 'center',
    padding: '8px 0 48px',
  } satisfies CSSProperties,
  divider: {
    height: 1,
    margin: '8px 0',
    border: 'none',
    background: argbToCss(colors.onSurface, 0.08),
  } satisfies CSSProperties,
  spinner: {
    display: 'block',
    width: 22,
    height: 22,
    borderRadius: '50%',
    border: `2px solid ${argbToCss(colors.primary, 0.25)}`,
    borderTopColor: argbToCss(colors.primary),
    animation: `${themeAnimations.spin} 0.8s linear infinite`,
  } satisfies CSSProperties,
  errorText: { margin: 24, color: argbToCss(colors.error), fontSize: 14 } satisfies CSSProperties,
  /** The tall buttons of the parental pages, before their colours. */
  bigButton: {
    height: 48,
    borderRadius: 10,
    font: 'inherit',
    fontSize: 15,
    fontWeight: 700,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    cursor: 'pointer',
  } satisfies CSSProperties,
  /** The colours of a page's main button. */
  filledButton: {
    border: 'none',
    background: argbToCss(colors.primary),
    color: '#fff',
  } satisfies CSSProperties,
});
