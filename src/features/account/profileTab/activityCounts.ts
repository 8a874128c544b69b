// The two counters of the profile tab, read from the pupil's progress and quiz results.
import type { CourseProgress } from '../../../data/catalog/courseProgress';
import { progressRepositoryProvider } from '../../../data/catalog/repositoryProviders';
import { liveStreamAtom } from '../../../data/streams/liveStreamAtom';
import { atom } from '../../../state/store';
import { currentProfileProvider } from '../profile/currentProfile';

const noProgress = {
  subscribe: (observer: { next: (value: CourseProgress[]) => void }) => {
    observer.next([]);
    return () => undefined;
  },
};

export const myProgressForCountsProvider = liveStreamAtom<CourseProgress[]>((get) => {
  const profile = get(currentProfileProvider);
  return profile ? get(progressRepositoryProvider).watchProgress(profile.id) : noProgress;
});

export const myQuizResultsForCountsProvider = atom(async (get) => {
  const profile = get(currentProfileProvider);
  return profile ? get(progressRepositoryProvider).quizResults(profile.id) : [];
});

/** Completed lessons: the entries of the progress list that are marked completed. */
export function completedCount(progress: readonly CourseProgress[]): number {
  return progress.filter((entry) => entry.isCompleted).length;
}
