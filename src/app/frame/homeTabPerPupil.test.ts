/*
 * Drives the home tab reset with a plain atom in place of the signed-in profile, so a pupil change
 * is a single `set`.
 */
import { expect, it } from 'vitest';
import { atom } from '../../state/store';
import { createTestStore } from '../../test/testStore';
import { homeTabIndexProvider } from '../../views/homeTabIndex';
import { forgetHomeTabWhenPupilChanges } from './homeTabPerPupil';

it('opens the next sign-in on Home, and keeps the tab while the same pupil stays', () => {
  const { store } = createTestStore();
  const pupil = atom<string | undefined>('awa');
  const stop = forgetHomeTabWhenPupilChanges(store, pupil);
  store.set(homeTabIndexProvider, 3);
  store.set(pupil, 'awa');
  expect(store.get(homeTabIndexProvider)).toBe(3);
  store.set(pupil, undefined);
  expect(store.get(homeTabIndexProvider)).toBe(0);
  store.set(homeTabIndexProvider, 4);
  // Going from no pupil to `kofi` is a change as well, so tab 4 chosen while signed out returns to
  // 0.
  store.set(pupil, 'kofi');
  expect(store.get(homeTabIndexProvider)).toBe(0);
  stop();
});
