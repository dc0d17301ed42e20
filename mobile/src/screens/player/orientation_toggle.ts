/** What the browser lets a page ask of the screen; `lock` exists only on some browsers. */
interface LockableOrientation {
  readonly type: string;
  lock?(orientation: 'portrait-primary' | 'landscape'): Promise<void>;
}

/** Landscape becomes portrait-up only, anything else landscape either way; refusals change nothing. */
export function toggleOrientation(page: Window): void {
  const orientation = page.screen.orientation as unknown as LockableOrientation | undefined;
  if (orientation === undefined) return;
  const next = orientation.type.startsWith('landscape') ? 'portrait-primary' : 'landscape';
  orientation.lock?.(next).catch(() => {});
}
