import { useEffect, useState, type DependencyList } from 'react';

export type ViewerState<T> =
  { status: 'loading' } | { status: 'ready'; value: T } | { status: 'failed'; error: unknown };

/**
 * Loads a viewer's content once per key. What the load made (a player) is handed to `release`
 * when the page closes, also when it closes before the load ends.
 */
export function useViewerLoad<T>(
  load: () => Promise<T>,
  release: (value: T) => void,
  deps: DependencyList,
): ViewerState<T> {
  const [state, setState] = useState<{ deps: DependencyList; view: ViewerState<T> }>({
    deps,
    view: { status: 'loading' },
  });
  useEffect(() => {
    let gone = false;
    let made: { value: T } | undefined;
    load().then(
      (value) => {
        made = { value };
        if (gone) release(value);
        else setState({ deps, view: { status: 'ready', value } });
      },
      (error: unknown) => {
        if (!gone) setState({ deps, view: { status: 'failed', error } });
      },
    );
    return () => {
      gone = true;
      if (made) release(made.value);
    };
    // The caller's deps decide when to load again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  // A new key shows loading until its own outcome arrives.
  const current = state.deps.length === deps.length && state.deps.every((d, i) => Object.is(d, deps[i]));
  return current ? state.view : { status: 'loading' };
}
