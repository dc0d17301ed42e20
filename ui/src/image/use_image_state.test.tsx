// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ImageCache } from './image_cache';
import { ImageCacheContext } from './image_cache_context';
import { useImageState } from './use_image_state';

afterEach(cleanup);

/**
 * Builds a wrapper that puts the test's own cache in the context, so no test reaches the app-wide
 * default cache and its browser loader.
 */
function withCache(cache: ImageCache) {
  return ({ children }: { children: ReactNode }) => (
    <ImageCacheContext.Provider value={cache}>{children}</ImageCacheContext.Provider>
  );
}

describe('useImageState', () => {
  it('shows loading until the image arrives, then loaded', async () => {
    // A placeholder until the cache calls `load`; the promise executor then swaps in the real
    // `resolve`.
    let arrive = () => {};
    const cache = new ImageCache({
      load: () => new Promise<void>((resolve) => (arrive = resolve)),
    });
    const { result } = renderHook(() => useImageState('http://logo/a.png'), {
      wrapper: withCache(cache),
    });
    expect(result.current).toBe('loading');

    // The async `act` waits for the cache's promise handler and the re-render it causes, so the
    // next line sees the new state.
    await act(async () => arrive());

    expect(result.current).toBe('loaded');
  });

  it('answers at once for an address that already failed, without loading again', async () => {
    let loads = 0;
    const cache = new ImageCache({
      load: () => {
        loads++;
        return Promise.reject(new Error('404'));
      },
    });
    const first = renderHook(() => useImageState('http://logo/broken.png'), {
      wrapper: withCache(cache),
    });
    // Nothing is triggered here; the empty `act` just gives the rejected load time to reach the
    // cache.
    await act(async () => {});
    // Only the component goes away. The failure lives in the cache, which the second render
    // shares.
    first.unmount();

    // Collects the state of every render, because `result.current` would show only the latest and
    // hide a first render that said `loading`.
    const seen: string[] = [];
    renderHook(
      () => {
        const state = useImageState('http://logo/broken.png');
        seen.push(state);
        return state;
      },
      { wrapper: withCache(cache) },
    );

    expect(seen[0]).toBe('failed');
    expect(loads).toBe(1);
  });

  it('follows a change of address', async () => {
    const cache = new ImageCache({
      load: (address) => (address.endsWith('good.png') ? Promise.resolve() : Promise.reject()),
    });
    const { result, rerender } = renderHook(({ address }) => useImageState(address), {
      wrapper: withCache(cache),
      initialProps: { address: 'http://logo/good.png' },
    });
    await act(async () => {});
    expect(result.current).toBe('loaded');

    rerender({ address: 'http://logo/bad.png' });
    // The state is read from the cache by address during render, so the old address's `loaded` is
    // not carried over to the new one.
    expect(result.current).toBe('loading');
    await act(async () => {});

    expect(result.current).toBe('failed');
  });
});
