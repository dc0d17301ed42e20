import { useSyncExternalStore } from 'react';

const landscapeQuery = '(orientation: landscape)';

/** Whether the page is wider than it is tall, following every turn and resize. */
export function useLandscape(): boolean {
  return useSyncExternalStore(subscribe, () => window.matchMedia(landscapeQuery).matches);
}

function subscribe(onChange: () => void): () => void {
  const query = window.matchMedia(landscapeQuery);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}
