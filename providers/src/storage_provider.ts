import type { SecureStorage } from '@nimbrova/parental';
import { atom } from 'jotai/vanilla';
import { readPlatform } from './platform_binding';

/**
 * The application's encrypted key-value store, for the Xtream password. Parental entries are the
 * parental controls' own (`parentalControlsAtom`): the host refuses them here.
 */
export const storageProvider = atom<SecureStorage>((get) => readPlatform(get).secureStorage);
