import { ModalDialog, modalAutofocusAttribute } from '@nimbrova/ui';
import type { CSSProperties } from 'react';
import { settingsStyle } from './settings_style';

export interface ChoiceDialogProps<T extends string> {
  readonly title: string;
  /** Each value with its label, in the order shown. */
  readonly labels: Readonly<Record<T, string>>;
  readonly current: T;
  /** Called with a value other than the current one; the dialog is closed by then. */
  readonly onChoose: (value: T) => void;
  /** Dismissing changes nothing. */
  readonly onClose: () => void;
}

/**
 * One radio entry per value, the current one selected. Picking another closes the dialog and
 * applies it at once; picking the selected one does nothing.
 */
export function ChoiceDialog<T extends string>({
  title,
  labels,
  current,
  onChoose,
  onClose,
}: ChoiceDialogProps<T>) {
  const values = Object.keys(labels) as T[];
  const pick = (value: T) => {
    if (value === current) return;
    onClose();
    onChoose(value);
  };
  return (
    <ModalDialog title={title} onClose={onClose} buttons={[]}>
      <div role="radiogroup" aria-label={title} style={group}>
        {values.map((value) => {
          const selected = value === current;
          return (
            <button
              key={value}
              type="button"
              role="radio"
              aria-checked={selected}
              style={entry}
              onClick={() => pick(value)}
              {...(selected ? { [modalAutofocusAttribute]: '' } : {})}
            >
              <span style={{ ...ring, ...(selected && selectedRing) }}>
                {selected ? <span style={dot} /> : null}
              </span>
              {labels[value]}
            </button>
          );
        })}
      </div>
    </ModalDialog>
  );
}

const group: CSSProperties = { display: 'flex', flexDirection: 'column', margin: '0 -12px' };
const entry: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 16,
  minHeight: 48,
  padding: '0 12px',
  border: 'none',
  borderRadius: 10,
  background: 'transparent',
  color: settingsStyle.text,
  font: 'inherit',
  fontSize: 15,
  textAlign: 'left',
  cursor: 'pointer',
};
const ring: CSSProperties = {
  width: 20,
  height: 20,
  boxSizing: 'border-box',
  borderRadius: '50%',
  border: `2px solid ${settingsStyle.dim}`,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flexShrink: 0,
};
const selectedRing: CSSProperties = { borderColor: settingsStyle.accent };
const dot: CSSProperties = {
  width: 10,
  height: 10,
  borderRadius: '50%',
  background: settingsStyle.accent,
};
