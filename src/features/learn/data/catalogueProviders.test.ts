/*
 * Exercises the catalogue, quiz, lesson document and progress providers through a pupil's store,
 * with the connection switched by goOffline and goOnline. Each test makes its own pupil, settles
 * providers once, changes one condition (connection, clock, cached copy or saved progress) and
 * reads again. Where a value must come from the cache, the second read goes through a new store
 * from scopeFor, because the first store has already settled the same providers.
 */
import { describe, expect, it, vi } from 'vitest';
import { signUpTestUser } from '../../../../server/test/backend';
import { CourseProgress } from '../../../data/catalog/courseProgress';
import { progressRepositoryProvider } from '../../../data/catalog/repositoryProviders';
import { type Atom } from '../../../state/store';
import { pupilInClass, scopeFor, settled } from './__tests__/pupilInClass';
import {
  courseQuizProvider,
  coursesBySubjectProvider,
  coursesRefreshProvider,
  courseByIdProvider,
  myCourseProgressListProvider,
  mySubjectsProvider,
} from './catalogueProviders';
import { lessonDocumentsProvider } from './lessonDocumentsProvider';

// Vitest hoists this call above the imports, so the providers imported above already see the
// mocked module.
vi.mock('../../../data/backend/isBackendConfigured', () => ({ isBackendConfigured: () => true }));

describe('catalogue providers', () => {
  it('read the class catalogue online, then the same lists offline from the cached copy', async () => {
    const pupil = await pupilInClass('3e');
    const subjects = await settled(pupil.store, mySubjectsProvider);
    expect(subjects.map((s) => s.id)).toContain('maths');
    const maths = await settled(pupil.store, coursesBySubjectProvider('maths'));
    expect(maths.length).toBeGreaterThan(0);
    expect(maths.every((c) => c.subjectId === 'maths')).toBe(true);
    const all = await settled(pupil.store, coursesBySubjectProvider(undefined));
    // An undefined subject id asks for the courses of all subjects, so this list must be strictly
    // longer than the one for maths.
    expect(all.length).toBeGreaterThan(maths.length);

    pupil.goOffline();
    const store = await scopeFor(pupil);
    expect((await settled(store, mySubjectsProvider)).map((s) => s.id)).toEqual(subjects.map((s) => s.id));
    expect(await settled(store, coursesBySubjectProvider('maths'))).toEqual(maths);
    expect((await settled(store, courseByIdProvider(maths[0].id)))?.title).toBe(maths[0].title);
  });

  it('give empty lists to a pupil without a class', async () => {
    const pupil = await pupilInClass(null);
    // A null class id makes each of these providers return its empty list before it reaches a
    // repository, the cache or the backend.
    expect(await settled(pupil.store, mySubjectsProvider)).toEqual([]);
    expect(await settled(pupil.store, coursesBySubjectProvider('maths'))).toEqual([]);
    expect(await settled(pupil.store, lessonDocumentsProvider('maths'))).toEqual([]);
  });

  it('fail the subject list offline when nothing was ever cached', async () => {
    const pupil = await pupilInClass('3e');
    pupil.goOffline();
    // The failure must surface as a rejection: an empty list would look the same as a pupil
    // without a class.
    await expect(settled(pupil.store, mySubjectsProvider)).rejects.toThrow();
  });

  it('tell a course that does not exist from one that could not be read', async () => {
    const pupil = await pupilInClass('3e');
    // This read has to happen while online, since it is what makes the id known to be missing for
    // the offline read below.
    expect(await settled(pupil.store, courseByIdProvider('no_such_course'))).toBeUndefined();
    pupil.goOffline();
    const store = await scopeFor(pupil);
    // Known to be missing, it stays missing offline; never read, it is a failure the page can retry.
    expect(await settled(store, courseByIdProvider('no_such_course'))).toBeUndefined();
    await expect(settled(store, courseByIdProvider('3e_maths_1'))).rejects.toThrow();
  });

  it('read the lesson documents and a course quiz again when the courses reload', async () => {
    const pupil = await pupilInClass('3e');
    // The quiz and the documents are both settled once before the cache changes. Otherwise the
    // later reads would be first reads and would prove nothing about the reload.
    expect(await settled(pupil.store, courseQuizProvider('no_such_course'))).toBeUndefined();
    await settled(pupil.store, lessonDocumentsProvider('maths'));
    const key = 'lesson_docs:3e:maths';
    // The key matches the one lessonDocumentsProvider builds from class 3e and subject maths.
    // Writing it makes a fresh copy, which freshOrFetchedRows returns without a query. The blank
    // title trims to nothing and so comes out as the default title.
    await pupil.cache.writeJson(key, [{ id: 'newer', lesson_title: 'L', title: '   ' }]);
    await pupil.cache.writeJson('quizForCourse:no_such_course', { id: 'q_new', title: 'Quiz' });
    // Both providers read this counter, so one set makes both compute again.
    pupil.store.set(coursesRefreshProvider);
    expect(await settled(pupil.store, lessonDocumentsProvider('maths'))).toEqual([
      { id: 'newer', lessonTitle: 'L', title: 'Support de leçon' },
    ]);
    expect((await settled(pupil.store, courseQuizProvider('no_such_course')))?.id).toBe('q_new');
  });

  it('show only the signed-in pupil’s progress, even when the repository held another’s', async () => {
    const pupil = await pupilInClass('3e');
    const other = await signUpTestUser('other');
    const repository = pupil.store.get(progressRepositoryProvider);
    // Entries differ only by user, with the same course and subject, so nothing but the user id
    // can tell the two pupils' rows apart.
    const entry = (userId: string) =>
      CourseProgress.create({
        userId,
        courseId: '3e_maths_1',
        subjectId: 'maths',
        progress: 0.5,
        lastPositionSeconds: 3,
        isCompleted: false,
        updatedAt: Date.now(),
      });
    await repository.saveCourseProgress(entry(other.user.id));
    const seen = await settled(pupil.store, myCourseProgressListProvider);
    expect(seen.every((p) => p.userId === pupil.userId)).toBe(true);
    await repository.saveCourseProgress(entry(pupil.userId));
    // No refresh is triggered after the save: the row has to arrive through the live subscription,
    // hence the polling. The one-element array also rules out the other pupil's row. Only userId
    // and progress are compared, because entry() takes a new Date.now() on each call.
    await expect
      .poll(() => pupil.store.get(myCourseProgressListProvider as Atom<CourseProgress[]>))
      .toEqual(
        [entry(pupil.userId)].map((p) => expect.objectContaining({ userId: p.userId, progress: 0.5 })),
      );
  });
});

describe('side tables of a subject', () => {
  it('use a copy younger than an hour, query once it is older, and keep the old copy when the query fails', async () => {
    const pupil = await pupilInClass('3e');
    const key = 'lesson_docs:3e:maths';
    await pupil.cache.writeJson(key, [{ id: 'old', lesson_title: 'L', title: '' }]);
    // At 59 minutes the copy is still under the hour and is served as it is. The two minutes added
    // below bring it to 61, which forces a query.
    await pupil.platform.clock.advance(59 * 60_000);
    expect(await settled(pupil.store, lessonDocumentsProvider('maths'))).toEqual([
      { id: 'old', lessonTitle: 'L', title: 'Support de leçon' },
    ]);

    await pupil.platform.clock.advance(2 * 60_000);
    const store = await scopeFor(pupil);
    pupil.goOffline();
    expect((await settled(store, lessonDocumentsProvider('maths'))).map((d) => d.id)).toEqual(['old']);
    // The failed query wrote nothing, so the copy is still too old, and this new store queries
    // again and gets the backend's rows.
    pupil.goOnline();
    const fresh = await settled(await scopeFor(pupil), lessonDocumentsProvider('maths'));
    expect(fresh.map((d) => d.id)).not.toContain('old');
  });
});
