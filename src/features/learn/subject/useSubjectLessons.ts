/*
 * Loads a subject's courses, chooses the lesson to open first and passes it to the mini player
 * without autoplay. Loading runs once per subject id and again on retry; offline, the choice moves
 * to a downloaded lesson if there is one. Taps and the first opening share openCourse, which
 * records a failure for the page and, on success, warms up the following lesson. A ref tells late
 * results whether the page is still there.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Course } from '../../../data/catalog/course';
import { isOnlineProvider } from '../../../data/connectivity/connectivityMonitor';
import { useStore } from '../../../state/store';
import {
  coursesBySubjectProvider,
  coursesRefreshProvider,
  myCourseProgressListProvider,
  subjectsRefreshProvider,
} from '../data/catalogueProviders';
import { courseDownloadsProvider } from '../media/mediaProviders';
import { DownloadStatus, entryOf } from '../media/downloadEntry';
import { miniPlayerProvider } from '../player/playerProviders';
import { firstLessonToOpen, playableOffline } from './lessonProgress';
import { prewarmNextLesson } from './prewarmNextLesson';

export interface SubjectLessons {
  courses: readonly Course[];
  loading: boolean;
  loadError: boolean;
  currentCourse: Course | undefined;
  opening: boolean;
  /** Why the last open failed before the player could report it; the player area offers a retry. */
  openError: unknown;
  openCourse(course: Course, autoplay: boolean): Promise<void>;
  retry(): void;
}

/** The subject page's lessons: loads them, opens the first one, and opens the ones tapped. */
export function useSubjectLessons(subjectId: string): SubjectLessons {
  const store = useStore();
  const shown = useRef(true);
  // Kept in a ref so that it survives renders without causing any; prewarmNextLesson adds ids to
  // it to ask only once per lesson.
  const warmed = useRef(new Set<string>());
  const [courses, setCourses] = useState<readonly Course[]>([]);
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState(false);
  const [currentCourse, setCurrentCourse] = useState<Course | undefined>();
  const [opening, setOpening] = useState(false);
  const [openError, setOpenError] = useState<unknown>(undefined);

  // load passes its list because the courses captured here are still those of an earlier render;
  // taps fall back to the state.
  const openCourse = useCallback(
    async (course: Course, autoplay: boolean, list?: readonly Course[]) => {
      setCurrentCourse(course);
      setOpening(true);
      setOpenError(undefined);
      try {
        await store.get(miniPlayerProvider).openLesson(course, autoplay);
      } catch (error) {
        if (shown.current) setOpenError(error);
        // Skips the prewarming after a failure; the finally block still clears opening.
        return;
      } finally {
        if (shown.current) setOpening(false);
      }
      prewarmNextLesson(store, list ?? courses, course, warmed.current);
    },
    [store, courses],
  );

  const load = useCallback(async () => {
    let list: Course[];
    try {
      list = await store.get(coursesBySubjectProvider(subjectId));
    } catch {
      if (shown.current) {
        setCourses([]);
        setLoading(false);
        setLoadError(true);
      }
      return;
    }
    const player = store.get(miniPlayerProvider);
    // The async wrapper turns a synchronous throw into a rejection as well, so either failure
    // gives an empty list and the lessons still open.
    const progress = await (async () => store.get(myCourseProgressListProvider))().catch(() => []);
    let chosen = firstLessonToOpen(list, player.getSnapshot().course?.id, progress);
    if (chosen && !store.get(isOnlineProvider)) {
      const downloads = store.get(courseDownloadsProvider);
      // Waits for the scan before taking the snapshot, so that the choice rests on its outcome.
      await downloads.startupScan;
      const state = downloads.getSnapshot();
      chosen = playableOffline(list, chosen, (id) => entryOf(state, id).status === DownloadStatus.downloaded);
    }
    // Everything above may have taken a while; a page left meanwhile must not start a lesson in
    // the player.
    if (!shown.current) return;
    setCourses(list);
    setLoading(false);
    if (chosen) await openCourse(chosen, false, list);
  }, [store, subjectId, openCourse]);

  useEffect(() => {
    shown.current = true;
    // Starts once the page is drawn: its loading state is the first frame.
    void Promise.resolve().then(load);
    return () => {
      shown.current = false;
    };
    // Loads once per visit; a retry loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [subjectId]);

  const retry = () => {
    setLoading(true);
    setLoadError(false);
    // The subject's own row too: opened offline, its name may not have been read.
    store.set(subjectsRefreshProvider);
    // Both refreshes precede load, which reads the courses provider again.
    store.set(coursesRefreshProvider);
    void load();
  };

  return { courses, loading, loadError, currentCourse, opening, openError, openCourse, retry };
}
