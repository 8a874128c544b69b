/*
 * Checks that the current profile provider follows the signed-in user but stays quiet when a new
 * emission equals the previous one. It compares two counts: raw emissions of the repository's
 * stream, and notifications that reach a watcher of the provider.
 */
import { describe, expect, it, vi } from 'vitest';
import { signUpTestUser } from '../../../../server/test/backend';
import { setBackendClient } from '../../../data/backend/backendClient';
import { createTestStore } from '../../../test/testStore';
import { accountRepositoryProvider, currentProfileProvider } from './currentProfile';
import type { UserProfile } from './userProfile';

// Makes `accountRepositoryProvider` choose the hosted backend repository instead of the fallback.
vi.mock('../../../data/backend/isBackendConfigured', () => ({ isBackendConfigured: () => true }));

describe('currentProfileProvider', () => {
  it('follows the signed-in profile and tells its watchers only of changes by value', async () => {
    const { store } = createTestStore();
    const { client, user } = await signUpTestUser('courant');
    setBackendClient(store, client);
    const seen: (UserProfile | null)[] = [];
    store.sub(currentProfileProvider, () => seen.push(store.get(currentProfileProvider)));
    await expect.poll(() => store.get(currentProfileProvider)?.id).toBe(user.id);
    const repository = store.get(accountRepositoryProvider);
    let emissions = 0;
    repository.profileStream(() => emissions++);

    // A token refresh reads the same row again: an equal profile, so no watcher is told.
    const refreshed = async (expected: number) => {
      // The count runs on through the whole test, so each refresh is measured from its own
      // starting point.
      const before = emissions;
      await client.auth.refreshSession();
      await expect.poll(() => emissions - before).toBe(expected);
    };
    const blank = store.get(currentProfileProvider);
    await refreshed(1);
    expect(seen).toEqual([blank]);
    // `toBe` asks for the same object: the provider keeps its old value when an equal one arrives.
    expect(store.get(currentProfileProvider)).toBe(blank);

    const saved = await repository.saveProfile(blank!.copyWith({ firstName: 'Awa' }));
    expect(seen).toEqual([blank, saved]);
    // Now the cached profile comes first, then the row: both equal to the saved one.
    await refreshed(2);
    // Two more emissions, yet no new entry: the list still ends with the one change made by the
    // save.
    expect(seen).toEqual([blank, saved]);
  });
});
