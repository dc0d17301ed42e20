import { type KeyboardEvent, type RefObject, useLayoutEffect, useRef } from 'react';

const focusableSelector = [
  'button:not([disabled])',
  'a[href]',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

/** Marks the control a modal focuses when it opens; without one, its first control. */
export const modalAutofocusAttribute = 'data-modal-autofocus';

function focusables(panel: HTMLElement): HTMLElement[] {
  return Array.from(panel.querySelectorAll<HTMLElement>(focusableSelector)).filter(
    (element) => !element.closest('[hidden], [inert]'),
  );
}

/**
 * Keeps focus inside a modal panel while it is open: moves focus in when it opens and back to
 * the control that had it when it closes; Tab stays inside; Escape closes. Arrow keys are the
 * app's focus layer's, which searches only the topmost modal.
 * Returns the panel's key handler. Controls inside that want the first focus carry
 * `modalAutofocusAttribute` instead of `autoFocus`, which would run before the opener is noted.
 */
export function useModalFocus(
  panelRef: RefObject<HTMLElement | null>,
  onClose: () => void,
): (event: KeyboardEvent<HTMLElement>) => void {
  const close = useRef(onClose);
  close.current = onClose;

  // Layout effects, so that a modal closing and another opening in one commit hand focus on in
  // order: the closing one gives it back to its opener before the next one notes its own.
  useLayoutEffect(() => {
    const panel = panelRef.current;
    if (panel === null) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (!panel.contains(document.activeElement)) {
      const first =
        panel.querySelector<HTMLElement>(`[${modalAutofocusAttribute}]`) ?? focusables(panel)[0];
      (first ?? panel).focus();
    }
    return () => {
      const active = document.activeElement;
      const focusLeftWithPanel =
        active === null || active === document.body || panel.contains(active);
      if (opener?.isConnected && opener !== document.body && focusLeftWithPanel) opener.focus();
    };
  }, [panelRef]);

  return (event) => {
    const panel = panelRef.current;
    if (panel === null || event.nativeEvent.isComposing) return;
    if (event.key === 'Escape') {
      // Consumed here, so the app's Back handler leaves it alone.
      event.preventDefault();
      event.stopPropagation();
      close.current();
      return;
    }
    const controls = focusables(panel);
    const current = controls.indexOf(document.activeElement as HTMLElement);
    if (event.key === 'Tab') {
      event.preventDefault();
      if (controls.length === 0) return panel.focus();
      const step = event.shiftKey ? -1 : 1;
      const start = current === -1 ? (event.shiftKey ? 0 : -1) : current;
      controls[(start + step + controls.length) % controls.length]?.focus();
    }
  };
}
