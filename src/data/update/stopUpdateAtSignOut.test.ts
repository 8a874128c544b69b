/*
 * Spies on the controller instance the store holds, before the step runs, so the step's own lookup
 * must reach that same instance.
 */
import { expect, it, vi } from 'vitest';
import { createTestStore } from '../../test/testStore';
import { stopUpdateAtSignOut } from './stopUpdateAtSignOut';
import { updateControllerProvider } from './updateProviders';

it('stops the update flow under way when the pupil signs out', async () => {
  const { store } = createTestStore();
  const dispose = vi.spyOn(store.get(updateControllerProvider), 'dispose');
  await stopUpdateAtSignOut(store.get);
  expect(dispose).toHaveBeenCalledOnce();
});
