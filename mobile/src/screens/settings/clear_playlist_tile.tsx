import { activePlaylistNotifierProvider } from '@nimbrova/providers';
import { useSetAtom } from 'jotai/react';
import { useState } from 'react';
import { ConfirmDialog } from './confirm_dialog';
import { _SettingsTile } from './settings_tile';
import { settingsTexts } from './settings_texts';

/** Removes the loaded playlist after a confirmation. */
export function ClearPlaylistTile() {
  const playlist = useSetAtom(activePlaylistNotifierProvider);
  const [confirming, setConfirming] = useState(false);
  return (
    <>
      <_SettingsTile
        icon="delete"
        title={settingsTexts.clearPlaylist}
        subtitle={settingsTexts.clearPlaylistSubtitle}
        onTap={() => setConfirming(true)}
      />
      {confirming ? (
        <ConfirmDialog
          title={settingsTexts.clearPlaylistQuestion}
          explanation={settingsTexts.clearPlaylistExplanation}
          confirmLabel={settingsTexts.clear}
          onCancel={() => setConfirming(false)}
          onConfirm={() => {
            setConfirming(false);
            void playlist().clear();
          }}
        />
      ) : null}
    </>
  );
}
