import { atom } from 'jotai/vanilla';
import { atomWithRefresh } from 'jotai/vanilla/utils';
import { asyncValueOf } from './async_value';
import { parentalStatusOf } from './parental_controls_provider';

// Computed once; the kids mode screen reads them again with `store.set(provider)` after a save.

/** Whether kids mode is on (loading, failed, or a value). */
export const kidsModeEnabledProvider = atomWithRefresh(
  async (get) => (await parentalStatusOf(get)).kidsModeEnabled,
);

/** Kids mode is on, but its configuration is missing or cannot be read. */
export class KidsModeConfigUnreadable extends Error {
  override readonly name = 'KidsModeConfigUnreadable';

  constructor() {
    super('Kids mode settings could not be read. Ask a parent to set kids mode again.');
  }
}

/**
 * The stored kids-mode configuration, if any (loading, failed, or a value). It fails with
 * `KidsModeConfigUnreadable` while kids mode is on without a readable one, so nothing that a
 * configuration could hide is shown.
 */
export const kidsModeConfigProvider = atomWithRefresh(async (get) => {
  const status = await parentalStatusOf(get);
  if (status.kidsModeConfigUnreadable) throw new KidsModeConfigUnreadable();
  return status.kidsModeConfig;
});

const kidsModeConfigValue = asyncValueOf(kidsModeConfigProvider);

/** Kids mode hides every channel because its configuration cannot be read: screens say why. */
export const kidsModeConfigUnreadableProvider = atom((get) => {
  const config = get(kidsModeConfigValue);
  return config.state === 'error' && config.error instanceof KidsModeConfigUnreadable;
});
