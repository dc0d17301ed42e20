import { MyGroup } from '@nimbrova/core';
import { atom } from 'jotai/vanilla';
import { readPlatform } from './platform_binding';
import { playlistLibraryScopeProvider } from './playlist_providers';
import { playlistScopedState } from './playlist_scoped_state';

/**
 * Preference store entry, one per saved playlist: the groups as a JSON array of {"id", "name",
 * "channelIds"}.
 */
export const myGroupsKey = 'nimbrova.my_groups';

type Groups = readonly MyGroup[];

const myGroups = playlistScopedState<Groups>(
  {
    label: 'myGroupsProvider',
    initial: Object.freeze([]),
    key: myGroupsKey,
    read: async (preferences, key) => {
      const text = await preferences.getString(key);
      if (text === undefined) return undefined;
      const items: unknown = JSON.parse(text);
      if (!Array.isArray(items)) throw new TypeError('Expected a JSON array of groups');
      return Object.freeze(items.map((item) => MyGroup.fromJson(item)));
    },
    write: (preferences, key, groups) =>
      preferences.setString(key, JSON.stringify(groups.map((group) => group.toJson()))),
  },
  playlistLibraryScopeProvider,
);

/** The user's own channel groups of the active playlist, in creation order. */
export const myGroupsProvider = myGroups.valueAtom;

/** Applies `change` to every group with that id; the others are carried over as they are. */
const changeGroup = (groups: Groups, id: string, change: (group: MyGroup) => MyGroup): Groups =>
  Object.freeze(groups.map((group) => (group.id === id ? change(group) : group)));

// Ids are creation times in milliseconds; a clock that went back, or two creations within one
// millisecond, would otherwise give two groups one id, and renaming or deleting one would hit both.
function freshId(groups: Groups, nowMs: number): string {
  let id = nowMs;
  while (groups.some((group) => group.id === String(id))) id++;
  return String(id);
}

const addChannel = atom(null, (_get, set, groupId: string, channelId: string) =>
  set(myGroups.changeAtom, (groups) =>
    changeGroup(groups, groupId, (group) =>
      group.contains(channelId)
        ? group
        : group.copyWith({ channelIds: [...group.channelIds, channelId] }),
    ),
  ),
);

const removeChannel = atom(null, (_get, set, groupId: string, channelId: string) =>
  set(myGroups.changeAtom, (groups) =>
    changeGroup(groups, groupId, (group) =>
      group.copyWith({ channelIds: group.channelIds.filter((id) => id !== channelId) }),
    ),
  ),
);

/**
 * Changes of the groups; each builds new values, resolves once written, and never fails.
 * Names are kept trimmed; the dialogs never pass one that is empty after trimming.
 */
export const MyGroupsNotifier = {
  /** Empties a saved playlist's groups and removes their entry. */
  forgetPlaylist: myGroups.forgetAtom,
  createGroup: atom(null, (get, set, name: string) => {
    const nowMs = readPlatform(get).now().getTime();
    return set(myGroups.changeAtom, (groups) =>
      Object.freeze([...groups, new MyGroup(freshId(groups, nowMs), name.trim(), [])]),
    );
  }),
  renameGroup: atom(null, (_get, set, id: string, name: string) =>
    set(myGroups.changeAtom, (groups) =>
      changeGroup(groups, id, (group) => group.copyWith({ name: name.trim() })),
    ),
  ),
  deleteGroup: atom(null, (_get, set, id: string) =>
    set(myGroups.changeAtom, (groups) => Object.freeze(groups.filter((group) => group.id !== id))),
  ),
  /** Adding a channel the group has already still writes the list. */
  addChannel,
  removeChannel,
  /** An unknown group id changes and writes nothing. */
  toggleChannel: atom(null, (get, set, groupId: string, channelId: string) => {
    const group = get(myGroupsProvider).find((candidate) => candidate.id === groupId);
    if (!group) return Promise.resolve();
    return set(group.contains(channelId) ? removeChannel : addChannel, groupId, channelId);
  }),
} as const;
