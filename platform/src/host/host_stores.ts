import { NodePreferenceStore } from '../node/node_preference_store';
import type { SetAsideFile } from '../node/json_map_file';
import { NodeSecureStorage } from '../node/node_secure_storage';
import { type HostNotices, setAsideNotice } from './host_notices';

/**
 * The data directory's stores, opened once per host: every feature that reads or writes them
 * shares one instance, so no two in-memory copies of a file overwrite each other.
 */
export interface HostStores {
  preferences(): Promise<NodePreferenceStore>;
  secureStorage(): Promise<NodeSecureStorage>;
}

/** The stores; a damaged file found when one opens becomes a notice for the user. */
export function openHostStores(dataDirectory: string, notices: HostNotices): HostStores {
  let preferences: Promise<NodePreferenceStore> | undefined;
  let secureStorage: Promise<NodeSecureStorage> | undefined;
  const noted = async <S extends { readonly setAside: SetAsideFile | undefined }>(
    opening: Promise<S>,
    what: string,
    entries: [string, string],
  ): Promise<S> => {
    const store = await opening;
    if (store.setAside) notices.add(setAsideNotice(what, store.setAside, entries));
    return store;
  };
  return {
    preferences: () =>
      (preferences ??= noted(NodePreferenceStore.open(dataDirectory), 'Your settings', [
        'setting',
        'settings',
      ])),
    secureStorage: () =>
      (secureStorage ??= noted(
        NodeSecureStorage.open(dataDirectory),
        'The encrypted store (passwords, PIN and parental settings)',
        ['entry', 'entries'],
      )),
  };
}
