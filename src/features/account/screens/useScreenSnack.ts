import { useCallback } from 'react';
import { showSnackMessage } from '../../../views/snack/snackQueue';
import { useStillShown } from '../../../views/useStillShown';

/** Whether the screen is still shown, and `showSnack`, which shows a 4 s snack bar only then. */
export function useScreenSnack() {
  const isMounted = useStillShown();
  const showSnack = useCallback(
    (text: string) => {
      if (isMounted()) showSnackMessage(text);
    },
    [isMounted],
  );
  return { isMounted, showSnack };
}
