import { useEffect } from 'react';
import { currentProfileProvider } from '../../features/account';
import { atom, useStore, type AppStore, type Atom } from '../../state/store';
import { homeTabIndexProvider } from '../../views/homeTabIndex';

const signedInPupilIdProvider = atom((get) => get(currentProfileProvider)?.id);

/**
 * Forgets the selected home tab whenever the signed-in pupil changes (a sign-out included), so
 * each sign-in opens on Home; a rebuild of the screens for the same pupil keeps it.
 */
export function forgetHomeTabWhenPupilChanges(
  store: AppStore,
  pupilId: Atom<string | undefined> = signedInPupilIdProvider,
): () => void {
  let last = store.get(pupilId);
  return store.sub(pupilId, () => {
    const next = store.get(pupilId);
    if (next === last) return;
    last = next;
    store.set(homeTabIndexProvider, 0);
  });
}

export function useHomeTabPerPupil(): void {
  const store = useStore();
  useEffect(() => forgetHomeTabWhenPupilChanges(store), [store]);
}
