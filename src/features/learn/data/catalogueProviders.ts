// The catalogue and progress as the learning screens read them: every value follows the
// signed-in profile and is empty without one.
import {
  catalogRepositoryProvider,
  courseRepositoryProvider,
  progressRepositoryProvider,
} from '../../../data/catalog/repositoryProviders';
import type { CourseProgress } from '../../../data/catalog/courseProgress';
import type { Subject } from '../../../data/catalog/subject';
import type { LiveStream } from '../../../data/streams/liveStream';
import { liveStreamAtom } from '../../../data/streams/liveStreamAtom';
import { atom, atomFamily, type Getter } from '../../../state/store';
import { refreshCounter } from '../../../state/refreshCounter';
import { currentProfileProvider } from '../../account';

function just<T>(value: T): LiveStream<T> {
  return { subscribe: (observer) => (observer.next(value), () => undefined) };
}

export const subjectsRefreshProvider = refreshCounter();
export const coursesRefreshProvider = refreshCounter();
export const progressRefreshProvider = refreshCounter();

/** The subjects of the pupil's class and series: the cached list first, then the backend's. */
export const mySubjectsProvider = liveStreamAtom<Subject[]>((get) => {
  get(subjectsRefreshProvider);
  const profile = get(currentProfileProvider);
  if (!profile?.classId) return just([]);
  return get(catalogRepositoryProvider).subjectsFor(profile.classId, profile.seriesId ?? undefined);
});

/** The courses of the pupil's class and series, for one subject or (no id) for all of them. */
export const coursesBySubjectProvider = atomFamily((subjectId: string | undefined) =>
  atom(async (get) => {
    get(coursesRefreshProvider);
    const profile = get(currentProfileProvider);
    if (!profile?.classId) return [];
    return get(courseRepositoryProvider).coursesFor(
      profile.classId,
      profile.seriesId ?? undefined,
      subjectId,
    );
  }),
);

export const subjectByIdProvider = atomFamily((subjectId: string) =>
  atom(async (get) => {
    get(subjectsRefreshProvider);
    return get(catalogRepositoryProvider).subjectById(subjectId);
  }),
);

export const courseByIdProvider = atomFamily((courseId: string) =>
  atom(async (get) => {
    get(coursesRefreshProvider);
    return get(courseRepositoryProvider).courseById(courseId);
  }),
);

export const courseQuizProvider = atomFamily((courseId: string) =>
  atom((get) => {
    get(coursesRefreshProvider);
    return get(courseRepositoryProvider).quizForCourse(courseId);
  }),
);

function signedInId(get: Getter): string | undefined {
  return get(currentProfileProvider)?.id;
}

/** The pupil's lesson progress, live: saves anywhere in the app show at once. */
export const myCourseProgressListProvider = liveStreamAtom<CourseProgress[]>((get) => {
  get(progressRefreshProvider);
  const userId = signedInId(get);
  if (userId === undefined) return just([]);
  const stream = get(progressRepositoryProvider).watchProgress(userId);
  // Only this pupil's rows, whatever the repository still held of another user.
  return {
    subscribe: (observer) =>
      stream.subscribe({
        next: (list) => observer.next(list.filter((entry) => entry.userId === userId)),
        error: (error) => observer.error?.(error),
      }),
  };
});

export const courseProgressProvider = atomFamily((courseId: string) =>
  atom(async (get) => {
    get(progressRefreshProvider);
    const userId = signedInId(get);
    if (userId === undefined) return undefined;
    return get(progressRepositoryProvider).courseProgressFor(userId, courseId);
  }),
);

/** The catalogue lists that read again after a reconnection. */
export const catalogueListsToReload = [subjectsRefreshProvider, coursesRefreshProvider] as const;
