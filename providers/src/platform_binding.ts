import type { HttpTransport, RetryDelay } from '@nimbrova/core';
import type { SecureStorage } from '@nimbrova/parental';
import type {
  DeviceInformation,
  DocumentsDirectory,
  PlainHttpClient,
  PreferenceStore,
} from '@nimbrova/platform/interfaces';
import { atom, type Getter } from 'jotai/vanilla';

/**
 * What the state holders need of the device. Start-up installs one binding into the store before
 * any holder is read: the host's stores and relay in the browser, real ones on temp dirs in tests.
 */
export interface PlatformBinding {
  readonly preferences: PreferenceStore;
  readonly secureStorage: SecureStorage;
  readonly documents: DocumentsDirectory;
  readonly deviceInformation: DeviceInformation;
  readonly plainHttp: PlainHttpClient;
  /** How NetworkClient reaches providers; absent means the runtime's own HTTP stack. */
  readonly httpTransport?: HttpTransport;
  /** The wait between NetworkClient retries; absent means real timers. Tests resolve it by hand. */
  readonly retryDelay?: RetryDelay;
  /** The clock of schedules and timestamps; tests move it by hand. */
  readonly now: () => Date;
}

export const platformBindingAtom = atom<PlatformBinding | undefined>(undefined);

/** The installed binding; reading a holder before start-up installed one is a programming error. */
export function readPlatform(get: Getter): PlatformBinding {
  const binding = get(platformBindingAtom);
  if (!binding) throw new Error('No platform binding is installed in this store');
  return binding;
}
