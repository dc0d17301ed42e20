import { atom } from 'jotai/vanilla';
import { toggledItem } from './ordered_text_set';
import { playlistLibraryScopeProvider } from './playlist_providers';
import { playlistScopedState } from './playlist_scoped_state';

/**
 * Preference store entry, one per saved playlist: the favourite channel ids as the store's own
 * list of text (not JSON).
 */
export const favoritesKey = 'nimbrova_favorites_v1';

const favorites = playlistScopedState<ReadonlySet<string>>(
  {
    label: 'favoritesProvider',
    initial: new Set(),
    key: favoritesKey,
    read: async (preferences, key) => {
      const ids = await preferences.getStringList(key);
      return ids === undefined ? undefined : new Set(ids);
    },
    write: (preferences, key, ids) => preferences.setStringList(key, [...ids]),
  },
  playlistLibraryScopeProvider,
);

/** The active playlist's favourite channel ids, in the order they were added. */
export const favoritesProvider = favorites.valueAtom;

/** Changes of the favourites; each resolves once written, and never fails. */
export const FavoritesNotifier = {
  /** Empties a saved playlist's favourites and removes their entry. */
  forgetPlaylist: favorites.forgetAtom,
  toggle: atom(null, (_get, set, channelId: string) =>
    set(favorites.changeAtom, (ids) => toggledItem(ids, channelId)),
  ),
} as const;
