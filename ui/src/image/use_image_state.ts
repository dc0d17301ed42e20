import { useCallback, useContext, useSyncExternalStore } from 'react';
import { ImageCacheContext } from './image_cache_context';
import type { ImageState } from './image_cache';

/**
 * The load state of the image at `address`, starting its load when needed. Addresses already
 * settled answer at once, so a row scrolled back into view draws without a placeholder.
 */
export function useImageState(address: string): ImageState {
  const cache = useContext(ImageCacheContext);
  const subscribe = useCallback(
    (onChange: () => void) => cache.watch(address, onChange),
    [cache, address],
  );
  const snapshot = () => cache.stateOf(address);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
