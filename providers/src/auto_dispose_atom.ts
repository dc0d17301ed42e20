import type { Getter, WritableAtom } from 'jotai/vanilla';
import { atomWithRefresh } from 'jotai/vanilla/utils';

/**
 * A computed value that is dropped when its last watcher leaves and computed anew by the next
 * one. Writing it with no argument recomputes it at once, for screens that refresh after a
 * change they made.
 */
export function autoDisposeAtom<T>(read: (get: Getter) => T): WritableAtom<T, [], void> {
  const disposable = atomWithRefresh(read);
  // Marking it stale on unmount is what makes the next watcher compute it again.
  disposable.onMount = (refresh) => () => refresh();
  return disposable;
}
