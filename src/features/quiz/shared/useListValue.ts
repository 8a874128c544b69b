import { useMemo } from 'react';
import { loadable, useAtomValue, type Atom } from '../../../state/store';

/** A list provider's current value: empty while it loads or after an error, never blocking. */
export function useListValue<T>(provider: Atom<T[] | Promise<T[]>>): T[] {
  const state = useAtomValue(useMemo(() => loadable(provider), [provider]));
  return state.state === 'hasData' ? state.data : [];
}
