import type { SecureStorage } from '@nimbrova/parental';
import type { PreferenceStore } from '@nimbrova/platform/interfaces';
import { type Atom, atom, type WritableAtom } from 'jotai/vanilla';
import { type Change, type PersistedState, persistedState } from './persisted_state';
import { readPlatform } from './platform_binding';
import { playlistScopedKey } from './saved_playlist_list';

export interface PlaylistScopedStateOptions<T> {
  readonly label: string;
  readonly initial: T;
  /** The entry's key for playlist 1; every other saved playlist has its own copy of it. */
  readonly key: string;
  /** The value stored under `key`, or undefined when none is; a failure counts as none. */
  read(preferences: PreferenceStore, key: string, secure: SecureStorage): Promise<T | undefined>;
  write(preferences: PreferenceStore, key: string, value: T, secure: SecureStorage): Promise<void>;
}

export interface PlaylistScopedState<T> extends PersistedState<T> {
  /** Empties the value of the saved playlist `savedId` and removes its entry from the store. */
  readonly forgetAtom: WritableAtom<null, [savedId: string], Promise<void>>;
}

/**
 * A persisted value that each saved playlist keeps for itself: the atoms show and change the
 * copy of the playlist `scopeAtom` names, each copy read once and written whole under its own key.
 * A write that is under way when the playlist changes still lands in its own playlist's copy.
 */
export function playlistScopedState<T>(
  options: PlaylistScopedStateOptions<T>,
  scopeAtom: Atom<string>,
): PlaylistScopedState<T> {
  const copies = new Map<string, PersistedState<T>>();
  const copyOf = (savedId: string): PersistedState<T> => {
    let copy = copies.get(savedId);
    if (copy === undefined) {
      const key = playlistScopedKey(options.key, savedId);
      copy = persistedState<T>({
        label: `${options.label}(${savedId})`,
        initial: options.initial,
        read: (preferences, secure) => options.read(preferences, key, secure),
        write: (preferences, value, secure) => options.write(preferences, key, value, secure),
      });
      copies.set(savedId, copy);
    }
    return copy;
  };

  const valueAtom = atom((get) => get(copyOf(get(scopeAtom)).valueAtom));
  valueAtom.debugLabel = options.label;
  return {
    valueAtom,
    settledAtom: atom((get) => get(copyOf(get(scopeAtom)).settledAtom)),
    changeAtom: atom(null, (get, set, change: Change<T>) =>
      set(copyOf(get(scopeAtom)).changeAtom, change),
    ),
    forgetAtom: atom(null, async (get, set, savedId: string) => {
      await set(copyOf(savedId).changeAtom, () => options.initial);
      await readPlatform(get)
        .preferences.remove(playlistScopedKey(options.key, savedId))
        .catch(() => undefined);
    }),
  };
}
