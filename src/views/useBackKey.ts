import { useEffect, useRef } from 'react';
import { platformProvider } from '../platform/providers';
import { useAtomValue } from '../state/store';

/** While `active`, the Android back key runs `onBack` and goes no further (a dialog's answer). */
export function useBackKey(active: boolean, onBack: () => void): void {
  const { backButton } = useAtomValue(platformProvider);
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active) return;
    return backButton.onBackButton(() => {
      latest.current();
      return true;
    });
  }, [active, backButton]);
}
