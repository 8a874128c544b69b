import { useCallback, useEffect, useRef } from 'react';

/** Whether the screen is still shown, for work that ends after the pupil may have left it. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  return useCallback(() => mounted.current, []);
}
