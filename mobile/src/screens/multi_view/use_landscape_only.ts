import { useEffect } from 'react';

/** What the browser lets a page ask of the screen; both exist only on some browsers. */
interface LockableOrientation {
  lock?(orientation: 'landscape'): Promise<void>;
  unlock?(): void;
}

/**
 * Holds the screen in landscape while the calling screen is shown and frees it again on
 * leaving; a browser that refuses (a tab that is not full-screen) changes nothing.
 */
export function useLandscapeOnly(): void {
  useEffect(() => {
    const orientation = window.screen.orientation as unknown as LockableOrientation | undefined;
    orientation?.lock?.('landscape').catch(() => {});
    return () => orientation?.unlock?.();
  }, []);
}
