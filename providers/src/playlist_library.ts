import type { SecureStorage } from '@nimbrova/parental';
import type { DocumentsDirectory, PreferenceStore } from '@nimbrova/platform/interfaces';
import {
  PlaylistCacheStorage,
  PlaylistStorage,
  playlistStorageKeys,
  playlistStorageKeysOf,
} from './playlist_storage';
import { firstPlaylistId, SavedPlaylistListStorage } from './saved_playlist_list';

/** The stores of the saved playlists: their list, and each one's session and channel cache. */
export class PlaylistLibrary {
  readonly list: SavedPlaylistListStorage;

  constructor(
    private readonly preferences: PreferenceStore,
    private readonly secure: SecureStorage,
    private readonly documents: DocumentsDirectory,
  ) {
    this.list = new SavedPlaylistListStorage(preferences, playlistStorageKeys.session);
  }

  storesOf(savedId: string): { storage: PlaylistStorage; cache: PlaylistCacheStorage } {
    return {
      storage: new PlaylistStorage(this.preferences, this.secure, savedId),
      cache: new PlaylistCacheStorage(this.documents, savedId),
    };
  }
}

/**
 * The encrypted store's key of the active saved playlist's password; playlist 1's while none is
 * active, as for the other per-playlist records.
 */
export async function activePlaylistPasswordKey(preferences: PreferenceStore): Promise<string> {
  const { activeId } = await new SavedPlaylistListStorage(
    preferences,
    playlistStorageKeys.session,
  ).load();
  return playlistStorageKeysOf(activeId ?? firstPlaylistId).xtreamPassword;
}
