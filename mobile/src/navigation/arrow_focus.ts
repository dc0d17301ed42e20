import { type FocusDirection, nearestInDirection } from './focus_geometry';
import { focusableControls, focusScope, type RectReader } from './focus_scope';

/**
 * Moves focus one step in `direction` inside the current scope, or to the scope's first control
 * when focus is outside it (nothing focused, or a modal just opened over the control that had
 * it). True when focus moved; false leaves the key to the page.
 */
export function moveFocus(
  document: Document,
  direction: FocusDirection,
  readRect: RectReader,
): boolean {
  const scope = focusScope(document);
  const controls = focusableControls(scope, readRect);
  const active = document.activeElement;
  const target =
    active === null || active === scope || !scope.contains(active)
      ? controls[0]
      : nextFrom(active, direction, controls, readRect);
  if (target === undefined) return false;
  // The browser scrolls the newly focused control into view, inside virtualised lists too.
  target.focus();
  return true;
}

function nextFrom(
  active: Element,
  direction: FocusDirection,
  controls: readonly HTMLElement[],
  readRect: RectReader,
): HTMLElement | undefined {
  const others = controls.filter((control) => control !== active);
  const index = nearestInDirection(
    readRect(active),
    direction,
    others.map((control) => readRect(control)),
  );
  return index === undefined ? undefined : others[index];
}
