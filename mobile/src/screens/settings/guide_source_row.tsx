/*
 * Shows one guide source with the actions that apply to it. Two things decide the buttons: the
 * row's origin and switch, and which callbacks the caller supplies. `SourceState` turns the latest
 * outcome into a status line and, after a failure, an alert below it. Nothing is stored here, so
 * each tap only calls back to the owner.
 */
import type { GuideSourceRow, GuideSourceState } from '@nimbrova/providers';
import type { CSSProperties } from 'react';
import {
  guideSourcesTexts as texts,
  lastUpdatedText,
  sourceMatchedText,
} from './guide_sources_texts';
import { settingsStyle } from './settings_style';

/**
 * Leaving out an optional callback is how a caller hides its button. `onRefresh` is required, yet
 * its button shows only while the source is on.
 */
export interface GuideSourceRowActions {
  readonly onRefresh: () => void;
  /** A header source: switches it off or back on. */
  readonly onSwitch?: () => void;
  /** The user's own source: edit, move (absent at an end) and remove. */
  readonly onEdit?: () => void;
  readonly onMoveUp?: () => void;
  readonly onMoveDown?: () => void;
  readonly onRemove?: () => void;
}

/** One guide source: its address, where it comes from, its state and its actions. */
export function GuideSourceRowView({
  row,
  outcome,
  actions,
}: {
  readonly row: GuideSourceRow;
  /** Its latest outcome; none while the guide loads or before a first download. */
  readonly outcome: GuideSourceState | undefined;
  readonly actions: GuideSourceRowActions;
}) {
  // Returns null for a missing handler, so the calls below need no conditions of their own. For
  // the first of several own sources, an absent `onMoveUp` simply leaves that button out.
  const button = (label: string, onTap: (() => void) | undefined) =>
    onTap === undefined ? null : (
      <button type="button" style={action} onClick={onTap}>
        {label}
      </button>
    );
  return (
    <section role="group" aria-label={row.shown} style={card}>
      <span style={address}>{row.shown}</span>
      <span style={origin}>
        {row.origin === 'playlist' ? texts.fromPlaylist : texts.addedByUser}
      </span>
      <SourceState row={row} outcome={outcome} />
      <span style={actionsRow}>
        {row.origin === 'playlist'
          ? button(row.on ? texts.switchOff : texts.switchOn, actions.onSwitch)
          : null}
        {button(texts.edit, actions.onEdit)}
        {button(texts.moveUp, actions.onMoveUp)}
        {button(texts.moveDown, actions.onMoveDown)}
        {button(texts.remove, actions.onRemove)}
        {row.on ? button(texts.refreshNow, actions.onRefresh) : null}
      </span>
    </section>
  );
}

/**
 * Being switched off comes first: an outcome left from earlier, even a failed one, is not shown
 * for such a source.
 */
function SourceState({
  row,
  outcome,
}: {
  readonly row: GuideSourceRow;
  readonly outcome: GuideSourceState | undefined;
}) {
  if (!row.on) return <span style={state}>{texts.off}</span>;
  // Three cases end as "not yet": no outcome, an outcome without a copy, and a copy whose
  // `fetchedAt` is 0. The zero needs its own test, or it would be formatted as a real time.
  const fetchedAt = outcome?.copy?.fetchedAt;
  const updated =
    fetchedAt === undefined || fetchedAt === 0 ? texts.notYet : lastUpdatedText(fetchedAt);
  // Without an outcome the line holds the "not yet" text alone; with one, the matched count
  // follows after a dot. A failure is added below rather than replacing the line, so the time of
  // an earlier copy stays readable.
  return (
    <>
      <span style={state}>
        {outcome === undefined ? updated : `${updated} · ${sourceMatchedText(outcome.matched)}`}
      </span>
      {outcome?.failure === undefined ? null : (
        <span role="alert" style={failure}>
          {outcome.failure.message}
        </span>
      )}
    </>
  );
}

const card: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  gap: 4,
  padding: '12px 20px',
  borderBottom: `1px solid ${settingsStyle.line}`,
};
/**
 * An address has few places to break, so it may wrap anywhere instead of running out of the card.
 */
const address: CSSProperties = {
  fontSize: 15,
  color: settingsStyle.text,
  overflowWrap: 'anywhere',
};
const origin: CSSProperties = { fontSize: 12, color: settingsStyle.accent };
const state: CSSProperties = { fontSize: 13, color: settingsStyle.dim };
const failure: CSSProperties = { fontSize: 13, color: settingsStyle.error };
/**
 * Wraps because a user's own source can show five buttons at once: edit, both moves, remove and
 * refresh.
 */
const actionsRow: CSSProperties = { display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: 6 };
const action: CSSProperties = {
  height: 34,
  padding: '0 12px',
  borderRadius: 8,
  border: `1px solid ${settingsStyle.line}`,
  background: 'transparent',
  color: settingsStyle.text,
  font: 'inherit',
  fontSize: 13,
  cursor: 'pointer',
};
