/*
 * Edits one address as local text and hands it to `onSave` only when it passes the checks. The
 * incoming address is split into a displayed part and a password, and `save` joins them again
 * before checking. A problem stays in local state and is shown under the field until the next
 * keystroke or a successful save.
 */
import { AddressPassword } from '@nimbrova/core';
import { type CSSProperties, useId, useState } from 'react';
import { addressProblem } from '../add_playlist/playlist_input_check';
import { guideSourcesTexts as texts } from './guide_sources_texts';
import { settingsStyle } from './settings_style';

/** The address field that adds a guide source, or saves the one being edited. */
export function GuideSourceForm({
  initial,
  editing,
  listed,
  onSave,
  onCancel,
}: {
  /**
   * Fills the field only when the form mounts, as `useState` ignores later initial values. To edit
   * another address the form has to be mounted anew, for instance with a different `key`.
   */
  readonly initial: string;
  readonly editing: boolean;
  /** The user's other addresses: one of them is not added twice. */
  readonly listed: readonly string[];
  readonly onSave: (address: string) => void;
  readonly onCancel: () => void;
}) {
  // A password in the address being edited shows masked; saving with the mask keeps it.
  const { address: shown, password } = AddressPassword.split(initial);
  const [field, setField] = useState(shown);
  const [problem, setProblem] = useState<string>();
  // Generated ids tie the label and the problem text to the input without clashing with another
  // form on the page.
  const fieldId = useId();
  const problemId = useId();

  // Enter and the button both come through here. The order matters: trim, restore the password,
  // check, then clear and save.
  const save = () => {
    const typed = field.trim();
    const address = password === undefined ? typed : AddressPassword.join(typed, password);
    // The format check comes first, and the duplicate check runs only if it finds nothing.
    // Duplicates are compared as exact strings, after trimming and with the password restored.
    const found =
      addressProblem(address) ?? (listed.includes(address) ? texts.duplicate : undefined);
    // Stops before the field is cleared, so a rejected address stays there to be corrected.
    if (found !== undefined) return setProblem(found);
    setProblem(undefined);
    setField('');
    onSave(address);
  };

  return (
    <section style={form}>
      <label htmlFor={fieldId} style={caption}>
        {texts.addressLabel}
      </label>
      <input
        id={fieldId}
        type="url"
        value={field}
        placeholder={texts.addressHint}
        autoComplete="off"
        spellCheck={false}
        aria-invalid={problem !== undefined}
        aria-describedby={problem === undefined ? undefined : problemId}
        onChange={(event) => {
          // A keystroke also removes the old problem, which described the previous text; the new
          // text is checked on the next save.
          setField(event.target.value);
          setProblem(undefined);
        }}
        onKeyDown={(event) => {
          // The input sits in a section rather than a form element, so the browser does not submit
          // on Enter by itself.
          if (event.key === 'Enter') save();
        }}
        style={input}
      />
      {problem === undefined ? null : (
        <p id={problemId} role="alert" style={problemStyle}>
          {problem}
        </p>
      )}
      <span style={buttons}>
        <button type="button" style={primary} onClick={save}>
          {editing ? texts.save : texts.add}
        </button>
        {editing ? (
          <button type="button" style={secondary} onClick={onCancel}>
            {texts.cancel}
          </button>
        ) : null}
      </span>
    </section>
  );
}

const form: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 8, padding: 20 };
const caption: CSSProperties = { fontSize: 12, color: settingsStyle.dim };
const input: CSSProperties = {
  height: 44,
  padding: '0 12px',
  borderRadius: 8,
  border: `1px solid ${settingsStyle.line}`,
  background: settingsStyle.card,
  color: settingsStyle.text,
  font: 'inherit',
  fontSize: 15,
};
const problemStyle: CSSProperties = { margin: 0, fontSize: 13, color: settingsStyle.error };
const buttons: CSSProperties = { display: 'flex', gap: 8 };
/**
 * The shared button style is spread first so that the properties after it win.
 */
const primary: CSSProperties = {
  ...settingsStyle.bigButton,
  flex: 1,
  border: 'none',
  background: settingsStyle.accent,
  color: settingsStyle.text,
};
const secondary: CSSProperties = {
  ...settingsStyle.bigButton,
  flex: 1,
  border: `1px solid ${settingsStyle.line}`,
  background: 'transparent',
  color: settingsStyle.text,
};
