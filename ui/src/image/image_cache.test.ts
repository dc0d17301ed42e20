/*
 * Drives the cache with a loader whose promises stay open until the test settles them, so the
 * state before and after a load can both be checked. Each test watches an address, settles it by
 * hand, and then reads the outcome through `stateOf`, the count of loader calls or the listeners
 * told. Settling has to be awaited, because the cache records an outcome in a promise handler and
 * not during the call.
 */
import { describe, expect, it } from 'vitest';
import { ImageCache } from './image_cache';

/** A loader whose loads the test settles by hand. */
function manualLoader() {
  const calls: string[] = [];
  // Keyed by address, so a second load of the same address would replace the first one's entry;
  // `calls` is what reveals a repeated load.
  const settlers = new Map<string, { resolve: () => void; reject: () => void }>();
  const load = (address: string) => {
    calls.push(address);
    return new Promise<void>((resolve, reject) => {
      settlers.set(address, { resolve, reject: () => reject(new Error('broken')) });
    });
  };
  const settle = async (address: string, outcome: 'resolve' | 'reject') => {
    settlers.get(address)![outcome]();
    // Settling the promise only queues the cache's `then` handler. Yielding to the microtask queue
    // lets it run before the caller's assertions.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { load, calls, settle };
}

describe('ImageCache', () => {
  it.each([
    { outcome: 'resolve' as const, expected: 'loaded' },
    { outcome: 'reject' as const, expected: 'failed' },
  ])(
    'moves from loading to $expected and tells the watcher once',
    async ({ outcome, expected }) => {
      const loader = manualLoader();
      const cache = new ImageCache({ load: loader.load });
      let told = 0;
      cache.watch('http://logo/a.png', () => told++);
      expect(cache.stateOf('http://logo/a.png')).toBe('loading');

      await loader.settle('http://logo/a.png', outcome);

      expect(cache.stateOf('http://logo/a.png')).toBe(expected);
      expect(told).toBe(1);
    },
  );

  it('shares one load among all watchers of an address', async () => {
    const loader = manualLoader();
    const cache = new ImageCache({ load: loader.load });
    const told: string[] = [];
    cache.watch('http://logo/a.png', () => told.push('first'));
    cache.watch('http://logo/a.png', () => told.push('second'));

    await loader.settle('http://logo/a.png', 'resolve');

    expect(loader.calls).toEqual(['http://logo/a.png']);
    expect(told).toEqual(['first', 'second']);
  });

  it('remembers a failure and does not load that address again', async () => {
    const loader = manualLoader();
    const cache = new ImageCache({ load: loader.load });
    cache.watch('http://logo/broken.png', () => {});
    await loader.settle('http://logo/broken.png', 'reject');

    cache.watch('http://logo/broken.png', () => {});

    expect(loader.calls).toEqual(['http://logo/broken.png']);
    expect(cache.stateOf('http://logo/broken.png')).toBe('failed');
  });

  it('does not tell a watcher that stopped watching', async () => {
    const loader = manualLoader();
    const cache = new ImageCache({ load: loader.load });
    let told = 0;
    const stop = cache.watch('http://logo/a.png', () => told++);
    // Stopping removes only the listener. The load carries on and its outcome is still remembered,
    // hence `loaded` at the end with nobody told.
    stop();

    await loader.settle('http://logo/a.png', 'resolve');

    expect(told).toBe(0);
    expect(cache.stateOf('http://logo/a.png')).toBe('loaded');
  });

  it('counts a loader that throws as a failed load', async () => {
    const cache = new ImageCache({
      load: () => {
        throw new Error('no image support');
      },
    });
    cache.watch('http://logo/a.png', () => {});
    // The throw is turned into a rejected promise, so the failure is recorded in a microtask and
    // not inside `watch`.
    await Promise.resolve();
    await Promise.resolve();

    expect(cache.stateOf('http://logo/a.png')).toBe('failed');
  });

  it('forgets the least recently watched address beyond its capacity', async () => {
    const loader = manualLoader();
    const cache = new ImageCache({ load: loader.load, capacity: 2 });
    for (const address of ['a', 'b']) {
      cache.watch(address, () => {});
      await loader.settle(address, 'resolve');
    }
    cache.watch('a', () => {}); // seen again: now b is the oldest
    cache.watch('c', () => {});
    // The order before this is b, a. Adding c makes three entries against a capacity of 2, so b,
    // at the front, is dropped.
    await loader.settle('c', 'resolve');

    expect(cache.size).toBe(2);
    // A forgotten address reads the same as one never watched, so b is `loading` again. `stateOf`
    // does not touch the recency order, so these reads disturb nothing.
    expect(['a', 'b', 'c'].map((address) => cache.stateOf(address))).toEqual([
      'loaded',
      'loading',
      'loaded',
    ]);
  });
});
