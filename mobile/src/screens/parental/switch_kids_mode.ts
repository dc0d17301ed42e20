import type { KidsModeService } from '@nimbrova/parental';
import {
  kidsModeConfigProvider,
  kidsModeEnabledProvider,
  kidsModeServiceProvider,
  parentalConfigProvider,
} from '@nimbrova/providers';
import type { useStore } from 'jotai/react';

/**
 * Switches kids mode with `change`, then refreshes the providers that show the switch. False
 * when the change failed: then nothing was switched and nothing is refreshed.
 */
export async function switchKidsMode(
  store: ReturnType<typeof useStore>,
  change: (service: KidsModeService) => Promise<void>,
): Promise<boolean> {
  try {
    await change(store.get(kidsModeServiceProvider));
  } catch {
    return false;
  }
  store.set(kidsModeEnabledProvider);
  store.set(kidsModeConfigProvider);
  store.set(parentalConfigProvider);
  return true;
}
