/*
 * Collects a playlist address with an optional name and loads it through the active playlist
 * notifier. A press trims both texts and passes the first problem found, or else the load action,
 * to the load hook, which keeps the busy flag and the error text. The load target from the
 * starting fields goes along unchanged, so one form serves both adding and editing.
 */
import { activePlaylistNotifierProvider } from '@nimbrova/providers';
import { useSetAtom } from 'jotai/react';
import { useState } from 'react';
import { addPlaylistStyle } from './add_playlist_style';
import { addPlaylistTexts } from './add_playlist_texts';
import { ErrorBox } from './error_box';
import { LoadButton } from './load_button';
import type { PlaylistFormStart } from './playlist_edit';
import { addressProblem, textProblem } from './playlist_input_check';
import { TextField } from './text_field';
import { usePlaylistLoad } from './use_playlist_load';

/** The address of a playlist file, and an optional name for it. */
export function UrlTab({
  onLoaded,
  start,
}: {
  readonly onLoaded: () => void;
  readonly start: PlaylistFormStart;
}) {
  // An account is edited on its own tab.
  const [address, setAddress] = useState(start.username === '' ? start.address : '');
  const [name, setName] = useState(start.name);
  const notifier = useSetAtom(activePlaylistNotifierProvider);
  const { loading, error, run } = usePlaylistLoad(onLoaded);

  const load = () => {
    const trimmed = address.trim();
    // An empty address is ignored without a message, and an earlier error stays on screen.
    if (trimmed === '') return;
    const chosenName = name.trim();
    // The address is checked before the name, so its message wins when both are bad. A name of
    // spaces alone trims to an empty text and is passed as undefined.
    run(addressProblem(trimmed) ?? textProblem(chosenName), () =>
      notifier().loadFromUrl(trimmed, chosenName === '' ? undefined : chosenName, start.into),
    );
  };

  return (
    <>
      <TextField
        caption={addPlaylistTexts.playlistUrl}
        value={address}
        onChange={setAddress}
        hint={addPlaylistTexts.playlistUrlHint}
        icon="link"
        inputMode="url"
      />
      <TextField
        caption={addPlaylistTexts.name}
        value={name}
        onChange={setName}
        hint={addPlaylistTexts.nameHint}
      />
      <ErrorBox text={error} bordered />
      <LoadButton label={addPlaylistTexts.loadPlaylist} loading={loading} onPress={load} />
      <p style={addPlaylistStyle.note}>{addPlaylistTexts.supportedFormats}</p>
    </>
  );
}
