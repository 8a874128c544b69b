import { atom, type Atom } from './store';

/**
 * An atom over a long-lived source (a class with its own listeners): it reads `read(source)`
 * again each time the source reports a change while the atom is watched, and once more when a
 * watcher arrives, since changes while nobody watched went unseen.
 */
export function subscribedAtom<S, V>(
  source: Atom<S>,
  read: (source: S) => V,
  subscribe: (source: S, onChange: () => void) => () => void,
): Atom<V> {
  const version = atom(0);
  const feed = atom(
    (get) => {
      get(version);
      return read(get(source));
    },
    (get, set) => {
      const refresh = () => set(version, (v) => v + 1);
      const unsubscribe = subscribe(get(source), refresh);
      refresh();
      return unsubscribe;
    },
  );
  feed.onMount = (start) => start();
  return feed;
}
