import type { FocusRect } from './focus_geometry';

/** Reads a control's box on screen; the page's layout unless a test supplies one. */
export type RectReader = (element: Element) => FocusRect;

/** Elements that can take focus, disabled or not. */
export const focusableSelector = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

/** Where arrow keys look for controls: the topmost open modal, else the whole page. */
export function focusScope(document: Document): Element {
  const modals = document.querySelectorAll('[aria-modal="true"]');
  return modals[modals.length - 1] ?? document.body;
}

/** The controls inside `scope` that focus can land on, in document order. */
export function focusableControls(scope: Element, readRect: RectReader): HTMLElement[] {
  return Array.from(scope.querySelectorAll<HTMLElement>(focusableSelector)).filter(
    (element) => !element.matches(':disabled') && isShown(element, readRect),
  );
}

function isShown(element: HTMLElement, readRect: RectReader): boolean {
  if (element.closest('[inert]') !== null) return false;
  const { width, height } = readRect(element);
  if (width <= 0 || height <= 0) return false;
  // A control hidden by `visibility` keeps its box but cannot take focus; jsdom cannot tell.
  return (
    typeof element.checkVisibility !== 'function' ||
    element.checkVisibility({ visibilityProperty: true })
  );
}
