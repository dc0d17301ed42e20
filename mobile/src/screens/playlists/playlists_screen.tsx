/*
 * Lists the saved playlists and carries out what their rows ask for. A tap on a row switches to
 * that playlist and then goes home, while Rename and Remove first open a dialog through `asking`
 * and reread the list once the change is done. Edit and Add Playlist both lead to the add-playlist
 * route, Edit with the entry as route state. `opening` lets one switch run at a time, and
 * `refocus` carries the need to restore focus from a removal to the effect that runs on the new
 * list.
 */
import type { SavedPlaylistEntry } from '@nimbrova/providers';
import { SavedPlaylistsNotifier } from '@nimbrova/providers';
import { useSetAtom } from 'jotai/react';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { focusShown, useInitialFocus } from '../../navigation/use_initial_focus';
import { Routes } from '../../router/routes';
import { friendlyStreamError } from '../../utils/stream_error_messages';
import { useMounted } from '../../utils/use_mounted';
import { ErrorBox } from '../add_playlist/error_box';
import type { PlaylistEditState } from '../add_playlist/playlist_edit';
import { GroupNameDialog } from '../home/sheets/group_name_dialog';
import { ConfirmDialog } from '../settings/confirm_dialog';
import { ScreenTopBar } from '../settings/screen_top_bar';
import { settingsStyle } from '../settings/settings_style';
import { activeRowAttribute, PlaylistRow } from './playlist_row';
import { playlistsTexts } from './playlists_texts';
import { useSavedPlaylists } from './use_saved_playlists';

/**
 * One value for both dialogs, so they can never be open together. The entry is the one from the
 * moment of the tap and does not change if the list is reread.
 */
type Asking =
  | { readonly kind: 'rename'; readonly entry: SavedPlaylistEntry }
  | { readonly kind: 'remove'; readonly entry: SavedPlaylistEntry };

/** The saved playlists: open one, rename or remove it, or add another. */
export function PlaylistsScreen() {
  const t = playlistsTexts;
  const navigate = useNavigate();
  // A switch may settle after the user has left the screen; this ref keeps its handlers from
  // navigating or setting state then.
  const mounted = useMounted();
  const { entries, reread } = useSavedPlaylists();
  const switchTo = useSetAtom(SavedPlaylistsNotifier.switchTo);
  const rename = useSetAtom(SavedPlaylistsNotifier.rename);
  const remove = useSetAtom(SavedPlaylistsNotifier.remove);
  const [asking, setAsking] = useState<Asking | undefined>(undefined);
  // The `savedId` being switched to. It puts the spinner on that row and blocks a second switch
  // until it is cleared.
  const [opening, setOpening] = useState<string | undefined>(undefined);
  const [error, setError] = useState<string | undefined>(undefined);
  const addButton = useRef<HTMLButtonElement>(null);
  // A function, not a value, because the active row is in the document only after the list has
  // rendered; it has to be looked up when focus is about to move.
  const mainControl = () =>
    document.querySelector<HTMLElement>(`[${activeRowAttribute}]`) ?? addButton.current;
  // Once the list is read: on the active playlist's row, else on Add Playlist.
  useInitialFocus(() => (entries === undefined ? undefined : mainControl()));
  // A removed row took the focus with it; it goes back to the main control once the list shows.
  const refocus = useRef(false);
  // Runs after the new rows are in the document. The flag is cleared first, so a later reread,
  // such as the one after a rename, leaves the focus where it is.
  useEffect(() => {
    if (!refocus.current) return;
    refocus.current = false;
    const control = mainControl();
    if (control) focusShown(control);
  }, [entries]);

  // Replaces this screen's history entry, so going back from home does not return to the list.
  const home = () => void navigate(Routes.home, { replace: true });
  const open = (entry: SavedPlaylistEntry) => {
    // The active playlist needs no switch. This comes before the `opening` check, so its row still
    // leads home while another playlist is being opened.
    if (entry.active) return home();
    if (opening !== undefined) return;
    setOpening(entry.savedId);
    setError(undefined);
    // On success `opening` stays set, which keeps the rows blocked until the screen is gone.
    switchTo(entry.savedId).then(
      () => mounted.current && home(),
      (failure: unknown) => {
        // Clearing `opening` after a failure lets the user try any row again, with the reason
        // shown above the list.
        if (!mounted.current) return;
        setOpening(undefined);
        setError(friendlyStreamError(failure));
      },
    );
  };

  return (
    <main style={settingsStyle.page}>
      <ScreenTopBar title={t.title} backTo={Routes.home} />
      <section style={settingsStyle.content}>
        <ErrorBox text={error} bordered />
        {entries !== undefined && entries.length === 0 ? <p style={note}>{t.empty}</p> : null}
        <ul style={list}>
          {(entries ?? []).map((entry) => (
            <PlaylistRow
              key={entry.savedId}
              entry={entry}
              busy={opening === entry.savedId}
              onOpen={() => open(entry)}
              onRename={() => setAsking({ kind: 'rename', entry })}
              onEdit={() => void navigate(Routes.addPlaylist, { state: editState(entry) })}
              onRemove={() => setAsking({ kind: 'remove', entry })}
            />
          ))}
        </ul>
        <button
          ref={addButton}
          type="button"
          style={{ ...settingsStyle.bigButton, ...settingsStyle.filledButton, ...add }}
          onClick={() => void navigate(Routes.addPlaylist)}
        >
          {t.addPlaylist}
        </button>
      </section>
      {asking?.kind === 'rename' ? (
        <GroupNameDialog
          title={t.renameTitle}
          confirmLabel={t.save}
          hint={t.nameHint}
          initialName={asking.entry.name}
          onClose={(name) => {
            // Closing the dialog does not affect the lines below: `asking` in this closure is
            // still the value of the render that showed the dialog.
            setAsking(undefined);
            // No name means the dialog was dismissed; a name of spaces only is treated the same
            // way. Any other name is passed on untrimmed.
            if (name === undefined || name.trim() === '') return;
            void rename(asking.entry.savedId, name).then(reread);
          }}
        />
      ) : null}
      {asking?.kind === 'remove' ? (
        <ConfirmDialog
          title={t.removeQuestion}
          explanation={t.removeExplanation}
          confirmLabel={t.remove}
          onCancel={() => setAsking(undefined)}
          onConfirm={() => {
            setAsking(undefined);
            // The flag is raised before the reread, so it is already set when the new entries
            // trigger the focus effect.
            void remove(asking.entry.savedId).then(() => {
              refocus.current = true;
              reread();
            });
          }}
        />
      ) : null}
    </main>
  );
}

/**
 * The Add Playlist button navigates without this state, which is how the two uses of the route
 * differ.
 */
const editState = (entry: SavedPlaylistEntry): PlaylistEditState => ({ edit: entry });

const list: CSSProperties = { listStyle: 'none', margin: 0, padding: '8px 0' };
const note: CSSProperties = { margin: '16px 32px', color: settingsStyle.dim };
/**
 * The width leaves out the two 32px side margins; at a full 100% the button would stick out by
 * 64px.
 */
const add: CSSProperties = { margin: '16px 32px', width: 'calc(100% - 64px)' };
