import type { CSSProperties } from 'react';

/** The black page of a full-screen player and the area its video fills. */
export const playerPageStyle = Object.freeze({
  page: {
    position: 'fixed',
    inset: 0,
    background: '#000',
    overflow: 'hidden',
  } satisfies CSSProperties,
  videoArea: { position: 'absolute', inset: 0 } satisfies CSSProperties,
});
