/*
 * Draws one saved playlist as a list item with a wide main button and three side buttons. It keeps
 * no state: the entry and the busy flag come from the parent, and each button only calls its
 * callback, so switching, dialogs and rereading are the parent's work. The active entry is told
 * apart by its icon, its badge, `aria-current` and the marker attribute, through which the parent
 * finds the button to focus.
 */
import type { SavedPlaylistEntry } from '@nimbrova/providers';
import { AppIcon } from '@nimbrova/ui';
import type { CSSProperties } from 'react';
import { settingsStyle } from '../settings/settings_style';
import { playlistsTexts } from './playlists_texts';

/** Marks the active playlist's main button, where the screen puts focus when it opens. */
export const activeRowAttribute = 'data-active-playlist';

/** One saved playlist: its name and source, which opens it, and its Rename, Edit and Remove buttons. */
export function PlaylistRow({
  entry,
  busy,
  onOpen,
  onRename,
  onEdit,
  onRemove,
}: {
  readonly entry: SavedPlaylistEntry;
  /** Shown while the switch to this playlist is under way. */
  readonly busy: boolean;
  /**
   * Called for the active playlist too, and also while `busy` is set, since the button is never
   * disabled; the caller decides what a tap then means.
   */
  readonly onOpen: () => void;
  readonly onRename: () => void;
  /** Opens the add-playlist form on the playlist's source, to change its address or account. */
  readonly onEdit: () => void;
  /**
   * Called at once on the tap; asking for confirmation is up to the caller.
   */
  readonly onRemove: () => void;
}) {
  const t = playlistsTexts;
  // An Xtream entry shows its account in place of the address: the username "anna" gives "Xtream
  // Codes · anna", and without a username nothing follows the dot.
  const source =
    entry.sourceType === 'xtream'
      ? `${t.xtreamAccount} · ${entry.xtreamUsername ?? ''}`
      : entry.address;
  return (
    <li style={row}>
      <button
        type="button"
        style={main}
        onClick={onOpen}
        aria-current={entry.active ? 'true' : undefined}
        {...(entry.active && { [activeRowAttribute]: '' })}
      >
        <AppIcon
          name={entry.active ? 'checkCircle' : 'radioUnchecked'}
          size={22}
          color={entry.active ? settingsStyle.accent : settingsStyle.dim}
        />
        <span style={texts}>
          <span style={title}>{entry.name}</span>
          <span style={subtitle}>{source}</span>
        </span>
        {busy ? <span style={settingsStyle.spinner} aria-label={t.switching} /> : null}
        {entry.active ? <span style={badge}>{t.active}</span> : null}
      </button>
      <button type="button" style={side} onClick={onRename}>
        {t.rename}
      </button>
      <button type="button" style={side} onClick={onEdit}>
        {t.edit}
      </button>
      <button type="button" style={{ ...side, color: settingsStyle.error }} onClick={onRemove}>
        {t.remove}
      </button>
    </li>
  );
}

const row: CSSProperties = { display: 'flex', alignItems: 'center', gap: 8, padding: '4px 16px' };
/**
 * `minWidth: 0` lets the button shrink below the width of its content, so a long address does not
 * push the side buttons out of the row.
 */
const main: CSSProperties = {
  flex: 1,
  minWidth: 0,
  minHeight: 60,
  display: 'flex',
  alignItems: 'center',
  gap: 16,
  padding: '10px 16px',
  border: 'none',
  borderRadius: 10,
  background: settingsStyle.card,
  color: settingsStyle.text,
  font: 'inherit',
  textAlign: 'left',
  cursor: 'pointer',
};
/**
 * The nested flex item needs `minWidth: 0` as well, or the subtitle would keep its full width and
 * never be cut.
 */
const texts: CSSProperties = { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' };
const title: CSSProperties = { fontSize: 16, fontWeight: 700 };
/**
 * The ellipsis needs all three of the last properties together; the title has none of them and
 * wraps instead.
 */
const subtitle: CSSProperties = {
  fontSize: 13,
  color: settingsStyle.dim,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};
const badge: CSSProperties = { fontSize: 12, fontWeight: 700, color: settingsStyle.accent };
const side: CSSProperties = {
  minHeight: 44,
  padding: '0 14px',
  border: 'none',
  borderRadius: 10,
  background: 'transparent',
  color: settingsStyle.text,
  font: 'inherit',
  fontWeight: 600,
  cursor: 'pointer',
};
