import { type RefObject, useEffect, useRef } from 'react';
import { focusableSelector } from './focus_scope';

/**
 * The control a screen opens on: the first control inside a region, or one found by the screen;
 * undefined while it is not built yet.
 */
export type FocusTarget = RefObject<HTMLElement | null> | (() => HTMLElement | null | undefined);

/** The first control inside `region` that is not hidden, in document order. */
export function firstControlIn(region: Element | null | undefined): HTMLElement | undefined {
  if (region === null || region === undefined) return undefined;
  return Array.from(region.querySelectorAll<HTMLElement>(focusableSelector)).find(
    (element) => !element.matches(':disabled') && element.closest('[hidden], [inert]') === null,
  );
}

/** Focus as a remote user sees it: with the `:focus-visible` ring, where the browser takes the hint. */
export function focusShown(element: HTMLElement): void {
  element.focus({ focusVisible: true } as FocusOptions);
}

/**
 * Focuses a screen's main control once, as the screen opens, so a remote always has a place to
 * start from. Leaves focus alone where something already holds it (a sheet, a field the user
 * went to); looks for the target again after each render until it exists, as lists come late.
 */
export function useInitialFocus(target: FocusTarget): void {
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    const active = document.activeElement;
    if (active !== null && active !== document.body) {
      done.current = true;
      return;
    }
    const element = typeof target === 'function' ? target() : firstControlIn(target.current);
    if (element === null || element === undefined) return;
    done.current = true;
    focusShown(element);
  });
}
