import type { CSSProperties } from 'react';
import { settingsStyle } from './settings_style';

/** A section's title over its rows: small, bold, grey capitals with wide spacing. */
export function _SectionHeader({ title }: { readonly title: string }) {
  return <h2 style={header}>{title}</h2>;
}

const header: CSSProperties = {
  margin: 0,
  padding: '16px 20px 6px',
  fontSize: 10,
  fontWeight: 700,
  letterSpacing: 1.6,
  textTransform: 'uppercase',
  color: settingsStyle.dim,
};
