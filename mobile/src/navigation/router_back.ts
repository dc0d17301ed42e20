import { Routes } from '../router/routes';
import type { BackNavigation } from './remote_control';

/** The part of the app's router that going back uses. */
export interface BackRouter {
  readonly state: { readonly location: { readonly pathname: string } };
  navigate(delta: number): Promise<void>;
  navigate(path: string, options: { readonly replace: boolean }): Promise<void>;
}

/**
 * Back through the app's router. A page opened straight at its address has none of ours behind
 * it (the router numbers its history entries from 0), so Back goes home instead of leaving.
 */
export function routerBack(router: BackRouter, history: Pick<History, 'state'>): BackNavigation {
  return {
    currentPath: () => router.state.location.pathname,
    goBack: () => {
      const index = (history.state as { idx?: unknown } | null)?.idx;
      if (typeof index === 'number' && index > 0) void router.navigate(-1);
      else void router.navigate(Routes.home, { replace: true });
    },
  };
}
