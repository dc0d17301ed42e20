import type { ReactNode } from 'react';

/** The frame of the in-shell routes: it shows the nested navigator's current screen. */
export function AppShell({ children }: { readonly children: ReactNode }) {
  return (
    <div style={{ minHeight: '100%', background: 'var(--nimbrova-background)' }}>{children}</div>
  );
}
