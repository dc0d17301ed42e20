import { modalAutofocusAttribute } from '@nimbrova/ui';
import { type CSSProperties, type RefObject, useEffect, useId } from 'react';
import { settingsStyle } from '../settings/settings_style';
import { parentalTexts } from './parental_texts';

const maximumLength = 6;

export interface PinFieldProps {
  readonly label: string;
  /** How the owner reads the typed PIN when it needs it; the PIN is never kept elsewhere. */
  readonly fieldRef: RefObject<HTMLInputElement | null>;
  /** Focused first when the field sits in a dialog. */
  readonly autoFocus?: boolean;
  /** Enter in the field. */
  readonly onEnter?: () => void;
}

/**
 * A masked field of at most six digits. It is uncontrolled, so the PIN lives only in the
 * field's live value, and that is emptied when the field goes away.
 */
export function PinField({ label, fieldRef, autoFocus, onEnter }: PinFieldProps) {
  const id = useId();
  useEffect(() => {
    const input = fieldRef.current;
    return () => {
      if (input) input.value = '';
    };
  }, [fieldRef]);
  return (
    <div style={block}>
      <label htmlFor={id} style={labelStyle}>
        {label}
      </label>
      <input
        id={id}
        ref={fieldRef}
        type="password"
        inputMode="numeric"
        autoComplete="off"
        maxLength={maximumLength}
        placeholder={parentalTexts.pinHint}
        style={field}
        onInput={(event) => {
          const target = event.currentTarget;
          target.value = target.value.replace(/\D/g, '');
        }}
        onKeyDown={(event) => {
          if (event.key !== 'Enter' || onEnter === undefined) return;
          event.preventDefault();
          onEnter();
        }}
        {...(autoFocus ? { [modalAutofocusAttribute]: '' } : {})}
      />
    </div>
  );
}

const block: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 6 };
const labelStyle: CSSProperties = { fontSize: 12, color: settingsStyle.dim };
const field: CSSProperties = {
  width: '100%',
  boxSizing: 'border-box',
  fontSize: 22,
  letterSpacing: 8,
};
