import { kidsModeEnabledProvider, readPlatform } from '@nimbrova/providers';
import { atom } from 'jotai/vanilla';
import { unwrap } from 'jotai/vanilla/utils';
import { createBrowserRouter } from 'react-router';
import { routeTable } from './route_table';
import { Routes } from './routes';

/** The route the page was opened on; start-up sets it before the first router is built. */
export const requestedRouteProvider = atom<string>(Routes.home);

/** Where a new router starts: the splash for the default route, any other route unchanged. */
export function initialLocationFor(requested: string): string {
  return requested === Routes.home ? Routes.splash : requested;
}

// A refresh keeps the previous value while it runs, so only a real change rebuilds the router.
const kidsModeLoaded = unwrap(kidsModeEnabledProvider, (previous) => previous ?? 'loading');

/** The kids-mode switch as one comparable value. */
const kidsModeSwitch = atom((get): boolean | 'loading' | 'failed' => {
  try {
    return get(kidsModeLoaded);
  } catch {
    return 'failed';
  }
});

/**
 * The router, built again whenever the kids-mode switch changes (its first load included);
 * every new router starts again from the initial location. Its holder disposes the old one.
 */
export const appRouterProvider = atom((get) => {
  const kidsModeOn = get(kidsModeSwitch) === true;
  const now = readPlatform(get).now;
  // A browser router starts from the address bar, so the address is set first.
  window.history.replaceState(null, '', initialLocationFor(get(requestedRouteProvider)));
  return createBrowserRouter(routeTable({ kidsModeOn, now }));
});
