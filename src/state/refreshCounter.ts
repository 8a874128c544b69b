import { atom, type WritableAtom } from './store';

/**
 * A counter that providers read so that setting it, with no value, makes them read again; one
 * counter serves a whole family.
 */
export function refreshCounter(): WritableAtom<number, [], void> {
  const count = atom(0);
  return atom(
    (get) => get(count),
    (get, set) => set(count, get(count) + 1),
  );
}
