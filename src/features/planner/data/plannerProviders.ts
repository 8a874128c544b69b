/*
 * Exposes the pupil's study programme and timetable as live atoms over the planner repository.
 * Both are made by plannerList, which reads the current profile and a version counter, so a change
 * of either builds the stream again. Each list has its own counter, so restarting one leaves the
 * other running.
 */
import { backendClientProvider } from '../../../data/backend/backendClient';
import { liveStreamAtom } from '../../../data/streams/liveStreamAtom';
import { resilientStreamDepsProvider } from '../../../data/streams/resilientStream';
import { sharedPreferencesProvider } from '../../../platform/providers';
import { atom, type Getter } from '../../../state/store';
import { currentProfileProvider } from '../../account';
import type { LiveStream } from '../../../data/streams/liveStream';
import { PlannerRepository } from './plannerRepository';

export const plannerRepositoryProvider = atom(
  (get) =>
    new PlannerRepository({
      client: get(backendClientProvider),
      preferences: get(sharedPreferencesProvider),
      streams: get(resilientStreamDepsProvider),
    }),
);

const studyProgramVersion = atom(0);
const timetableVersion = atom(0);

/**
 * Sends one empty list on subscribing and returns an unsubscribe that does nothing, so a
 * signed-out user gets an empty list rather than an endless wait.
 */
const noRows: LiveStream<never[]> = { subscribe: (observer) => (observer.next([]), () => undefined) };

function plannerList<T>(
  version: typeof studyProgramVersion,
  watch: (repo: PlannerRepository, userId: string) => LiveStream<T[]>,
) {
  return liveStreamAtom((get: Getter): LiveStream<T[]> => {
    // The number itself is not used. Reading it makes the stream depend on the counter, and
    // without this line the invalidate atoms would restart nothing.
    get(version);
    const profile = get(currentProfileProvider);
    return profile ? watch(get(plannerRepositoryProvider), profile.id) : noRows;
  });
}

export const studyProgramProvider = plannerList(studyProgramVersion, (repo, id) =>
  repo.watchStudyProgram(id),
);
export const timetableProvider = plannerList(timetableVersion, (repo, id) => repo.watchTimetable(id));

/** Writers call these after a successful write: the list restarts from its copy, then the live rows. */
export const invalidateStudyProgramProvider = atom(null, (_get, set) =>
  set(studyProgramVersion, (v) => v + 1),
);
export const invalidateTimetableProvider = atom(null, (_get, set) => set(timetableVersion, (v) => v + 1));
