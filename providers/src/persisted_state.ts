import type { SecureStorage } from '@nimbrova/parental';
import type { PreferenceStore } from '@nimbrova/platform/interfaces';
import { atom, type Atom, type Getter, type WritableAtom } from 'jotai/vanilla';
import { unwrap } from 'jotai/vanilla/utils';
import { readPlatform } from './platform_binding';

/** A change of a persisted value: returning the very value it was given means "no change". */
export type Change<T> = (value: T) => T;

export interface PersistedStateOptions<T> {
  readonly label: string;
  readonly initial: T;
  /**
   * The stored value, or undefined when none is stored; a failure counts as none stored. A value
   * holding a password keeps that part in `secure`.
   */
  read(preferences: PreferenceStore, secure: SecureStorage): Promise<T | undefined>;
  /** Writes the whole value. */
  write(preferences: PreferenceStore, value: T, secure: SecureStorage): Promise<void>;
  /** When set, a failed write rejects the change's promise; otherwise it is dropped unseen. */
  readonly reportWriteFailures?: boolean;
}

export interface PersistedState<T> {
  /** The published value: the default until the stored value has been read, then that value. */
  readonly valueAtom: Atom<T>;
  /**
   * The value once the stored one has been read, for decisions that must never be made on the
   * default (whether a channel is locked, say).
   */
  readonly settledAtom: Atom<Promise<T>>;
  /**
   * Publishes the changed value at once, then writes the whole value; the promise settles when
   * the write has. A change that returns the current value publishes and writes nothing.
   */
  readonly changeAtom: WritableAtom<null, [change: Change<T>], Promise<void>>;
}

type Cell<T> =
  | { readonly kind: 'reading'; readonly pending: readonly Change<T>[] }
  | { readonly kind: 'changed'; readonly value: T };

const reading: unique symbol = Symbol('reading');

/**
 * One value kept in the preference store: read once, by its first reader, and written whole
 * after every change. Changes made while the read is under way are shown at once and applied
 * again to the stored value when it arrives, so neither they nor what was stored are lost.
 */
export function persistedState<T>(options: PersistedStateOptions<T>): PersistedState<T> {
  const storedAtom = atom((get) => {
    const { preferences, secureStorage } = readPlatform(get);
    return options.read(preferences, secureStorage).catch(() => undefined);
  });
  const storedOrReadingAtom = unwrap(storedAtom, (): typeof reading => reading);
  const cellAtom = atom<Cell<T>>({ kind: 'reading', pending: [] });

  const applied = (cell: Cell<T>, stored: T | undefined): T =>
    cell.kind === 'changed'
      ? cell.value
      : cell.pending.reduce((value, change) => change(value), stored ?? options.initial);

  const valueAtom = atom((get) => {
    const stored = get(storedOrReadingAtom);
    return applied(get(cellAtom), stored === reading ? undefined : (stored as T | undefined));
  });

  const settledAtom = atom(async (get) => {
    const stored = await get(storedAtom);
    return applied(get(cellAtom), stored);
  });

  const persist = (get: Getter, value: T): Promise<void> => {
    const { preferences, secureStorage } = readPlatform(get);
    const written = (async () => options.write(preferences, value, secureStorage))();
    return options.reportWriteFailures ? written : written.catch(() => undefined);
  };

  const changeAtom = atom(null, (get, set, change: Change<T>): Promise<void> => {
    const cell = get(cellAtom);
    if (cell.kind === 'changed' || get(storedOrReadingAtom) !== reading) {
      const current = get(valueAtom);
      const next = change(current);
      if (next === current) return Promise.resolve();
      set(cellAtom, { kind: 'changed', value: next });
      return persist(get, next);
    }
    // No "no change" shortcut yet: setting the default back may well change the stored value.
    set(cellAtom, { kind: 'reading', pending: [...cell.pending, change] });
    // Writing now would replace the stored value with the default plus this change.
    return get(storedAtom).then((stored) => {
      const value = applied(get(cellAtom), stored);
      set(cellAtom, { kind: 'changed', value });
      return persist(get, value);
    });
  });

  valueAtom.debugLabel = options.label;
  return { valueAtom, settledAtom, changeAtom };
}
