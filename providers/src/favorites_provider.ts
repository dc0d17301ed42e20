import { atom } from 'jotai/vanilla';
import { toggledItem } from './ordered_text_set';
import { persistedState } from './persisted_state';

/** Preference store entry: the favourite channel ids as the store's own list of text (not JSON). */
export const favoritesKey = 'nimbrova_favorites_v1';

const favorites = persistedState<ReadonlySet<string>>({
  label: 'favoritesProvider',
  initial: new Set(),
  read: async (preferences) => {
    const ids = await preferences.getStringList(favoritesKey);
    return ids === undefined ? undefined : new Set(ids);
  },
  write: (preferences, ids) => preferences.setStringList(favoritesKey, [...ids]),
});

/** The favourite channel ids, in the order they were added. */
export const favoritesProvider = favorites.valueAtom;

/** Changes of the favourites; each resolves once written, and never fails. */
export const FavoritesNotifier = {
  toggle: atom(null, (_get, set, channelId: string) =>
    set(favorites.changeAtom, (ids) => toggledItem(ids, channelId)),
  ),
} as const;
