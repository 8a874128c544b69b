/*
 * Runs the load as a sequence of course, then progress, then opening the lesson in the player, and
 * publishes the result as one state. The first two steps can end the run early, whereas a failed
 * open is stored beside the loaded course so the page can still be shown.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Course } from '../../../data/catalog/course';
import { withTimeout } from '../../../data/errors/timeoutError';
import { TimeoutError } from '../../../data/errors/timeoutError';
import { clockProvider } from '../../../platform/providers';
import { useStore } from '../../../state/store';
import {
  courseByIdProvider,
  courseProgressProvider,
  coursesRefreshProvider,
} from '../data/catalogueProviders';
import { miniPlayerProvider } from '../player/playerProviders';

export const progressReadLimitMs = 4_000;

export type CourseLoad =
  | { state: 'loading' }
  | { state: 'notFound' }
  | { state: 'failed'; error: unknown }
  | { state: 'loaded'; course: Course; completed: boolean; openError: unknown };

/**
 * The course page's load: the course, the pupil's progress (4 s at most) and the lesson opened
 * in the app-wide player without playing. A failed read or open ends in an error with a retry.
 */
export function useCourseLoad(courseId: string) {
  const store = useStore();
  // Tells an unfinished run whether the page is still there, so that it does not set state after
  // unmounting.
  const shown = useRef(true);
  const [load, setLoad] = useState<CourseLoad>({ state: 'loading' });

  const run = useCallback(async () => {
    let course: Course | undefined;
    let completed = false;
    try {
      course = await store.get(courseByIdProvider(courseId));
      if (!course) {
        if (shown.current) setLoad({ state: 'notFound' });
        return;
      }
      const progress = await withTimeout(store.get(clockProvider), progressReadLimitMs, () =>
        store.get(courseProgressProvider(courseId)),
      ).catch((error: unknown) => {
        // A slow progress read is not fatal: after 4 s the course counts as not completed and the
        // load goes on. Other errors are rethrown to the outer catch and end in `failed`.
        if (error instanceof TimeoutError) return undefined;
        throw error;
      });
      completed = progress?.isCompleted ?? false;
    } catch (error) {
      if (shown.current) setLoad({ state: 'failed', error });
      return;
    }
    let openError: unknown = undefined;
    try {
      await store.get(miniPlayerProvider).openLesson(course, false);
    } catch (error) {
      openError = error;
    }
    if (shown.current) setLoad({ state: 'loaded', course, completed, openError });
  }, [store, courseId]);

  useEffect(() => {
    // Needed again here because the cleanup clears the flag when `run` changes, for instance with
    // a new course id.
    shown.current = true;
    // Starts once the page is drawn: its loading state is the first frame.
    void Promise.resolve().then(run);
    return () => {
      shown.current = false;
    };
  }, [run]);

  // The refresh is signalled before `run` starts, so the new read of the course comes after it.
  const retry = () => {
    setLoad({ state: 'loading' });
    store.set(coursesRefreshProvider);
    void run();
  };
  // Changes only a loaded state; a call during loading or after a failure leaves the state as it
  // is.
  const markCompleted = () =>
    setLoad((current) => (current.state === 'loaded' ? { ...current, completed: true } : current));

  return { load, retry, markCompleted };
}
