import { useEffect } from 'react';

/**
 * Sent on the window, cancelable, when Back reaches the screen itself (no text field, no open
 * modal took it); a screen that cancels it has handled Back and the router stays put.
 */
export const screenBackEvent = 'nimbrova-screen-back';

/** Lets the current screen take Back, for a face of its own, while `onBack` is given. */
export function useScreenBack(onBack: (() => void) | undefined): void {
  useEffect(() => {
    if (onBack === undefined) return;
    const listener = (event: Event) => {
      event.preventDefault();
      onBack();
    };
    window.addEventListener(screenBackEvent, listener);
    return () => window.removeEventListener(screenBackEvent, listener);
  }, [onBack]);
}
