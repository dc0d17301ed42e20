import type { useStore } from 'jotai/react';
import { atom } from 'jotai/vanilla';

type Store = ReturnType<typeof useStore>;

// The channel a screen has just let through, for the player or catch-up address it opens next.
const grantedChannelAtom = atom<string | undefined>(undefined);

/** Lets the next player or catch-up route of `channelId` start without asking for the PIN again. */
export function grantRoute(store: Store, channelId: string): void {
  store.set(grantedChannelAtom, channelId);
}

/**
 * Whether the route of `channelId` was granted; the grant is used up either way, so the same
 * address opened again (history, a reload) asks once more.
 */
export function takeRouteGrant(store: Store, channelId: string): boolean {
  const granted = store.get(grantedChannelAtom) === channelId;
  store.set(grantedChannelAtom, undefined);
  return granted;
}
