import { atom, loadable, type Atom, type Loadable } from '../../../state/store';

type Outcome = { data: unknown } | { error: unknown };

const outcomes = new WeakMap<PromiseLike<unknown>, Outcome>();
const loadables = new WeakMap<Atom<unknown>, Atom<Loadable<unknown>>>();

/** The promise, whose outcome `settledLoadable` then knows as soon as it settles. */
export function rememberOutcome<T>(promise: Promise<T>): Promise<T> {
  promise.then(
    (data) => void outcomes.set(promise, { data }),
    (error: unknown) => void outcomes.set(promise, { error }),
  );
  return promise;
}

/**
 * The provider as loading, error or data, like `loadable`, except that a promise already settled
 * (read ahead, say when its tile was shown) gives its data at once: the screen then skips its
 * loading step and the redraw after it.
 */
export function settledLoadable<T>(provider: Atom<Promise<T>>): Atom<Loadable<T>> {
  const known = loadables.get(provider);
  if (known) return known as Atom<Loadable<T>>;
  const pending = loadable(provider);
  const settled = atom((get): Loadable<T> => {
    let promise: Promise<T>;
    try {
      promise = get(provider);
    } catch {
      return get(pending);
    }
    const outcome = outcomes.get(promise);
    if (!outcome) return get(pending);
    return 'data' in outcome
      ? { state: 'hasData', data: outcome.data as Awaited<T> }
      : { state: 'hasError', error: outcome.error };
  });
  loadables.set(provider, settled as Atom<Loadable<unknown>>);
  return settled;
}
