import type { PinCheck } from '@nimbrova/parental';
import { tooManyWrongPins } from '@nimbrova/providers';
import { type RefObject, useRef, useState } from 'react';
import { useMounted } from '../../utils/use_mounted';

export interface PinVerification {
  /** The dialog's PIN field: read when a check starts, emptied when it ends. */
  readonly fieldRef: RefObject<HTMLInputElement | null>;
  /** The last check found the PIN wrong. */
  readonly wrong: boolean;
  /** Set while wrong PINs have started a wait: what the dialog shows instead of "wrong". */
  readonly lockout: string | undefined;
  readonly verifying: boolean;
  /** Checks the typed PIN; nothing while a check runs or with fewer than the minimum digits. */
  readonly verify: () => void;
}

/**
 * One PIN check at a time for a PIN dialog: a correct PIN calls `onCorrect`; a wrong one sets
 * `wrong` and puts focus back in the emptied field, so the dialog stays for another try.
 */
export function usePinVerification(
  verifyPin: (pin: string) => Promise<PinCheck | undefined>,
  onCorrect: () => void,
  { minimumLength = 0 }: { readonly minimumLength?: number } = {},
): PinVerification {
  const fieldRef = useRef<HTMLInputElement>(null);
  // The button is disabled while verifying, but Enter can land before the re-render.
  const busy = useRef(false);
  const mounted = useMounted();
  const [wrong, setWrong] = useState(false);
  const [lockout, setLockout] = useState<string>();
  const [verifying, setVerifying] = useState(false);

  const check = async () => {
    const input = fieldRef.current;
    if (busy.current || input === null) return;
    const pin = input.value.trim();
    if (pin.length < minimumLength) return;
    busy.current = true;
    setVerifying(true);
    setWrong(false);
    // A keeper that cannot answer lets nothing through.
    const answer = await verifyPin(pin).catch(() => undefined);
    if (!mounted.current) return;
    input.value = '';
    if (answer?.kind === 'accepted') return onCorrect();
    busy.current = false;
    setWrong(true);
    setLockout(lockoutTextOf(answer));
    setVerifying(false);
    input.focus();
  };

  return { fieldRef, wrong, lockout, verifying, verify: () => void check() };
}

function lockoutTextOf(answer: PinCheck | undefined): string | undefined {
  if (answer?.kind !== 'wrong' && answer?.kind !== 'lockedOut') return undefined;
  return answer.retryInMs > 0 ? tooManyWrongPins(answer.retryInMs) : undefined;
}
