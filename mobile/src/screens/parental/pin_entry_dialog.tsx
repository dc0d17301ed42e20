import { ModalDialog } from '@nimbrova/ui';
import { type CSSProperties, useRef, useState } from 'react';
import { settingsStyle } from '../settings/settings_style';
import { useMounted } from '../settings/use_mounted';
import { parentalTexts } from './parental_texts';
import { PinField } from './pin_field';

export interface PinEntryDialogProps {
  /** A line above the field saying what the PIN is asked for. */
  readonly explanation?: string;
  readonly verifyPin: (pin: string) => Promise<boolean>;
  /** True after a correct PIN; false on "Cancel" or when dismissed. */
  readonly onClose: (correct: boolean) => void;
}

/** "Enter PIN" before a parental change: stays open after a wrong PIN and says so. */
export function PinEntryDialog({ explanation, verifyPin, onClose }: PinEntryDialogProps) {
  const field = useRef<HTMLInputElement>(null);
  const busy = useRef(false);
  const mounted = useMounted();
  const [wrong, setWrong] = useState(false);
  const [verifying, setVerifying] = useState(false);

  const confirm = async () => {
    const input = field.current;
    if (busy.current || input === null) return;
    busy.current = true;
    setVerifying(true);
    // A store that cannot answer lets nothing through.
    const correct = await verifyPin(input.value).catch(() => false);
    if (!mounted.current) return;
    input.value = '';
    if (correct) return onClose(true);
    busy.current = false;
    setWrong(true);
    setVerifying(false);
    input.focus();
  };

  return (
    <ModalDialog
      title={parentalTexts.enterPin}
      message={explanation}
      onClose={() => onClose(false)}
      buttons={[
        { label: parentalTexts.cancel, onClick: () => onClose(false) },
        {
          label: parentalTexts.confirm,
          onClick: () => void confirm(),
          style: 'confirm',
          disabled: verifying,
        },
      ]}
    >
      <PinField
        label={parentalTexts.pinLabel}
        fieldRef={field}
        autoFocus
        onEnter={() => void confirm()}
      />
      {wrong ? (
        <p role="alert" style={error}>
          {parentalTexts.incorrectPin}
        </p>
      ) : null}
    </ModalDialog>
  );
}

const error: CSSProperties = { margin: '8px 0 0', color: settingsStyle.error, fontSize: 13 };
