import type { Channel } from '@nimbrova/core';
import { settledLockedChannelsProvider } from '@nimbrova/providers';
import { useStore } from 'jotai/react';
import { useCallback } from 'react';

/**
 * True when the channel may start: it is not locked, or the PIN was entered. The guide keeps no
 * list of channels unlocked before, so every start of a locked channel asks again.
 */
export function useLockCheck(checkPin: (channelName: string) => Promise<boolean>) {
  const store = useStore();
  return useCallback(
    async (channel: Channel) => {
      // Right after start the stored locks may not be read yet: a lock is never skipped for that.
      const locked = await store.get(settledLockedChannelsProvider);
      return !locked.has(channel.id) || (await checkPin(channel.name));
    },
    [store, checkPin],
  );
}
