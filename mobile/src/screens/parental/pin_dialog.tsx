import { argbToCss, NimbrovaTheme, themeAnimations } from '@nimbrova/ui';
import { type CSSProperties, type FormEvent, useEffect, useId, useRef, useState } from 'react';
import { pinDialogTexts } from './pin_dialog_texts';

const minimumLength = 4;
const maximumLength = 6;
const { colors } = NimbrovaTheme.dark;

export interface PinDialogProps {
  readonly channelName: string;
  readonly verifyPin: (pin: string) => Promise<boolean>;
  /** True after a correct PIN, false on "Cancel", undefined when dismissed with Back. */
  readonly onClose: (result: boolean | undefined) => void;
}

/**
 * The "Channel Locked" dialog. The typed PIN lives only in the field's live value, never in a
 * React state or an attribute, and the field is emptied whenever it is no longer needed.
 * It submits only on "Unlock" (or Enter), so PINs of 5 and 6 digits can be typed in full.
 */
export function _PinDialog({ channelName, verifyPin, onClose }: PinDialogProps) {
  const field = useRef<HTMLInputElement>(null);
  const shown = useRef(true);
  const busy = useRef(false);
  const [wrong, setWrong] = useState(false);
  const [verifying, setVerifying] = useState(false);
  const titleId = useId();

  useEffect(() => {
    shown.current = true;
    const input = field.current;
    return () => {
      shown.current = false;
      if (input) input.value = '';
    };
  }, []);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    const input = field.current;
    if (busy.current || input === null) return;
    const pin = input.value.trim();
    if (pin.length < minimumLength) return;
    busy.current = true;
    setVerifying(true);
    setWrong(false);
    // A store that cannot answer opens nothing.
    const correct = await verifyPin(pin).catch(() => false);
    if (!shown.current) return;
    input.value = '';
    if (correct) return onClose(true);
    busy.current = false;
    setWrong(true);
    setVerifying(false);
    input.focus();
  };

  return (
    // The backdrop takes taps without closing: only "Cancel", Back or a correct PIN do.
    <div style={backdrop}>
      <form
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        style={dialog}
        onSubmit={(event) => void submit(event)}
        onKeyDown={(event) => {
          if (event.key !== 'Escape') return;
          event.preventDefault();
          event.stopPropagation();
          onClose(undefined);
        }}
      >
        <h2 id={titleId} style={title}>
          <span aria-hidden="true" style={{ color: lockOrange }}>
            🔒
          </span>
          {pinDialogTexts.title}
        </h2>
        <p style={name}>{channelName}</p>
        <input
          ref={field}
          type="password"
          inputMode="numeric"
          autoComplete="off"
          aria-label="PIN"
          maxLength={maximumLength}
          placeholder={pinDialogTexts.hint}
          autoFocus
          style={input}
          onInput={(event) => {
            const target = event.currentTarget;
            target.value = target.value.replace(/\D/g, '');
          }}
        />
        {wrong ? (
          <p role="alert" style={error}>
            {pinDialogTexts.incorrect}
          </p>
        ) : null}
        <div style={actions}>
          <button type="button" style={cancelButton} onClick={() => onClose(false)}>
            {pinDialogTexts.cancel}
          </button>
          <button type="submit" style={unlockButton} disabled={verifying} aria-busy={verifying}>
            {verifying ? <span role="progressbar" style={spinner} /> : null}
            {pinDialogTexts.unlock}
          </button>
        </div>
      </form>
    </div>
  );
}

const lockOrange = argbToCss(0xfff97316);
const accent = argbToCss(colors.primary);

const backdrop: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: 20,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: 'rgba(0, 0, 0, 0.6)',
};
const dialog: CSSProperties = {
  width: 'min(360px, calc(100% - 48px))',
  boxSizing: 'border-box',
  padding: 24,
  borderRadius: 16,
  background: argbToCss(colors.surface),
  color: argbToCss(colors.onSurface),
  boxShadow: '0 12px 40px rgba(0, 0, 0, 0.5)',
};
const title: CSSProperties = {
  margin: 0,
  display: 'flex',
  alignItems: 'center',
  gap: 10,
  fontSize: 18,
};
const name: CSSProperties = {
  margin: '12px 0 16px',
  color: argbToCss(colors.secondaryText),
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};
const input: CSSProperties = {
  width: '100%',
  boxSizing: 'border-box',
  padding: `${NimbrovaTheme.dark.input.paddingVertical}px ${NimbrovaTheme.dark.input.paddingHorizontal}px`,
  border: 'none',
  borderRadius: NimbrovaTheme.dark.input.borderRadius,
  background: argbToCss(colors.surfaceVariant),
  color: 'inherit',
  fontSize: 20,
  letterSpacing: 6,
  textAlign: 'center',
};
const error: CSSProperties = { margin: '8px 0 0', color: argbToCss(colors.error), fontSize: 13 };
const actions: CSSProperties = {
  marginTop: 20,
  display: 'flex',
  justifyContent: 'flex-end',
  gap: 8,
};
const buttonBase: CSSProperties = {
  padding: '10px 18px',
  border: 'none',
  borderRadius: 10,
  fontWeight: 600,
  cursor: 'pointer',
  display: 'inline-flex',
  alignItems: 'center',
  gap: 8,
};
const cancelButton: CSSProperties = {
  ...buttonBase,
  background: 'transparent',
  color: argbToCss(colors.secondaryText),
};
const unlockButton: CSSProperties = { ...buttonBase, background: accent, color: '#fff' };
const spinner: CSSProperties = {
  width: 14,
  height: 14,
  borderRadius: '50%',
  border: '2px solid rgba(255, 255, 255, 0.3)',
  borderTopColor: '#fff',
  animation: `${themeAnimations.spin} 0.8s linear infinite`,
};
