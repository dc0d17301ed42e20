import { LocalParentalControls, type ParentalControls } from '@nimbrova/parental';
import { atom, type Getter } from 'jotai/vanilla';
import { PlatformDeviceIdProvider } from './mac_lock_providers';
import { readPlatform } from './platform_binding';

/**
 * Where the parental values are kept and checked. The browser's start-up installs the host's
 * client here; without one (in-process tests) they live in the binding's own stores.
 */
export const parentalControlsAtom = atom<ParentalControls | undefined>(undefined);

const localControls = atom((get) => {
  const platform = readPlatform(get);
  return new LocalParentalControls(
    platform.secureStorage,
    platform.preferences,
    new PlatformDeviceIdProvider(platform.deviceInformation),
    { now: platform.now },
  );
});

export function readParentalControls(get: Getter): ParentalControls {
  return get(parentalControlsAtom) ?? get(localControls);
}

/** The parental controls, for screens: `store.get(parentalControlsProvider)`. */
export const parentalControlsProvider = atom((get) => readParentalControls(get));

/** The parental state as its keeper reports it, read once per watcher of the values below. */
export const parentalStatusOf = (get: Getter) => readParentalControls(get).status();
