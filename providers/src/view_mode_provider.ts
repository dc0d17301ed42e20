import { atom } from 'jotai/vanilla';
import { persistedState } from './persisted_state';

/** Channel list with preview panel, or channel grid; persisted by member name. */
export type ViewMode = 'list' | 'grid';

/** Preference store entry: "list" or "grid". */
export const viewModeKey = 'nimbrova.view_mode';

const viewMode = persistedState<ViewMode>({
  label: 'viewModeProvider',
  initial: 'list',
  // Only the exact text "grid" is the grid; any other stored text is the list.
  read: async (preferences) => {
    const name = await preferences.getString(viewModeKey);
    return name === undefined ? undefined : name === 'grid' ? 'grid' : 'list';
  },
  write: (preferences, mode) => preferences.setString(viewModeKey, mode),
});

export const viewModeProvider = viewMode.valueAtom;

export const ViewModeNotifier = {
  toggle: atom(null, (_get, set) =>
    set(viewMode.changeAtom, (mode) => (mode === 'list' ? 'grid' : 'list')),
  ),
} as const;
