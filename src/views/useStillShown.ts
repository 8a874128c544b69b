import { useCallback, useEffect, useRef } from 'react';

/** False once the component has left the screen: a flow that outlives it must stop. */
export function useStillShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
