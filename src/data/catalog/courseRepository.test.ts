/*
 * Runs the course and catalogue repositories against a backend as a pupil, first online and then
 * cut off. The online reads matter for what follows: they fill the cache that the offline reads
 * are answered from, so their order within a test must be kept. A helper turns a live stream into
 * a promise for its first list.
 */
import { describe, expect, it } from 'vitest';
import { NetworkError } from '../errors/networkError';
import type { LiveStream } from '../streams/liveStream';
import { pupilOnBackend } from './__tests__/pupilOnBackend';
import { RemoteCatalogRepository } from './catalogRepository';
import { RemoteCourseRepository } from './courseRepository';
import type { Subject } from './subject';

/** The first list of a stream; the cached list may come while subscribing. */
function firstList<T>(stream: LiveStream<T>) {
  // An error before the first list rejects the promise; whatever comes after it is settled has no
  // effect.
  return new Promise<T>((resolve, reject) => {
    // `next` may run before `subscribe` has returned, when there is no stop function yet. The
    // object records that a value came, so that the subscription can be ended afterwards.
    const subscription = { stop: undefined as (() => void) | undefined, received: false };
    subscription.stop = stream.subscribe({
      next: (value) => {
        subscription.received = true;
        subscription.stop?.();
        resolve(value);
      },
      error: reject,
    });
    // Covers the list that arrived during `subscribe`, where the optional call in `next` found
    // nothing to stop.
    if (subscription.received) subscription.stop();
  });
}

describe('catalogue repositories on the backend', () => {
  it('reads a pupil catalogue online, then the same catalogue offline from the cache', async () => {
    const pupil = await pupilOnBackend();
    const courses = new RemoteCourseRepository(pupil.client, pupil.cache);
    const catalog = new RemoteCatalogRepository(pupil.client, pupil.cache, pupil.platform.clock);

    // These reads are also the preparation for the offline half, which asks for the same class
    // again.
    const online = await courses.coursesFor('6e', undefined);
    const maths = await courses.coursesFor('6e', undefined, 'maths');
    const subjects = await firstList<Subject[]>(catalog.subjectsFor('6e', undefined));
    const levels = await catalog.levels();
    expect(online.length).toBeGreaterThan(0);
    expect(maths.every((c) => c.subjectId === 'maths')).toBe(true);
    expect(subjects.map((s) => s.id)).toContain('maths');
    expect(levels.map((l) => l.id)).toEqual(['college', 'lycee']);

    pupil.goOffline();
    // The count is taken after going offline and compared after the reads, which shows that they
    // were answered without even trying a request.
    const requests = pupil.link.requests;
    expect((await courses.coursesFor('6e', undefined)).map((c) => c.id)).toEqual(online.map((c) => c.id));
    expect((await firstList<Subject[]>(catalog.subjectsFor('6e', undefined))).map((s) => s.id)).toEqual(
      subjects.map((s) => s.id),
    );
    expect(await catalog.levels()).toEqual(levels);
    // Found in the cached class list, without a copy of its own.
    expect((await courses.courseById(online[0].id))?.title).toBe(online[0].title);
    expect(pupil.link.requests).toBe(requests);

    // No list of this class was read while online, so there is nothing to fall back on and the
    // network error must reach the caller.
    await expect(courses.coursesFor('5e', undefined)).rejects.toBeInstanceOf(NetworkError);
    await expect(firstList(catalog.subjectsFor('5e', undefined))).rejects.toBeInstanceOf(NetworkError);
    // Never read, a course cannot be told missing offline: the screen offers a retry.
    await expect(courses.courseById('no-such-course')).rejects.toBeInstanceOf(NetworkError);
  });

  it('answers a subject offline from the cached class-wide list', async () => {
    const pupil = await pupilOnBackend();
    const courses = new RemoteCourseRepository(pupil.client, pupil.cache);
    const classWide = await courses.coursesFor('6e', undefined);
    pupil.goOffline();
    // The subject's own list was not read online here, so the answer has to be picked out of the
    // class-wide one, in the same order.
    const maths = await courses.coursesFor('6e', undefined, 'maths');
    expect(maths.map((c) => c.id)).toEqual(classWide.filter((c) => c.subjectId === 'maths').map((c) => c.id));
  });

  it('reads the six most recent courses, quizzes and their questions', async () => {
    const pupil = await pupilOnBackend();
    const courses = new RemoteCourseRepository(pupil.client, pupil.cache);
    // Six is an upper bound: a class with fewer courses passes too.
    expect((await courses.recentCourses('6e', undefined)).length).toBeLessThanOrEqual(6);
    const quizzes = await courses.quizzesFor('6e', undefined, 'maths');
    const quiz = quizzes.find((q) => q.id === 'q_6e_maths_decimaux');
    expect(quiz?.category).toBe('interrogation');
    expect((await courses.questionsFor('q_6e_maths_decimaux')).length).toBeGreaterThan(0);
    expect((await courses.quizById('q_6e_maths_decimaux'))?.title).toBe(quiz?.title);
  });
});
