// An atom's state as loading, error or data, never suspending: Jotai's own `loadable` is being
// retired in favour of this shape over `unwrap`.
import { atom, type Atom } from 'jotai';
import { unwrap } from 'jotai/utils';
import type { Loadable } from 'jotai/vanilla/utils/loadable';

const loading = { state: 'loading' } as const;
// One loadable per atom, so a screen may ask for it on every render.
const loadables = new WeakMap<Atom<unknown>, Atom<Loadable<unknown>>>();

export function loadable<T>(anAtom: Atom<T>): Atom<Loadable<T>> {
  let made = loadables.get(anAtom);
  if (!made) {
    const unwrapped = unwrap(anAtom, () => loading);
    made = atom((get): Loadable<unknown> => {
      try {
        const data = get(unwrapped);
        return data === loading ? loading : { state: 'hasData', data };
      } catch (error) {
        return { state: 'hasError', error };
      }
    });
    loadables.set(anAtom, made);
  }
  return made as Atom<Loadable<T>>;
}
