import { decodeJson, JsonFields } from '@nimbrova/core';
import type { PreferenceStore } from '@nimbrova/platform/interfaces';

/**
 * Preference store entry: the saved playlists as JSON `{"ids": [id…], "activeId": id | null,
 * "nextId": n}`. Each playlist's own records live under keys scoped by its id; the list holds
 * no name, address or password of its own.
 */
export const savedPlaylistsKey = 'nimbrova.saved_playlists';

/**
 * Playlist 1 keeps the very keys and file the one playlist was kept under before there were
 * several, so a data directory of that time needs no copying: it only gains the list.
 */
export const firstPlaylistId = '1';

/** The key of a playlist's own copy of a per-playlist entry. */
export function playlistScopedKey(key: string, savedId: string): string {
  return savedId === firstPlaylistId ? key : `${key}.${savedId}`;
}

/** The name of a playlist's own copy of a per-playlist file: "cache.json" → "cache.2.json". */
export function playlistScopedFileName(name: string, savedId: string): string {
  if (savedId === firstPlaylistId) return name;
  const dot = name.lastIndexOf('.');
  return dot < 0 ? `${name}.${savedId}` : `${name.slice(0, dot)}.${savedId}${name.slice(dot)}`;
}

/** Which playlists are saved, in the order they were added, and which one is active. */
export interface SavedPlaylistList {
  readonly ids: readonly string[];
  readonly activeId?: string;
  /** Ids are never given twice, so a removal cut short never hands its leftovers to another. */
  readonly nextId: number;
}

export const emptyPlaylistList: SavedPlaylistList = Object.freeze({ ids: [], nextId: 1 });

/** The list with `savedId` in it (at the end when new) and active. */
export function withActivePlaylist(list: SavedPlaylistList, savedId: string): SavedPlaylistList {
  const ids = list.ids.includes(savedId) ? list.ids : [...list.ids, savedId];
  return { ...list, ids, activeId: savedId };
}

/** The list without `savedId`; none is active when it was. */
export function withoutPlaylist(list: SavedPlaylistList, savedId: string): SavedPlaylistList {
  const ids = list.ids.filter((id) => id !== savedId);
  const activeId = list.activeId === savedId ? undefined : list.activeId;
  return { ids, nextId: list.nextId, ...(activeId !== undefined && { activeId }) };
}

function listFromJson(json: unknown): SavedPlaylistList {
  const fields = JsonFields.of('SavedPlaylistList', json);
  const ids = fields.requiredTextList('ids');
  const activeId = fields.optionalText('activeId');
  const nextId = fields.optionalInteger('nextId') ?? 1;
  if (activeId !== undefined && !ids.includes(activeId)) {
    throw new TypeError(`SavedPlaylistList: the active id "${activeId}" is not saved`);
  }
  return { ids, nextId, ...(activeId !== undefined && { activeId }) };
}

function listToJson(list: SavedPlaylistList): Record<string, unknown> {
  return { ids: list.ids, activeId: list.activeId ?? null, nextId: list.nextId };
}

/** The list's record in the preference store. */
export class SavedPlaylistListStorage {
  constructor(
    private readonly preferences: PreferenceStore,
    /** The first playlist's session key: a session there from before the list becomes playlist 1. */
    private readonly firstSessionKey: string,
  ) {}

  /**
   * The stored list; an unreadable one reads as empty. Without one, a session stored before there
   * were several playlists is playlist 1, active: nothing needs copying, and the list is written
   * with the first change.
   */
  async load(): Promise<SavedPlaylistList> {
    const text = await this.preferences.getString(savedPlaylistsKey);
    if (text !== undefined) {
      try {
        return listFromJson(decodeJson(text));
      } catch {
        return emptyPlaylistList;
      }
    }
    if ((await this.preferences.getString(this.firstSessionKey)) === undefined) {
      return emptyPlaylistList;
    }
    return {
      ids: [firstPlaylistId],
      activeId: firstPlaylistId,
      nextId: Number(firstPlaylistId) + 1,
    };
  }

  save(list: SavedPlaylistList): Promise<void> {
    return this.preferences.setString(savedPlaylistsKey, JSON.stringify(listToJson(list)));
  }
}
