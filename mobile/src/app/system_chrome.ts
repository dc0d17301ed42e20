import { argbToCss, NimbrovaTheme } from '@nimbrova/ui';

/** What the browser lets a page ask of the screen; `lock` exists only on some browsers. */
interface LockableOrientation {
  lock?(orientation: 'landscape'): Promise<void>;
}

/**
 * Landscape and a dark, see-through system bar, as far as the browser allows. Refusals are
 * expected (a tab that is not full-screen may not lock) and change nothing.
 */
export function prepareSystemChrome(page: Window): void {
  const orientation = page.screen.orientation as unknown as LockableOrientation | undefined;
  orientation?.lock?.('landscape').catch(() => {});
  const themeColor = page.document.createElement('meta');
  themeColor.name = 'theme-color';
  themeColor.content = argbToCss(NimbrovaTheme.dark.colors.background);
  page.document.head.append(themeColor);
}
