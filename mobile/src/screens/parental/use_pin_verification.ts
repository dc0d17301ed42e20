import { type RefObject, useRef, useState } from 'react';
import { useMounted } from '../../utils/use_mounted';

export interface PinVerification {
  /** The dialog's PIN field: read when a check starts, emptied when it ends. */
  readonly fieldRef: RefObject<HTMLInputElement | null>;
  /** The last check found the PIN wrong. */
  readonly wrong: boolean;
  readonly verifying: boolean;
  /** Checks the typed PIN; nothing while a check runs or with fewer than the minimum digits. */
  readonly verify: () => void;
}

/**
 * One PIN check at a time for a PIN dialog: a correct PIN calls `onCorrect`; a wrong one sets
 * `wrong` and puts focus back in the emptied field, so the dialog stays for another try.
 */
export function usePinVerification(
  verifyPin: (pin: string) => Promise<boolean>,
  onCorrect: () => void,
  { minimumLength = 0 }: { readonly minimumLength?: number } = {},
): PinVerification {
  const fieldRef = useRef<HTMLInputElement>(null);
  // The button is disabled while verifying, but Enter can land before the re-render.
  const busy = useRef(false);
  const mounted = useMounted();
  const [wrong, setWrong] = useState(false);
  const [verifying, setVerifying] = useState(false);

  const check = async () => {
    const input = fieldRef.current;
    if (busy.current || input === null) return;
    const pin = input.value.trim();
    if (pin.length < minimumLength) return;
    busy.current = true;
    setVerifying(true);
    setWrong(false);
    // A store that cannot answer lets nothing through.
    const correct = await verifyPin(pin).catch(() => false);
    if (!mounted.current) return;
    input.value = '';
    if (correct) return onCorrect();
    busy.current = false;
    setWrong(true);
    setVerifying(false);
    input.focus();
  };

  return { fieldRef, wrong, verifying, verify: () => void check() };
}
