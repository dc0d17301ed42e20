import type { Channel } from '@nimbrova/core';
import { settledLockedChannelsProvider } from '@nimbrova/providers';
import type { useStore } from 'jotai/react';
import type { UnlockedChannels } from './sheets/use_home_sheets';

export interface ChannelLockCheck {
  readonly checkPin: (channelName: string) => Promise<boolean>;
  readonly unlocked: UnlockedChannels;
  readonly isMounted: () => boolean;
}

/**
 * True when the channel may start: not locked, unlocked earlier, or the PIN was just entered
 * (the channel then joins the unlocked ones). A screen gone meanwhile starts nothing.
 */
export async function passChannelLock(
  store: ReturnType<typeof useStore>,
  channel: Channel,
  { checkPin, unlocked, isMounted }: ChannelLockCheck,
): Promise<boolean> {
  // Right after start the stored locks may not be read yet: a lock is never skipped for that.
  const locked = await store.get(settledLockedChannelsProvider);
  if (!locked.has(channel.id) || unlocked.has(channel.id)) return true;
  if (!(await checkPin(channel.name)) || !isMounted()) return false;
  unlocked.add(channel.id);
  return true;
}
