import { type RefObject, useEffect, useRef } from 'react';
import { focusableSelector } from './focus_scope';

/**
 * The control a screen opens on: the first control inside a region, or one found by the screen;
 * undefined while it is not built yet.
 */
export type FocusTarget = RefObject<HTMLElement | null> | (() => HTMLElement | null | undefined);

/** The controls inside `region` that are shown and enabled, in document order. */
function controlsIn(region: Element): HTMLElement[] {
  return Array.from(region.querySelectorAll<HTMLElement>(focusableSelector)).filter(
    (element) => !element.matches(':disabled') && element.closest('[hidden], [inert]') === null,
  );
}

/** The first control inside `region` that is not hidden, in document order. */
export function firstControlIn(region: Element | null | undefined): HTMLElement | undefined {
  return region === null || region === undefined ? undefined : controlsIn(region)[0];
}

/**
 * A page's main control: its first control below its bar (`header`); on a page with nothing
 * else to press, the bar's own (Back) once the page has stopped loading.
 */
export function firstPageControl(page: Element | null | undefined): HTMLElement | undefined {
  if (page === null || page === undefined) return undefined;
  const controls = controlsIn(page);
  const belowBar = controls.find((element) => element.closest('header') === null);
  if (belowBar !== undefined) return belowBar;
  return page.querySelector('[role="progressbar"]') === null ? controls[0] : undefined;
}

/** Focus as a remote user sees it: with the `:focus-visible` ring, where the browser takes the hint. */
export function focusShown(element: HTMLElement): void {
  element.focus({ focusVisible: true } as FocusOptions);
}

/**
 * Focuses a screen's main control once, as the screen opens, so a remote always has a place to
 * start from. Leaves focus alone where something already holds it (a sheet, a field the user
 * went to); looks for the target again after each render and each change of the page until it
 * exists, as lists and pages behind a spinner are built by children that render on their own.
 */
export function useInitialFocus(target: FocusTarget): void {
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    const attempt = () => {
      const active = document.activeElement;
      if (active !== null && active !== document.body) {
        done.current = true;
        return;
      }
      const element = typeof target === 'function' ? target() : firstControlIn(target.current);
      if (element === null || element === undefined) return;
      done.current = true;
      focusShown(element);
    };
    attempt();
    if (done.current) return;
    const observer = new MutationObserver(() => {
      attempt();
      if (done.current) observer.disconnect();
    });
    observer.observe(document.body, { childList: true, subtree: true });
    return () => observer.disconnect();
  });
}

/** Opens a page on its main control (see `firstPageControl`). */
export function usePageFocus(page: RefObject<HTMLElement | null>): void {
  useInitialFocus(() => firstPageControl(page.current));
}

/** Opens a player on Play/Pause once its controls are built; Enter then pauses as a remote's OK would. */
export function usePlayPauseFocus(): void {
  useInitialFocus(() =>
    document.querySelector<HTMLElement>(
      '[data-player-controls] :is([aria-label="Pause"], [aria-label="Play"])',
    ),
  );
}
