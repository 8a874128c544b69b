import { useState } from 'react';
import { storiesRepositoryProvider, storySharingEnabledProvider } from '../../social';
import { useLoadable, useSetAtom, useStore } from '../../../state/store';
import { sharingNotSavedMessage } from './deleteAccountTexts';

/**
 * The activity-sharing switch: the stored value (true while it loads or fails), or the value
 * just chosen. A choice that cannot be saved goes back to what was shown before, and says so.
 */
export function useActivitySharing(showMessage: (text: string) => void) {
  const store = useStore();
  const stored = useLoadable(storySharingEnabledProvider);
  const refresh = useSetAtom(storySharingEnabledProvider);
  const [override, setOverride] = useState<boolean | null>(null);
  const value = override ?? (stored.state === 'hasData' ? stored.data : true);

  const change = async (next: boolean) => {
    const before = value;
    setOverride(next);
    try {
      await store.get(storiesRepositoryProvider).setSharingEnabled(next);
      refresh();
    } catch {
      setOverride(before);
      showMessage(sharingNotSavedMessage);
    }
  };
  return { value, change };
}
