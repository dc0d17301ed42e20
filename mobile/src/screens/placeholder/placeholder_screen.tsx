import type { ReactNode } from 'react';

export interface PlaceholderScreenProps {
  readonly title: string;
  readonly children?: ReactNode;
}

/** Stands in for a screen that is not built yet: its title, and what the route gave it. */
export function PlaceholderScreen({ title, children }: PlaceholderScreenProps) {
  return (
    <main style={{ padding: 24 }}>
      <h1 style={{ margin: 0, fontSize: 22 }}>{title}</h1>
      {children ? <p style={{ color: 'var(--nimbrova-secondary-text)' }}>{children}</p> : null}
    </main>
  );
}
