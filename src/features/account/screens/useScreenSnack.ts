import { useCallback, useEffect, useRef } from 'react';
import { showSnackMessage } from '../../../views/snack/snackQueue';

/** Whether the screen is still shown, and `showSnack`, which shows a 4 s snack bar only then. */
export function useScreenSnack() {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const isMounted = useCallback(() => mounted.current, []);
  const showSnack = useCallback((text: string) => {
    if (mounted.current) showSnackMessage(text);
  }, []);
  return { isMounted, showSnack };
}
