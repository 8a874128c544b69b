import {
  backendConfiguredProvider,
  catalogRepositoryProvider,
  courseRepositoryProvider,
  progressRepositoryProvider,
} from '../../../data/catalog/repositoryProviders';
import { clockProvider } from '../../../platform/providers';
import { atom } from '../../../state/store';
import { accountRepositoryProvider } from '../../account';
import { storiesRepositoryProvider } from '../feed/storyProviders';
import { ActivityPoster } from './activityPoster';

/** Without a backend there is no feed: nothing is posted, nothing is offered. */
const noFeed = {
  createStory: async () => false,
  updateStreak: async () => null,
  isSharingEnabled: async () => false,
};

/** The app-wide poster; the profile is read at posting time, not when the poster is made. */
export const activityPosterProvider = atom((get) => {
  const clock = get(clockProvider);
  if (!get(backendConfiguredProvider)) {
    return new ActivityPoster({
      stories: noFeed,
      clock,
      profile: () => null,
      subjectName: async () => undefined,
      coursesOfSubject: async () => [],
      completedCourseIds: async () => new Set(),
    });
  }
  const account = get(accountRepositoryProvider);
  const catalog = get(catalogRepositoryProvider);
  const courses = get(courseRepositoryProvider);
  const progress = get(progressRepositoryProvider);
  return new ActivityPoster({
    stories: get(storiesRepositoryProvider),
    clock,
    profile: () => account.currentProfile,
    subjectName: async (subjectId) => (await catalog.subjectById(subjectId))?.name,
    coursesOfSubject: (profile, subjectId) =>
      profile.classId
        ? courses.coursesFor(profile.classId, profile.seriesId ?? undefined, subjectId)
        : Promise.resolve([]),
    completedCourseIds: (userId) =>
      new Promise((resolve) => {
        // The list as the app holds it now; the stream answers at once on subscribing.
        const stop = progress.watchProgress(userId).subscribe({
          next: (list) => resolve(new Set(list.filter((p) => p.isCompleted).map((p) => p.courseId))),
        });
        stop();
      }),
  });
});
