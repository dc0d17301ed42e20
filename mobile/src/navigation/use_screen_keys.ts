import { useEffect, useRef } from 'react';
import { focusScope } from './focus_scope';
import { isTextEntry } from './text_entry';

/**
 * Lets a screen take keys before the app's remote-control layer and every other listener: `onKey`
 * sees each key press that no one took yet, outside text fields and while no modal is open over
 * the screen; a press it answers `true` to goes no further.
 */
export function useScreenKeys(onKey: (event: KeyboardEvent) => boolean): void {
  const latest = useRef(onKey);
  latest.current = onKey;
  useEffect(() => {
    const listener = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.isComposing) return;
      if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      if (event.target instanceof Element && isTextEntry(event.target)) return;
      if (focusScope(document) !== document.body) return;
      if (!latest.current(event)) return;
      event.preventDefault();
      event.stopPropagation();
    };
    // Captured at the window, so it runs before the focused control and the bubbling listeners.
    window.addEventListener('keydown', listener, { capture: true });
    return () => window.removeEventListener('keydown', listener, { capture: true });
  }, []);
}
