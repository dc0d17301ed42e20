import type { LoadTarget, SavedPlaylistEntry } from '@nimbrova/providers';
import { useLocation } from 'react-router';

/** What the list of playlists hands the add-playlist screen to edit one saved playlist. */
export interface PlaylistEditState {
  readonly edit: SavedPlaylistEntry;
}

/** The fields a tab starts with, and where its load goes. */
export interface PlaylistFormStart {
  readonly name: string;
  /** The address, or the Xtream server. */
  readonly address: string;
  readonly username: string;
  readonly into: LoadTarget;
}

const blank: PlaylistFormStart = { name: '', address: '', username: '', into: 'new' };

/**
 * The saved playlist being edited, when the screen was opened for one: its name and source fill
 * the fields (never a password: the account's must be typed again), and a load replaces that
 * playlist in place, its favourites, groups and history kept.
 */
export function usePlaylistEdit(): {
  readonly edit?: SavedPlaylistEntry;
  readonly start: PlaylistFormStart;
} {
  const state = useLocation().state as Partial<PlaylistEditState> | null;
  const edit = state?.edit;
  if (edit === undefined) return { start: blank };
  return {
    edit,
    start: {
      name: edit.name,
      address: edit.address,
      username: edit.xtreamUsername ?? '',
      into: { savedId: edit.savedId },
    },
  };
}
