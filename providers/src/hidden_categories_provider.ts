import { atom } from 'jotai/vanilla';
import { orderedTextSetFromJson, toggledItem, withoutItem } from './ordered_text_set';
import { playlistLibraryScopeProvider } from './playlist_providers';
import { playlistScopedState } from './playlist_scoped_state';

/**
 * Preference store entry, one per saved playlist: the hidden category names as a JSON array of
 * text, in hiding order.
 */
export const hiddenCategoriesKey = 'nimbrova.hidden_categories';

const hiddenCategories = playlistScopedState<ReadonlySet<string>>(
  {
    label: 'hiddenCategoriesProvider',
    initial: new Set(),
    key: hiddenCategoriesKey,
    read: async (preferences, key) => {
      const text = await preferences.getString(key);
      return text === undefined ? undefined : orderedTextSetFromJson(text);
    },
    write: (preferences, key, names) => preferences.setString(key, JSON.stringify([...names])),
  },
  playlistLibraryScopeProvider,
);

/** The category names the user has hidden in the active playlist, in the order they were hidden. */
export const hiddenCategoriesProvider = hiddenCategories.valueAtom;

/** Changes of the hidden categories; each resolves once written, and never fails. */
export const HiddenCategoriesNotifier = {
  /** Empties a saved playlist's hidden categories and removes their entry. */
  forgetPlaylist: hiddenCategories.forgetAtom,
  toggle: atom(null, (_get, set, name: string) =>
    set(hiddenCategories.changeAtom, (names) => toggledItem(names, name)),
  ),
  /** Showing a category that is not hidden writes nothing. */
  show: atom(null, (_get, set, name: string) =>
    set(hiddenCategories.changeAtom, (names) => withoutItem(names, name)),
  ),
  clearAll: atom(null, (_get, set) => set(hiddenCategories.changeAtom, () => new Set<string>())),
} as const;
