import { PinService } from '@nimbrova/parental';
import { atom } from 'jotai/vanilla';
import { atomWithRefresh } from 'jotai/vanilla/utils';
import { storageProvider } from './storage_provider';

/** The one `PinService`, over the encrypted store. */
export const pinServiceProvider = atom((get) => new PinService(get(storageProvider)));

/**
 * Whether a PIN is set: computed once, and again only when a screen refreshes it after a change
 * (`store.set(isPinSetProvider)`).
 */
export const isPinSetProvider = atomWithRefresh((get) => get(pinServiceProvider).isPinSet());
