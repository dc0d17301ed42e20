import type { SecureStorage } from '@nimbrova/parental';
import { atom } from 'jotai/vanilla';
import { readPlatform } from './platform_binding';

/** The application's encrypted key-value store: parental data and the Xtream password. */
export const storageProvider = atom<SecureStorage>((get) => readPlatform(get).secureStorage);
