import type { PinCheck } from '@nimbrova/parental';
import { atom } from 'jotai/vanilla';
import { unwrap } from 'jotai/vanilla/utils';
import { withItem, withoutItem } from './ordered_text_set';
import { readParentalControls } from './parental_controls_provider';

const noIds: ReadonlySet<string> = Object.freeze(new Set<string>());

// The parental controls own the entry "nimbrova.locked_channels"; a failed read counts as none.
const stored = atom((get) =>
  readParentalControls(get)
    .lockedChannels()
    .then(
      (ids) => ids ?? noIds,
      () => noIds,
    ),
);
const storedOrEmpty = unwrap(stored, () => noIds);
/** The set as the keeper answered the last change; undefined until the first change. */
const changed = atom<ReadonlySet<string> | undefined>(undefined);
/** Ids being locked: shown as locked at once, before the keeper has answered. */
const locking = atom<ReadonlySet<string>>(noIds);

const withLocking = (ids: ReadonlySet<string>, pending: ReadonlySet<string>) =>
  [...pending].reduce(withItem, ids);

/** The ids of the channels that need the PIN to start, in locking order. */
export const lockedChannelsProvider = atom((get) =>
  withLocking(get(changed) ?? get(storedOrEmpty), get(locking)),
);

/** The locked ids once the stored list has been read: what a lock check waits for at start. */
export const settledLockedChannelsProvider = atom(async (get) =>
  withLocking(get(changed) ?? (await get(stored)), get(locking)),
);

/**
 * Changes of the locked set. Locking needs no PIN: the new set is published at once, then the
 * keeper's set replaces it, and a failed write rejects the returned promise. Unlocking takes the
 * PIN; the lock goes only when the keeper accepts it, and its answer says why not otherwise.
 */
export const LockedChannelsNotifier = {
  lock: atom(null, async (get, set, channelId: string) => {
    if (get(lockedChannelsProvider).has(channelId)) return;
    set(locking, (ids) => withItem(ids, channelId));
    try {
      set(changed, await readParentalControls(get).lockChannel(channelId));
    } finally {
      set(locking, (ids) => withoutItem(ids, channelId));
    }
  }),
  unlock: atom(
    null,
    async (
      get,
      set,
      { channelId, pin }: { readonly channelId: string; readonly pin: string },
    ): Promise<PinCheck> => {
      const { check, lockedChannels } = await readParentalControls(get).unlockChannel(
        channelId,
        pin,
      );
      set(changed, lockedChannels);
      return check;
    },
  ),
} as const;
