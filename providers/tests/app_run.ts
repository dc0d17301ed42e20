import type { Playlist, RetryDelay } from '@nimbrova/core';
import type { FakeProvider } from '@nimbrova/fake-provider';
import type { ParentalControls } from '@nimbrova/parental';
import type { DocumentsDirectory } from '@nimbrova/platform';
import { type Atom, createStore } from 'jotai/vanilla';
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { parentalControlsAtom } from '../src/parental_controls_provider';
import { type PlatformBinding, platformBindingAtom } from '../src/platform_binding';
import {
  type ActivePlaylistNotifier,
  activePlaylistNotifierProvider,
  activePlaylistProvider,
  type ParsedFingerprint,
  parsedFingerprintAtom,
} from '../src/playlist_providers';
import { type ManualClock, openTestPlatform } from './test_platform';

type Store = ReturnType<typeof createStore>;

/** The real documents directory, which also tells when the writes it was given have landed. */
/** Four channels in groups A, none, B, A: enough to show order, groups and filtering. */
export const fourChannelM3u = [
  '#EXTM3U',
  '#EXTINF:-1 group-title="A",One',
  'http://stream.test/1.ts',
  '#EXTINF:-1,Two',
  'http://stream.test/2.ts',
  '#EXTINF:-1 group-title="B",Three',
  'http://stream.test/3.ts',
  '#EXTINF:-1 group-title="A",Four',
  'http://stream.test/4.ts',
].join('\n');

export class SettlingDocuments implements DocumentsDirectory {
  private readonly pending = new Set<Promise<unknown>>();

  constructor(private readonly real: DocumentsDirectory) {}

  readText(name: string): Promise<string | undefined> {
    return this.real.readText(name);
  }

  writeText(name: string, text: string): Promise<void> {
    return this.track(this.real.writeText(name, text));
  }

  exists(name: string): Promise<boolean> {
    return this.real.exists(name);
  }

  delete(name: string): Promise<void> {
    return this.track(this.real.delete(name));
  }

  /** Resolves when every write and delete issued so far has finished, failed ones included. */
  async settled(): Promise<void> {
    await Promise.allSettled([...this.pending]);
  }

  private track<T>(operation: Promise<T>): Promise<T> {
    this.pending.add(operation);
    const forget = () => this.pending.delete(operation);
    operation.then(forget, forget);
    return operation;
  }
}

/** One publication of the active playlist, with the requests the provider had seen by then. */
export interface Publication {
  readonly playlist: Playlist | undefined;
  readonly requestsBefore: number;
}

export interface AppRunOptions {
  readonly provider: FakeProvider;
  readonly clock: ManualClock;
  /** NetworkClient's wait between retries; by default it returns at once. */
  readonly retryDelay?: RetryDelay;
  /** Where the parental values are kept; by default the binding's own stores. */
  readonly parentalControls?: ParentalControls;
  /** How a refresh fingerprints its download; by default it parses every download itself. */
  readonly parsedFingerprint?: ParsedFingerprint;
}

/** One run of the application on a data directory: its stores, its state container, its holder. */
export interface AppRun {
  readonly store: Store;
  readonly documents: SettlingDocuments;
  readonly publications: Publication[];
  readonly notifier: ActivePlaylistNotifier;
  /** Waits for the restore and every file write, then lets go of the holder, as when the app ends. */
  stop(): Promise<void>;
}

/** Starts the application on `dataDir`: the first subscriber of the playlist creates the holder. */
export async function startApp(dataDir: string, options: AppRunOptions): Promise<AppRun> {
  const platform = await openTestPlatform(dataDir, { clock: options.clock });
  return startAppOn(platform.binding, options);
}

/** Starts the application on the stores of `binding`, as `startApp` does on Node stores. */
export function startAppOn(binding: PlatformBinding, options: AppRunOptions): AppRun {
  const documents = new SettlingDocuments(binding.documents);
  const store = createStore();
  store.set(platformBindingAtom, {
    ...binding,
    documents,
    retryDelay: options.retryDelay ?? (async () => undefined),
  });
  if (options.parentalControls) store.set(parentalControlsAtom, options.parentalControls);
  if (options.parsedFingerprint) store.set(parsedFingerprintAtom, () => options.parsedFingerprint);
  const publications: Publication[] = [];
  const unsubscribe = store.sub(activePlaylistProvider, () => {
    const playlist = store.get(activePlaylistProvider);
    publications.push({ playlist, requestsBefore: options.provider.requests.length });
  });
  const notifier = store.set(activePlaylistNotifierProvider);
  let stopped: Promise<void> | undefined;
  const stop = async () => {
    await notifier.restored;
    await documents.settled();
    notifier.dispose();
    unsubscribe();
  };
  return { store, documents, publications, notifier, stop: () => (stopped ??= stop()) };
}

/** Resolves with the atom's value once `accept` holds for it, now or at a later publication. */
export function valueWhen<T>(store: Store, value: Atom<T>, accept: (v: T) => boolean): Promise<T> {
  return new Promise((resolve) => {
    const check = () => {
      const current = store.get(value);
      if (!accept(current)) return false;
      resolve(current);
      return true;
    };
    if (check()) return;
    const unsubscribe = store.sub(value, () => {
      if (check()) unsubscribe();
    });
  });
}

/** Every file of the data directory that could hold a secret: the preferences, the encrypted
 * store's file (its keys are in the clear) and every channel cache of the documents directory. */
export async function plainFiles(dataDir: string): Promise<string> {
  const documents = await readdir(join(dataDir, 'documents')).catch(() => [] as string[]);
  const texts = await Promise.all(
    [
      'preferences.json',
      'secure_store.json',
      ...documents.map((name) => join('documents', name)),
    ].map((name) => readFile(join(dataDir, name), 'utf8').catch(() => '')),
  );
  return texts.join('\n');
}
