import { ParentalConfig } from '@nimbrova/parental';
import { atomWithRefresh } from 'jotai/vanilla/utils';
import { kidsModeEnabledProvider } from './parental_providers';
import { isPinSetProvider } from './pin_providers';

/**
 * The parental state at a glance: computed once from the PIN and kids-mode values, and again
 * when a screen refreshes it (`store.set(parentalConfigProvider)`) after a change.
 */
export const parentalConfigProvider = atomWithRefresh(async (get) => {
  const pinSet = await get(isPinSetProvider);
  const kidsModeEnabled = await get(kidsModeEnabledProvider);
  return new ParentalConfig(pinSet, kidsModeEnabled);
});
