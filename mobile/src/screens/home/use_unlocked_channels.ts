import { useAtomValue, useStore } from 'jotai/react';
import { useMemo } from 'react';
import { unlockedChannelIdsAtom } from './home_session';
import type { RememberedUnlocks } from '../../playback/use_playback_gate';

/** The channels unlocked with the PIN; adding one redraws the screen, so its lock marks go. */
export function useUnlockedChannels(): RememberedUnlocks {
  const store = useStore();
  const ids = useAtomValue(unlockedChannelIdsAtom);
  return useMemo(
    () => ({
      // Read at call time: a start right after an unlock must already see it.
      has: (id) => store.get(unlockedChannelIdsAtom).has(id),
      add: (id) => {
        const current = store.get(unlockedChannelIdsAtom);
        if (!current.has(id)) store.set(unlockedChannelIdsAtom, new Set([...current, id]));
      },
    }),
    [ids, store],
  );
}
