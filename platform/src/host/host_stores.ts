import { NodePreferenceStore } from '../node/node_preference_store';
import { NodeSecureStorage } from '../node/node_secure_storage';

/**
 * The data directory's stores, opened once per host: every feature that reads or writes them
 * shares one instance, so no two in-memory copies of a file overwrite each other.
 */
export interface HostStores {
  preferences(): Promise<NodePreferenceStore>;
  secureStorage(): Promise<NodeSecureStorage>;
}

export function openHostStores(dataDirectory: string): HostStores {
  let preferences: Promise<NodePreferenceStore> | undefined;
  let secureStorage: Promise<NodeSecureStorage> | undefined;
  return {
    preferences: () => (preferences ??= NodePreferenceStore.open(dataDirectory)),
    secureStorage: () => (secureStorage ??= NodeSecureStorage.open(dataDirectory)),
  };
}
