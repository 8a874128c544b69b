import { expect } from 'vitest';
import { setBackendClient } from '../../../../data/backend/backendClient';
import { pupilOnBackend } from '../../../../data/catalog/__tests__/pupilOnBackend';
import { backendConfiguredProvider } from '../../../../data/catalog/repositoryProviders';
import { loadable, type AppStore, type Atom } from '../../../../state/store';
import { createTestStore } from '../../../../test/testStore';
import { currentProfileProvider } from '../../../account';

/** A signed-in pupil of the given class, seen through a fresh provider scope. */
export async function pupilInClass(classId: string | null) {
  const pupil = await pupilOnBackend();
  await pupil.client
    .from('profiles')
    .insert({ id: pupil.userId, first_name: 'Awa', country: 'Sénégal', class_id: classId })
    .throwOnError();
  const base = { ...pupil, store: undefined as unknown as AppStore };
  return { ...base, store: await scopeFor(base) };
}

/** A new provider scope (an app start) on the pupil's device, once the profile is known. */
export async function scopeFor(pupil: Awaited<ReturnType<typeof pupilOnBackend>>): Promise<AppStore> {
  const { store } = createTestStore(pupil.platform);
  setBackendClient(store, pupil.client);
  store.set(backendConfiguredProvider, true);
  store.sub(currentProfileProvider, () => undefined);
  await expect.poll(() => store.get(currentProfileProvider)).not.toBeNull();
  return store;
}

/** The settled value of a provider, watched as a screen would. */
export async function settled<T>(store: AppStore, provider: Atom<T>) {
  const state = loadable(provider);
  store.sub(state, () => undefined);
  await expect.poll(() => store.get(state).state).not.toBe('loading');
  const value = store.get(state);
  if (value.state === 'hasError') throw value.error;
  return (value as { data: Awaited<T> }).data;
}
