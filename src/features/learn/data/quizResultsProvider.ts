import { progressRepositoryProvider } from '../../../data/catalog/repositoryProviders';
import { atomWithRefresh } from '../../../state/store';
import { currentProfileProvider } from '../../account';

/** The signed-in pupil's quiz results, newest first; none when signed out. */
export const myQuizResultsProvider = atomWithRefresh(async (get) => {
  const profile = get(currentProfileProvider);
  if (!profile) return [];
  const results = await get(progressRepositoryProvider).quizResults(profile.id);
  return results.filter((result) => result.userId === profile.id);
});
