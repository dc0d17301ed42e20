/*
 * Puts the clearing of the active playlist behind a `ConfirmedTile`, which calls `onConfirm` only
 * after the question is accepted. No playlist is passed along: the notifier itself works out which
 * one is active.
 */
import { SavedPlaylistsNotifier } from '@nimbrova/providers';
import { useSetAtom } from 'jotai/react';
import { ConfirmedTile } from './confirmed_tile';
import { settingsTexts } from './settings_texts';

/** Removes the loaded playlist after a confirmation; the other saved playlists stay. */
export function ClearPlaylistTile() {
  const clearActive = useSetAtom(SavedPlaylistsNotifier.clearActive);
  return (
    <ConfirmedTile
      icon="delete"
      title={settingsTexts.clearPlaylist}
      subtitle={settingsTexts.clearPlaylistSubtitle}
      question={settingsTexts.clearPlaylistQuestion}
      explanation={settingsTexts.clearPlaylistExplanation}
      confirmLabel={settingsTexts.clear}
      onConfirm={() => void clearActive()}
    />
  );
}
