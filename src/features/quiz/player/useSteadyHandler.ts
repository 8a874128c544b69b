import { useCallback, useEffect, useRef } from 'react';

/**
 * A handler of the same identity on every render that calls the latest `handler`: a memoised
 * page given it is drawn again only when its own data changes, not when the player redraws.
 */
export function useSteadyHandler<Args extends unknown[]>(handler: (...args: Args) => void) {
  const latest = useRef(handler);
  useEffect(() => void (latest.current = handler));
  return useCallback((...args: Args) => latest.current(...args), []);
}
