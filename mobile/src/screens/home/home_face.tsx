import type { CSSProperties, ReactNode } from 'react';
import { homeStyle } from './home_style';

/** The app's version, shown at the bottom right of both faces. */
export const appVersionText = 'v1.0';

/** The dark backdrop shared by the start panel and the home menu, with the version text. */
export function HomeFace({ children }: { readonly children: ReactNode }) {
  return (
    <div style={page}>
      {children}
      <span style={version}>{appVersionText}</span>
    </div>
  );
}

const page: CSSProperties = {
  position: 'relative',
  height: '100%',
  boxSizing: 'border-box',
  padding: '24px 32px 40px',
  display: 'flex',
  flexDirection: 'column',
  overflow: 'auto',
  background: 'radial-gradient(circle at 20% 0%, rgba(124, 58, 237, 0.12), transparent 50%)',
};
const version: CSSProperties = {
  position: 'absolute',
  right: 24,
  bottom: 14,
  fontSize: 12,
  color: homeStyle.dim,
};
