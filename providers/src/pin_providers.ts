import { type ParentalControls, PinException, type PinCheck } from '@nimbrova/parental';
import { atom } from 'jotai/vanilla';
import { atomWithRefresh } from 'jotai/vanilla/utils';
import { parentalStatusOf, readParentalControls } from './parental_controls_provider';

/** The one PIN: questions and changes go to the parental controls, which check it. */
export class ParentalPinService {
  constructor(private readonly controls: ParentalControls) {}

  async isPinSet(): Promise<boolean> {
    return (await this.controls.status()).pinSet;
  }

  /** The full answer: right, wrong, or refused while a wait after wrong PINs runs. */
  checkPin(pin: string): Promise<PinCheck> {
    return this.controls.checkPin(pin);
  }

  /** Only while no PIN is set; fails with a `PinException` otherwise or on a PIN of bad form. */
  setPin(pin: string): Promise<void> {
    return this.change(pin, null);
  }

  /** Fails with a `PinException` on a wrong current PIN or a new PIN of bad form. */
  changePin(currentPin: string, newPin: string): Promise<void> {
    return this.change(newPin, currentPin);
  }

  async clearPin(currentPin: string): Promise<void> {
    refusing(await this.controls.clearPin(currentPin));
  }

  private async change(newPin: string, currentPin: string | null): Promise<void> {
    const answer = await this.controls.setPin(newPin, currentPin);
    if (answer.kind === 'invalid') throw new PinException(answer.message);
    refusing(answer);
  }
}

/** What the PIN screens show for a refused PIN. */
export function pinRefusalText(check: Exclude<PinCheck, { kind: 'accepted' }>): string {
  switch (check.kind) {
    case 'noPin':
      return 'No PIN is set';
    case 'wrong':
      return check.retryInMs === 0 ? 'Current PIN is incorrect' : tooManyWrongPins(check.retryInMs);
    case 'lockedOut':
      return tooManyWrongPins(check.retryInMs);
  }
}

/** "Too many wrong PINs. Try again in 30 s." / "… in 2 min." */
export function tooManyWrongPins(retryInMs: number): string {
  const seconds = Math.ceil(retryInMs / 1000);
  const wait = seconds < 60 ? `${seconds} s` : `${Math.ceil(seconds / 60)} min`;
  return `Too many wrong PINs. Try again in ${wait}.`;
}

function refusing(check: PinCheck): void {
  if (check.kind !== 'accepted') throw new PinException(pinRefusalText(check));
}

/** The one PIN service, over the parental controls. */
export const pinServiceProvider = atom((get) => new ParentalPinService(readParentalControls(get)));

/**
 * Whether a PIN is set: computed once, and again only when a screen refreshes it after a change
 * (`store.set(isPinSetProvider)`).
 */
export const isPinSetProvider = atomWithRefresh(
  async (get) => (await parentalStatusOf(get)).pinSet,
);
