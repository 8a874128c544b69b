// An atom's state as loading, error or data, never suspending: Jotai's own `loadable` is being
// retired in favour of this shape over `unwrap`.
import { atom, type Atom } from 'jotai';
import { unwrap } from 'jotai/utils';
import type { Loadable } from 'jotai/vanilla/utils/loadable';

const loading = { state: 'loading' } as const;
// One loadable per atom, so a screen may ask for it on every render.
const loadables = new WeakMap<Atom<unknown>, Atom<Loadable<unknown>>>();
const outcomes = new WeakMap<PromiseLike<unknown>, Loadable<unknown>>();

/**
 * The promise, whose outcome every loadable then knows as soon as it settles. A loadable that
 * first meets a promise counts it as loading even when it has settled already (read ahead, say
 * when its tile was shown): with this, the screen skips its loading step and the redraw after it.
 */
export function rememberOutcome<T>(promise: Promise<T>): Promise<T> {
  promise.then(
    (data) => void outcomes.set(promise, { state: 'hasData', data }),
    (error: unknown) => void outcomes.set(promise, { state: 'hasError', error }),
  );
  return promise;
}

export function loadable<T>(anAtom: Atom<T>): Atom<Loadable<T>> {
  let made = loadables.get(anAtom);
  if (!made) {
    const unwrapped = unwrap(anAtom, () => loading);
    made = atom((get): Loadable<unknown> => {
      try {
        const value = get(anAtom);
        const known = value instanceof Promise ? outcomes.get(value) : undefined;
        if (known) return known;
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
