import type { ParentalControls, PinCheck } from '@nimbrova/parental';
import {
  kidsModeConfigProvider,
  kidsModeEnabledProvider,
  parentalConfigProvider,
  parentalControlsProvider,
} from '@nimbrova/providers';
import type { useStore } from 'jotai/react';

/**
 * Switches kids mode with `change`, then refreshes the providers that show the switch. Its answer
 * says whether the PIN was accepted; a failure to ask counts as refused, and nothing is refreshed
 * unless the switch was made.
 */
export async function switchKidsMode(
  store: ReturnType<typeof useStore>,
  change: (controls: ParentalControls) => Promise<PinCheck>,
): Promise<PinCheck | undefined> {
  let answer: PinCheck;
  try {
    answer = await change(store.get(parentalControlsProvider));
  } catch {
    return undefined;
  }
  if (answer.kind !== 'accepted') return answer;
  store.set(kidsModeEnabledProvider);
  store.set(kidsModeConfigProvider);
  store.set(parentalConfigProvider);
  return answer;
}
