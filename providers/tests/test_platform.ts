import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  type DeviceInformation,
  type DeviceRecord,
  NodeDeviceInformation,
  NodeDocumentsDirectory,
  NodePlainHttpClient,
  NodePreferenceStore,
  NodeSecureStorage,
  type PreferenceStore,
} from '@nimbrova/platform';
import { createStore } from 'jotai/vanilla';
import { type PlatformBinding, platformBindingAtom } from '../src/platform_binding';

/** A fresh data directory per test; `remove` deletes it. */
export async function makeDataDirectory(): Promise<{ path: string; remove: () => Promise<void> }> {
  const path = await mkdtemp(join(tmpdir(), 'nimbrova-providers-'));
  // A store write still in flight may add a file while the folder is emptied: try again then.
  const remove = () => rm(path, { recursive: true, force: true, maxRetries: 5, retryDelay: 20 });
  return { path, remove };
}

/** The preference store's writes, in order, as `key` → value; reads and writes go to `inner`. */
export class RecordingPreferenceStore implements PreferenceStore {
  readonly writes: [string, string | readonly string[]][] = [];

  constructor(
    private readonly inner: PreferenceStore,
    private readonly failWrites = false,
  ) {}

  getString(key: string) {
    return this.inner.getString(key);
  }

  getStringList(key: string) {
    return this.inner.getStringList(key);
  }

  setString(key: string, value: string) {
    return this.record(key, value, () => this.inner.setString(key, value));
  }

  setStringList(key: string, values: readonly string[]) {
    return this.record(key, [...values], () => this.inner.setStringList(key, values));
  }

  remove(key: string) {
    return this.inner.remove(key);
  }

  writesTo(key: string) {
    return this.writes.filter(([written]) => written === key).map(([, value]) => value);
  }

  private async record(key: string, value: string | readonly string[], write: () => Promise<void>) {
    this.writes.push([key, value]);
    if (this.failWrites) throw new Error('disk full');
    await write();
  }
}

/** A device that reports a fixed record, or fails; counts how often it was asked. */
export class FakeDeviceInformation implements DeviceInformation {
  calls = 0;

  constructor(private readonly id: string | Error) {}

  async deviceRecord(): Promise<DeviceRecord> {
    this.calls++;
    if (this.id instanceof Error) throw this.id;
    return { id: this.id };
  }
}

/** A clock that stands still until a test moves it. */
export class ManualClock {
  constructor(private time: number) {}

  readonly now = () => new Date(this.time);

  advance(ms: number): void {
    this.time += ms;
  }
}

export interface TestPlatform {
  readonly binding: PlatformBinding;
  readonly preferences: RecordingPreferenceStore;
  readonly clock: ManualClock;
  /** A new state container on this binding, as at the start of a run. */
  newStore(): ReturnType<typeof createStore>;
  /** The preference file as the platform keeps it: key → stored text or list. */
  storedPreferences(): Promise<Record<string, unknown>>;
}

export interface TestPlatformOptions {
  readonly deviceInformation?: DeviceInformation;
  readonly failPreferenceWrites?: boolean;
  readonly clock?: ManualClock;
}

/** Real stores on `dataDirectory`; opening it again is a restart of the app. */
export async function openTestPlatform(
  dataDirectory: string,
  options: TestPlatformOptions = {},
): Promise<TestPlatform> {
  const [preferences, secureStorage, documents, deviceInformation] = await Promise.all([
    NodePreferenceStore.open(dataDirectory),
    NodeSecureStorage.open(dataDirectory),
    NodeDocumentsDirectory.open(join(dataDirectory, 'documents')),
    options.deviceInformation ?? NodeDeviceInformation.open(dataDirectory, []),
  ]);
  const recording = new RecordingPreferenceStore(preferences, options.failPreferenceWrites);
  const clock = options.clock ?? new ManualClock(Date.UTC(2024, 4, 6, 7, 8, 9, 10));
  const binding: PlatformBinding = {
    preferences: recording,
    secureStorage,
    documents,
    deviceInformation,
    plainHttp: new NodePlainHttpClient(),
    now: clock.now,
  };
  return {
    binding,
    preferences: recording,
    clock,
    newStore() {
      const store = createStore();
      store.set(platformBindingAtom, binding);
      return store;
    },
    async storedPreferences() {
      return JSON.parse(await readFile(join(dataDirectory, 'preferences.json'), 'utf8'));
    },
  };
}

/** Lets every read and write already started on the in-memory stores complete. */
export const settle = () => new Promise<void>((resolve) => setImmediate(resolve));
