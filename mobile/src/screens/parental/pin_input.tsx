import { modalAutofocusAttribute } from '@nimbrova/ui';
import { type CSSProperties, type RefObject, useEffect } from 'react';

const maximumLength = 6;

export interface PinInputProps {
  /** How the owner reads the typed PIN when it needs it; the PIN is never kept elsewhere. */
  readonly fieldRef: RefObject<HTMLInputElement | null>;
  readonly hint: string;
  /** For a label that names the field. */
  readonly id?: string;
  /** The field's name where no label names it. */
  readonly ariaLabel?: string;
  /** Focused first when the field sits in a dialog. */
  readonly autoFocus?: boolean;
  /** Enter in the field. */
  readonly onEnter?: () => void;
  /** The size and spacing of the digits. */
  readonly style: CSSProperties;
}

/**
 * A masked input of at most six digits. It is uncontrolled, so the PIN lives only in the
 * field's live value, and that is emptied when the field goes away.
 */
export function PinInput({
  fieldRef,
  hint,
  id,
  ariaLabel,
  autoFocus,
  onEnter,
  style,
}: PinInputProps) {
  useEffect(() => {
    const input = fieldRef.current;
    return () => {
      if (input) input.value = '';
    };
  }, [fieldRef]);
  return (
    <input
      id={id}
      ref={fieldRef}
      type="password"
      inputMode="numeric"
      autoComplete="off"
      aria-label={ariaLabel}
      maxLength={maximumLength}
      placeholder={hint}
      style={{ ...field, ...style }}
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
  );
}

const field: CSSProperties = { width: '100%', boxSizing: 'border-box' };
