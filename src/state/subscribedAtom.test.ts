/*
 * Tests `subscribedAtom` over a small hand-made source, through reading, watching, unwatching and
 * watching again. The source's listener set shows whether the atom is subscribed.
 */
import { describe, expect, it } from 'vitest';
import { atom, createAppStore } from './store';
import { subscribedAtom } from './subscribedAtom';

/** A source that changes on its own and tells its listeners. */
function counterSource() {
  const listeners = new Set<() => void>();
  const source = {
    value: 1,
    set(value: number) {
      source.value = value;
      for (const listener of listeners) listener();
    },
    listeners,
  };
  return source;
}

describe('subscribedAtom', () => {
  it('follows the source while watched, and catches up on changes made before a watcher came', () => {
    const source = counterSource();
    const value = subscribedAtom(
      atom(() => source),
      (s) => s.value,
      (s, onChange) => {
        s.listeners.add(onChange);
        return () => s.listeners.delete(onChange);
      },
    );
    const store = createAppStore();
    expect(store.get(value)).toBe(1);
    // Nobody watches yet, so no listener hears this change; the 2 expected below comes from the
    // refresh made when the watcher arrives.
    source.set(2);

    const seen: number[] = [];
    const stop = store.sub(value, () => seen.push(store.get(value)));
    expect(store.get(value)).toBe(2);
    source.set(3);
    expect(seen.at(-1)).toBe(3);

    stop();
    // Ending the last subscription must run the function that `subscribe` returned, or the source
    // would keep the listener.
    expect(source.listeners.size).toBe(0);
    source.set(4);
    store.sub(value, () => undefined);
    expect(store.get(value)).toBe(4);
  });
});
