// @vitest-environment jsdom
import { createBrowserRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { routerBack } from './router_back';

/**
 * The elements are null because nothing is rendered; the tests read only the router's location and
 * the history state.
 */
const routes = ['/', '/epg', '/settings'].map((path) => ({ path, element: null }));
let dispose: (() => void) | undefined;

// A browser router listens to the window's history, so one left running would react to the next
// test's navigation.
afterEach(() => dispose?.());

/** A browser router over jsdom's history, opened at `path` as a fresh page load would be. */
function openAt(path: string) {
  // The null state drops any index left by an earlier test, so the new router numbers this entry
  // 0.
  window.history.replaceState(null, '', path);
  const router = createBrowserRouter(routes);
  dispose = () => router.dispose();
  return router;
}

describe('routerBack', () => {
  it('returns to the page before', async () => {
    const router = openAt('/epg');
    await router.navigate('/settings');
    const back = routerBack(router, window.history);
    expect(back.currentPath()).toBe('/settings');
    back.goBack();
    // Stepping back through the browser history finishes asynchronously, hence the wait.
    await vi.waitFor(() => expect(router.state.location.pathname).toBe('/epg'));
  });

  it('goes home from a page opened at its own address, instead of leaving the app', async () => {
    const router = openAt('/settings');
    routerBack(router, window.history).goBack();
    await vi.waitFor(() => expect(router.state.location.pathname).toBe('/'));
    // Index 0 proves home replaced the entry; a push would have left 1.
    expect((window.history.state as { idx: number }).idx).toBe(0);
  });
});
