/*
 * Turns an async list of recordings into one of four views, tested in the order loading, error,
 * empty, tiles. Each early return narrows the union, so `value` is read only once the other states
 * are ruled out. The tiles receive both callbacks unchanged, so playing and deleting are decided
 * by whoever renders the list.
 */
import type { AsyncValue } from '@nimbrova/providers';
import type { RecordingEntry } from '@nimbrova/recording';
import { argbToCss, NimbrovaTheme, themeAnimations } from '@nimbrova/ui';
import type { CSSProperties } from 'react';
import { _RecordingTile } from './recording_tile';
import { recordingsTexts } from './recordings_texts';

export interface RecordingListProps {
  readonly recordings: AsyncValue<readonly RecordingEntry[]>;
  /** The centred text of an empty list. */
  readonly emptyText: string;
  readonly onPlay: (entry: RecordingEntry) => void;
  readonly onDelete: (entry: RecordingEntry) => void;
}

/** One tab's live list: a spinner until it loads, its failure, its hint when empty, or tiles. */
export function _RecordingList({ recordings, emptyText, onPlay, onDelete }: RecordingListProps) {
  if (recordings.state === 'loading') {
    return (
      <div style={centred}>
        <span role="progressbar" aria-label={recordingsTexts.loading} style={spinner} />
      </div>
    );
  }
  if (recordings.state === 'error') {
    return (
      <p role="alert" style={{ ...centred, ...centredText, color: argbToCss(colors.error) }}>
        {recordingsTexts.errorPrefix + errorText(recordings.error)}
      </p>
    );
  }
  if (recordings.value.length === 0) {
    return <p style={{ ...centred, ...centredText, ...emptyStyle }}>{emptyText}</p>;
  }
  // The key is the recording's id rather than its index, so React keeps each tile with its
  // recording when one drops out. The first tile gets no divider: three tiles show two.
  return (
    <ul style={list}>
      {recordings.value.map((entry, index) => (
        <_RecordingTile
          key={entry.id}
          entry={entry}
          divided={index > 0}
          onPlay={onPlay}
          onDelete={onDelete}
        />
      ))}
    </ul>
  );
}

/**
 * Anything can be thrown, hence `unknown`: an Error gives its message, any other value its string
 * form.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const { colors } = NimbrovaTheme.dark;
const centred: CSSProperties = {
  flex: 1,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  margin: 0,
};
/**
 * "pre-line" shows a line break inside a text, such as the one in `recordingsTexts.noScheduled`,
 * which would otherwise collapse into a space.
 */
const centredText: CSSProperties = { padding: 32, textAlign: 'center', whiteSpace: 'pre-line' };
const emptyStyle: CSSProperties = { fontSize: 14, color: argbToCss(colors.secondaryText) };
const list: CSSProperties = { listStyle: 'none', margin: 0, padding: '8px 0' };
/**
 * The top edge has its own colour so that the turning shows. It must follow `border`, which sets
 * all four sides.
 */
const spinner: CSSProperties = {
  width: 32,
  height: 32,
  borderRadius: '50%',
  border: `3px solid ${argbToCss(colors.primary, 0.25)}`,
  borderTopColor: argbToCss(colors.primary),
  animation: `${themeAnimations.spin} 0.8s linear infinite`,
};
