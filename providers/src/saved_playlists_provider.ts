import { atom, type Setter } from 'jotai/vanilla';
import { FavoritesNotifier } from './favorites_provider';
import { GuideSourcesNotifier } from './guide_sources_provider';
import { HiddenCategoriesNotifier } from './hidden_categories_provider';
import { MyGroupsNotifier } from './my_groups_provider';
import { activePlaylistNotifierProvider } from './playlist_providers';
import { WatchHistoryNotifier } from './watch_history_provider';

/** Everything a saved playlist keeps for itself besides its session and channel cache. */
async function forgetLibrary(set: Setter, savedId: string): Promise<void> {
  await Promise.all(
    [
      FavoritesNotifier.forgetPlaylist,
      MyGroupsNotifier.forgetPlaylist,
      WatchHistoryNotifier.forgetPlaylist,
      HiddenCategoriesNotifier.forgetPlaylist,
      GuideSourcesNotifier.forgetPlaylist,
    ].map((forget) => set(forget, savedId)),
  );
}

/** What the list of playlists and the settings do with the saved playlists. */
export const SavedPlaylistsNotifier = {
  /** The saved playlists, read afresh; see `ActivePlaylistNotifier.savedPlaylists`. */
  list: atom(null, (_get, set) => set(activePlaylistNotifierProvider).savedPlaylists()),
  switchTo: atom(null, (_get, set, savedId: string) =>
    set(activePlaylistNotifierProvider).switchTo(savedId),
  ),
  rename: atom(null, (_get, set, savedId: string, name: string) =>
    set(activePlaylistNotifierProvider).rename(savedId, name.trim()),
  ),
  /** Removes the saved playlist with its favourites, groups, history, hidden categories and guide sources. */
  remove: atom(null, async (_get, set, savedId: string) => {
    await set(activePlaylistNotifierProvider).remove(savedId);
    await forgetLibrary(set, savedId);
  }),
  /** Removes the active playlist the same way; the others stay saved. */
  clearActive: atom(null, async (_get, set) => {
    const savedId = await set(activePlaylistNotifierProvider).clear();
    if (savedId !== undefined) await forgetLibrary(set, savedId);
  }),
} as const;
