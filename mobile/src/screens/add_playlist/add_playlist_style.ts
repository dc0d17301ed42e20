/*
 * Holds the inline styles that the tabs' fields, error box and button take over, with the colours
 * drawn from the dark theme apart from the button's white text. The field icon lies on top of the
 * input: it is placed absolutely within the relative row, 14 px in and 18 px wide, so it ends at
 * 32 px and an input with an icon must pad its text beyond that.
 */
import { argbToCss, NimbrovaTheme } from '@nimbrova/ui';
import type { CSSProperties } from 'react';

/**
 * Read once as the module loads, so the colours below are fixed from then on.
 */
const { colors } = NimbrovaTheme.dark;

/** The looks both tabs share. */
export const addPlaylistStyle = Object.freeze({
  caption: {
    display: 'block',
    margin: '18px 0 8px',
    fontSize: 13,
    fontWeight: 600,
    color: argbToCss(colors.secondaryText),
  } satisfies CSSProperties,
  fieldRow: { position: 'relative', display: 'flex', alignItems: 'center' } satisfies CSSProperties,
  fieldIcon: {
    position: 'absolute',
    left: 14,
    width: 18,
    height: 18,
    color: argbToCss(colors.secondaryText),
    pointerEvents: 'none',
  } satisfies CSSProperties,
  input: { width: '100%', fontSize: 15, boxSizing: 'border-box' } satisfies CSSProperties,
  errorBox: {
    marginTop: 16,
    padding: '10px 14px',
    borderRadius: 8,
    fontSize: 13,
    color: argbToCss(colors.error),
    background: argbToCss(colors.error, 0.1),
  } satisfies CSSProperties,
  errorBorder: `1px solid ${argbToCss(colors.error, 0.4)}`,
  button: {
    width: '100%',
    marginTop: 20,
    height: 48,
    border: 'none',
    borderRadius: 10,
    fontSize: 15,
    fontWeight: 700,
    color: '#fff',
    background: argbToCss(colors.primary),
    cursor: 'pointer',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  } satisfies CSSProperties,
  note: {
    marginTop: 14,
    fontSize: 12,
    color: argbToCss(colors.secondaryText, 0.7),
  } satisfies CSSProperties,
});
