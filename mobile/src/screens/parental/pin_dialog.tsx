import { argbToCss, ModalDialog, NimbrovaTheme } from '@nimbrova/ui';
import type { PinCheck } from '@nimbrova/parental';
import type { CSSProperties } from 'react';
import { parentalTexts } from './parental_texts';
import { pinDialogTexts } from './pin_dialog_texts';
import { PinInput } from './pin_input';
import { usePinVerification } from './use_pin_verification';

const minimumLength = 4;
const lockOrange = 0xfff97316;
const { colors } = NimbrovaTheme.dark;

export interface PinDialogProps {
  readonly channelName: string;
  /** Undefined when no answer could be had: then nothing is let through. */
  readonly verifyPin: (pin: string) => Promise<PinCheck | undefined>;
  /** True after a correct PIN, false on "Cancel", undefined when dismissed with Back. */
  readonly onClose: (result: boolean | undefined) => void;
}

/**
 * The "Channel Locked" dialog. The typed PIN lives only in the field's live value, never in a
 * React state or an attribute, and the field is emptied whenever it is no longer needed.
 * It submits only on "Unlock" (or Enter), so PINs of 5 and 6 digits can be typed in full.
 */
export function _PinDialog({ channelName, verifyPin, onClose }: PinDialogProps) {
  const { fieldRef, wrong, lockout, verifying, verify } = usePinVerification(
    verifyPin,
    () => onClose(true),
    { minimumLength },
  );

  return (
    // A tap beside it does not close it: only "Cancel", Back or a correct PIN do.
    <ModalDialog
      title={pinDialogTexts.title}
      titleIcon="lock"
      titleIconColor={lockOrange}
      onClose={() => onClose(undefined)}
      closeOnBackdrop={false}
      buttons={[
        { label: pinDialogTexts.cancel, onClick: () => onClose(false) },
        { label: pinDialogTexts.unlock, onClick: verify, style: 'confirm', busy: verifying },
      ]}
    >
      <p style={name}>{channelName}</p>
      <PinInput
        fieldRef={fieldRef}
        ariaLabel={parentalTexts.pinLabel}
        hint={pinDialogTexts.hint}
        autoFocus
        onEnter={verify}
        style={digits}
      />
      {wrong ? (
        <p role="alert" style={error}>
          {lockout ?? pinDialogTexts.incorrect}
        </p>
      ) : null}
    </ModalDialog>
  );
}

const name: CSSProperties = {
  margin: '0 0 16px',
  color: argbToCss(colors.secondaryText),
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};
const digits: CSSProperties = { fontSize: 20, letterSpacing: 6, textAlign: 'center' };
const error: CSSProperties = { margin: '8px 0 0', color: argbToCss(colors.error), fontSize: 13 };
