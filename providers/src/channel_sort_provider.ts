/*
 * Holds the chosen channel order as state backed by one preference entry; reads decode the stored
 * name, and changes pass through the shared change atom.
 */
import { atom } from 'jotai/vanilla';
import { type ChannelSortOrder, channelSortOrderFromName } from './channel_sort_order';
import { persistedState } from './persisted_state';

/** Preference store entry: the member name of the chosen `ChannelSortOrder`. */
export const channelSortKey = 'nimbrova.channel_sort';

const channelSort = persistedState<ChannelSortOrder>({
  label: 'channelSortProvider',
  initial: 'original',
  read: async (preferences) => {
    const name = await preferences.getString(channelSortKey);
    // A missing entry stays undefined, while a stored name that is no member, such as "byDate", is
    // decoded to `original`.
    return name === undefined ? undefined : channelSortOrderFromName(name);
  },
  write: (preferences, order) => preferences.setString(channelSortKey, order),
});

export const channelSortProvider = channelSort.valueAtom;

export const ChannelSortNotifier = {
  /** Choosing the current order writes nothing. */
  set: atom(null, (_get, set, order: ChannelSortOrder) => set(channelSort.changeAtom, () => order)),
} as const;
