import { atom, type Atom } from 'jotai/vanilla';
import { unwrap } from 'jotai/vanilla/utils';

/** The three states of an asynchronously computed value, as screens show them. */
export type AsyncValue<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'error'; readonly error: unknown }
  | { readonly state: 'value'; readonly value: T };

const loading: AsyncValue<never> = Object.freeze({ state: 'loading' });
const views = new WeakMap<Atom<unknown>, Atom<AsyncValue<unknown>>>();

/** The loading, error or value state of an asynchronous atom; one view per atom. */
export function asyncValueOf<T>(source: Atom<Promise<T>>): Atom<AsyncValue<T>> {
  const known = views.get(source);
  if (known) return known as Atom<AsyncValue<T>>;
  const unwrapped = unwrap(source, () => loading);
  const view = atom((get): AsyncValue<T> => {
    try {
      const value = get(unwrapped);
      return value === loading ? loading : { state: 'value', value: value as T };
    } catch (error) {
      return { state: 'error', error };
    }
  });
  views.set(source, view);
  return view;
}
