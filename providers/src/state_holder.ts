import { type Atom, atom, type Getter, type WritableAtom } from 'jotai/vanilla';

/** Hands a holder's new value, always a whole new value, to the store. */
export type Publish<T> = (value: T) => void;

/** The two faces of one state holder in the store. */
export interface StateHolderAtoms<H, T> {
  /** The published value. Subscribing to it (or to anything derived from it) creates the holder. */
  readonly valueAtom: Atom<T>;
  /** `store.set(holderAtom)` returns the holder, creating it on first use. */
  readonly holderAtom: WritableAtom<null, [], H>;
  /** The published value for readers that must not create the holder by watching it. */
  readonly publishedAtom: Atom<T>;
}

/**
 * A state holder that lives in one store: created on first use, once per store, and publishing
 * into the store for the rest of its life. `create` may read other atoms through `get` while it
 * runs; afterwards the holder reaches the store only through `publish`.
 */
export function stateHolderAtoms<H, T>(
  initial: T,
  create: (get: Getter, publish: Publish<T>) => H,
): StateHolderAtoms<H, T> {
  const published = atom(initial);
  const instance = atom<{ readonly holder: H } | undefined>(undefined);
  const holderAtom = atom(null, (get, set): H => {
    const existing = get(instance);
    if (existing) return existing.holder;
    // The setter of a write stays bound to its store after the write returns, so the holder can
    // publish from any later callback; reads of `valueAtom` then see each value, mounted or not.
    const holder = create(get, (value) => set(published, value));
    set(instance, { holder });
    return holder;
  });
  const valueAtom = atom(
    (get) => get(published),
    (_get, set) => void set(holderAtom),
  );
  valueAtom.onMount = (createHolder) => createHolder();
  return { valueAtom, holderAtom, publishedAtom: published };
}
