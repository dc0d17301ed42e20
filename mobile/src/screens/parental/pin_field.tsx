import { type CSSProperties, type RefObject, useId } from 'react';
import { settingsStyle } from '../settings/settings_style';
import { parentalTexts } from './parental_texts';
import { PinInput } from './pin_input';

export interface PinFieldProps {
  readonly label: string;
  /** How the owner reads the typed PIN when it needs it; the PIN is never kept elsewhere. */
  readonly fieldRef: RefObject<HTMLInputElement | null>;
  /** Focused first when the field sits in a dialog. */
  readonly autoFocus?: boolean;
  /** Enter in the field. */
  readonly onEnter?: () => void;
}

/** A PIN input under its label. */
export function PinField({ label, fieldRef, autoFocus, onEnter }: PinFieldProps) {
  const id = useId();
  return (
    <div style={block}>
      <label htmlFor={id} style={labelStyle}>
        {label}
      </label>
      <PinInput
        id={id}
        fieldRef={fieldRef}
        hint={parentalTexts.pinHint}
        autoFocus={autoFocus}
        onEnter={onEnter}
        style={digits}
      />
    </div>
  );
}

const block: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 6 };
const labelStyle: CSSProperties = { fontSize: 12, color: settingsStyle.dim };
const digits: CSSProperties = { fontSize: 22, letterSpacing: 8 };
