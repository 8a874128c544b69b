/*
 * Feeds the sharing switch its value and its change handler; saving and rolling back are left to
 * saveSharingChoice, which moves the switch through the override held here.
 */
import { useState } from 'react';
import { storiesRepositoryProvider, storySharingEnabledProvider } from '../../social';
import { useLoadable, useSetAtom, useStore } from '../../../state/store';
import { saveSharingChoice } from './saveSharingChoice';

/** The activity-sharing switch: the value just chosen, else the stored one (true while it loads or fails). */
export function useActivitySharing(showMessage: (text: string) => void) {
  const store = useStore();
  const stored = useLoadable(storySharingEnabledProvider);
  const refresh = useSetAtom(storySharingEnabledProvider);
  const [override, setOverride] = useState<boolean | null>(null);
  // The ?? matters: an override of false must win over a stored true, and || would drop it.
  const value = override ?? (stored.state === 'hasData' ? stored.data : true);

  const change = (next: boolean) =>
    saveSharingChoice(next, value, {
      save: (enabled) => store.get(storiesRepositoryProvider).setSharingEnabled(enabled),
      show: setOverride,
      readStoredAgain: refresh,
      showMessage,
    });
  return { value, change };
}
