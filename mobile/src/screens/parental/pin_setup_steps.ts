import { PinException } from '@nimbrova/parental';
import type { ParentalPinService } from '@nimbrova/providers';
import { parentalTexts } from './parental_texts';

/** What the three fields of the PIN setup screen held when its button was pressed. */
export interface PinEntries {
  /** Empty when no PIN was set as the screen showed it. */
  readonly current: string;
  readonly next: string;
  readonly confirmation: string;
}

/** The error of a new PIN typed twice differently; checked before any service is asked. */
export function pinMismatchError(entries: PinEntries): string | undefined {
  return entries.next === entries.confirmation ? undefined : parentalTexts.pinsDiffer;
}

/**
 * Sets or changes the PIN as the store says one exists now, not as the screen last saw it.
 * Resolves with the text to show when it failed (the PIN then stays as it was), else undefined.
 */
export async function storePin(
  entries: PinEntries,
  pins: Pick<ParentalPinService, 'isPinSet' | 'setPin' | 'changePin'>,
): Promise<string | undefined> {
  try {
    if (await pins.isPinSet()) await pins.changePin(entries.current, entries.next);
    else await pins.setPin(entries.next);
    return undefined;
  } catch (failure) {
    return failure instanceof PinException ? failure.message : String(failure);
  }
}
