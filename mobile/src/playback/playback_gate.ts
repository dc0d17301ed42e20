import {
  activePlaylistNotifierProvider,
  allChannelsProvider,
  filteredChannelsProvider,
  kidsModeKnownProvider,
  settledLockedChannelsProvider,
} from '@nimbrova/providers';
import type { Channel } from '@nimbrova/core';
import type { useStore } from 'jotai/react';
import type { Atom } from 'jotai/vanilla';
import { channelAccessOf, type PlaybackRefusal } from './channel_access';

type Store = ReturnType<typeof useStore>;

export interface PlaybackGateOptions {
  /** The locked-channel check with its PIN dialog: true only after a correct PIN. */
  readonly checkPin: (channelName: string) => Promise<boolean>;
  /** Locked channels the asking screen lets through without asking again. */
  readonly isUnlocked?: (channelId: string) => boolean;
  /** Whether the asking screen is still shown. */
  readonly isMounted: () => boolean;
}

export type PlaybackGateResult =
  | { readonly kind: 'open'; readonly channel: Channel; readonly pinEntered: boolean }
  | { readonly kind: 'refused'; readonly reason: PlaybackRefusal };

const nothingUnlocked = () => false;

/**
 * Decides whether `channelId` may play, once what decides it is known: the restored playlist,
 * both kids-mode values and the stored locks. Right after a start (a reload on a player's
 * address) none of them may be read yet, and none is ever skipped for that.
 */
export async function passPlaybackGate(
  store: Store,
  channelId: string,
  { checkPin, isUnlocked = nothingUnlocked, isMounted }: PlaybackGateOptions,
): Promise<PlaybackGateResult> {
  await playlistRestored(store);
  await whenTrue(store, kidsModeKnownProvider);
  const lockedIds = await store.get(settledLockedChannelsProvider);
  const access = channelAccessOf(channelId, {
    channels: store.get(allChannelsProvider),
    allowed: store.get(filteredChannelsProvider),
    lockedIds,
    isUnlocked,
  });
  if (access.kind === 'refused') return access;
  if (access.kind === 'open') return { kind: 'open', channel: access.channel, pinEntered: false };
  if (!(await checkPin(access.channel.name)) || !isMounted()) {
    return { kind: 'refused', reason: 'locked' };
  }
  return { kind: 'open', channel: access.channel, pinEntered: true };
}

// The cached list comes first; only without one does the check wait for the network's.
async function playlistRestored(store: Store): Promise<void> {
  const holder = store.set(activePlaylistNotifierProvider);
  await holder.cacheRead;
  if (store.get(allChannelsProvider).length === 0) await holder.restored;
}

function whenTrue(store: Store, flag: Atom<boolean>): Promise<void> {
  return new Promise((resolve) => {
    const unsubscribe = store.sub(flag, () => {
      if (store.get(flag)) done();
    });
    function done() {
      unsubscribe();
      resolve();
    }
    // Subscribing starts the reads the flag waits for; it may already hold.
    if (store.get(flag)) done();
  });
}
