import type { SecureStorage } from '@nimbrova/parental';
import type { DocumentsDirectory, PreferenceStore } from '@nimbrova/platform/interfaces';
import {
  PlaylistCacheStorage,
  PlaylistStorage,
  playlistStorageKeys,
  playlistStorageKeysOf,
} from './playlist_storage';
import { SavedPlaylistListStorage } from './saved_playlist_list';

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

/** The encrypted store's key of the active saved playlist's password; none while none is active. */
export async function activePlaylistPasswordKey(
  preferences: PreferenceStore,
): Promise<string | undefined> {
  const { activeId } = await new SavedPlaylistListStorage(
    preferences,
    playlistStorageKeys.session,
  ).load();
  return activeId === undefined ? undefined : playlistStorageKeysOf(activeId).xtreamPassword;
}
