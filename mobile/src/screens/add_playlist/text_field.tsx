/*
 * Draws a captioned input whose text belongs to the parent: the value comes in as a prop and each
 * edit goes back through the callback. Correction, capitalisation and spell check are off because
 * addresses, user names and passwords must stay as typed. An icon raises the left padding to 42
 * px, which leaves 10 px after the icon's end at 14 + 18 = 32 px.
 */
import { type InputHTMLAttributes, useId } from 'react';
import { addPlaylistStyle } from './add_playlist_style';
import { type FieldIcon, fieldIcons } from './field_icons';

export interface TextFieldProps {
  readonly caption: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly hint: string;
  readonly icon?: FieldIcon;
  readonly inputMode?: InputHTMLAttributes<HTMLInputElement>['inputMode'];
  /**
   * Masks the typed characters; when left out, the field shows plain text.
   */
  readonly obscured?: boolean;
}

/** A caption over a one-line field. Enter does not submit: only the tab's button loads. */
export function TextField({
  caption,
  value,
  onChange,
  hint,
  icon,
  inputMode,
  obscured,
}: TextFieldProps) {
  // Ties the caption to its input. The id differs per field, so the name fields of the two mounted
  // tabs do not clash.
  const id = useId();
  return (
    <>
      <label htmlFor={id} style={addPlaylistStyle.caption}>
        {caption}
      </label>
      <div style={addPlaylistStyle.fieldRow}>
        {icon === undefined ? null : (
          <svg viewBox="0 0 24 24" style={addPlaylistStyle.fieldIcon} aria-hidden="true">
            <path d={fieldIcons[icon]} fill="currentColor" />
          </svg>
        )}
        <input
          id={id}
          type={obscured ? 'password' : 'text'}
          value={value}
          placeholder={hint}
          inputMode={inputMode}
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          onChange={(event) => onChange(event.target.value)}
          onKeyDown={(event) => event.key === 'Enter' && event.preventDefault()}
          style={{ ...addPlaylistStyle.input, ...(icon && { paddingLeft: 42 }) }}
        />
      </div>
    </>
  );
}
