/*
 * Runs the app's real list of wipe steps against a test store and checks that the generated quiz
 * copies are gone.
 */
import { expect, it } from 'vitest';
import { localDataCleanerProvider } from '../../data/cleanup/localDataCleaner';
import { registerLocalWipeSteps } from '../../data/cleanup/localWipeSteps';
import { quizCopiesProvider } from '../../features/quiz/generated/quizCopies';
import { createTestStore } from '../../test/testStore';
import { localWipeSteps } from './localWipeSteps';

it('leaves the next pupil of the phone none of the generated quiz copies', async () => {
  const { store, platform } = createTestStore();
  registerLocalWipeSteps(store, localWipeSteps);
  const copies = store.get(quizCopiesProvider);
  await copies.write('quiz-1', { suggested_title: 'Fractions', questions: [] });
  // Proves the copy was readable before the wipe; otherwise the undefined below could pass without
  // any deletion.
  expect(await copies.read('quiz-1')).toMatchObject({ suggested_title: 'Fractions' });

  await store.get(localDataCleanerProvider).wipeLocalUserData();
  expect(await copies.read('quiz-1')).toBeUndefined();
  // Looks at the file store as well, since an unreadable copy could still leave its folder behind.
  expect(await platform.files.documents.exists('vorel_quiz_data')).toBe(false);
  // The wipe loads the features' modules on first use: slow in a busy full run.
}, 60_000);
