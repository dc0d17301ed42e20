import { LockedChannelsService } from '@nimbrova/parental';
import { atom } from 'jotai/vanilla';
import { withItem, withoutItem } from './ordered_text_set';
import { persistedState } from './persisted_state';

// The service owns the entry "nimbrova.locked_channels": a JSON array of text, in locking order.
const lockedChannels = persistedState<ReadonlySet<string>>({
  label: 'lockedChannelsProvider',
  initial: new Set(),
  read: (preferences) => new LockedChannelsService(preferences).load(),
  write: (preferences, ids) => new LockedChannelsService(preferences).save(ids),
  reportWriteFailures: true,
});

/** The ids of the channels that need the PIN to start, in locking order. */
export const lockedChannelsProvider = lockedChannels.valueAtom;

/** The locked ids once the stored list has been read: what a lock check waits for at start. */
export const settledLockedChannelsProvider = lockedChannels.settledAtom;

const lock = atom(null, (_get, set, channelId: string) =>
  set(lockedChannels.changeAtom, (ids) => withItem(ids, channelId)),
);
const unlock = atom(null, (_get, set, channelId: string) =>
  set(lockedChannels.changeAtom, (ids) => withoutItem(ids, channelId)),
);

/**
 * Changes of the locked set: the new set is published at once, and a failed write rejects the
 * returned promise afterwards. Locking a locked id or unlocking an unlocked one writes nothing.
 * Whether the user may unlock (the PIN check) is the caller's decision.
 */
export const LockedChannelsNotifier = {
  lock,
  unlock,
  toggle: atom(null, (get, set, channelId: string) =>
    set(get(lockedChannelsProvider).has(channelId) ? unlock : lock, channelId),
  ),
} as const;
