import { atom } from 'jotai/vanilla';
import { orderedTextSetFromJson, toggledItem, withoutItem } from './ordered_text_set';
import { persistedState } from './persisted_state';

/** Preference store entry: the hidden category names as a JSON array of text, in hiding order. */
export const hiddenCategoriesKey = 'nimbrova.hidden_categories';

const hiddenCategories = persistedState<ReadonlySet<string>>({
  label: 'hiddenCategoriesProvider',
  initial: new Set(),
  read: async (preferences) => {
    const text = await preferences.getString(hiddenCategoriesKey);
    return text === undefined ? undefined : orderedTextSetFromJson(text);
  },
  write: (preferences, names) =>
    preferences.setString(hiddenCategoriesKey, JSON.stringify([...names])),
});

/** The category names the user has hidden, in the order they were hidden. */
export const hiddenCategoriesProvider = hiddenCategories.valueAtom;

/** Changes of the hidden categories; each resolves once written, and never fails. */
export const HiddenCategoriesNotifier = {
  toggle: atom(null, (_get, set, name: string) =>
    set(hiddenCategories.changeAtom, (names) => toggledItem(names, name)),
  ),
  /** Showing a category that is not hidden writes nothing. */
  show: atom(null, (_get, set, name: string) =>
    set(hiddenCategories.changeAtom, (names) => withoutItem(names, name)),
  ),
  clearAll: atom(null, (_get, set) => set(hiddenCategories.changeAtom, () => new Set<string>())),
} as const;
