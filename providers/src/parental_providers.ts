import { KidsModeService } from '@nimbrova/parental';
import { atom } from 'jotai/vanilla';
import { atomWithRefresh } from 'jotai/vanilla/utils';
import { storageProvider } from './storage_provider';

/** The one KidsModeService, over the encrypted store. */
export const kidsModeServiceProvider = atom((get) => new KidsModeService(get(storageProvider)));

// Computed once; the kids mode screen reads them again with `store.set(provider)` after a save.

/** Whether kids mode is on (loading, failed, or a value). */
export const kidsModeEnabledProvider = atomWithRefresh((get) =>
  get(kidsModeServiceProvider).isEnabled(),
);

/** The stored kids-mode configuration, if any (loading, failed, or a value). */
export const kidsModeConfigProvider = atomWithRefresh((get) =>
  get(kidsModeServiceProvider).getConfig(),
);
