import { ModalDialog } from '@nimbrova/ui';
import type { PinCheck } from '@nimbrova/parental';
import type { CSSProperties } from 'react';
import { settingsStyle } from '../settings/settings_style';
import { parentalTexts } from './parental_texts';
import { PinField } from './pin_field';
import { usePinVerification } from './use_pin_verification';

export interface PinEntryDialogProps {
  /** A line above the field saying what the PIN is asked for. */
  readonly explanation?: string;
  /** Undefined when no answer could be had: then nothing is let through. */
  readonly verifyPin: (pin: string) => Promise<PinCheck | undefined>;
  /** True after a correct PIN; false on "Cancel" or when dismissed. */
  readonly onClose: (correct: boolean) => void;
}

/** "Enter PIN" before a parental change: stays open after a wrong PIN and says so. */
export function PinEntryDialog({ explanation, verifyPin, onClose }: PinEntryDialogProps) {
  const { fieldRef, wrong, lockout, verifying, verify } = usePinVerification(verifyPin, () =>
    onClose(true),
  );

  return (
    <ModalDialog
      title={parentalTexts.enterPin}
      message={explanation}
      onClose={() => onClose(false)}
      buttons={[
        { label: parentalTexts.cancel, onClick: () => onClose(false) },
        {
          label: parentalTexts.confirm,
          onClick: verify,
          style: 'confirm',
          disabled: verifying,
        },
      ]}
    >
      <PinField label={parentalTexts.pinLabel} fieldRef={fieldRef} autoFocus onEnter={verify} />
      {wrong ? (
        <p role="alert" style={error}>
          {lockout ?? parentalTexts.incorrectPin}
        </p>
      ) : null}
    </ModalDialog>
  );
}

const error: CSSProperties = { margin: '8px 0 0', color: settingsStyle.error, fontSize: 13 };
