import { describe, expect, it, vi } from 'vitest';
import { signUpTestUser } from '../../../../server/test/backend';
import { setBackendClient } from '../../../data/backend/backendClient';
import { pupilOnBackend } from '../../../data/catalog/__tests__/pupilOnBackend';
import { CourseProgress } from '../../../data/catalog/courseProgress';
import {
  backendConfiguredProvider,
  progressRepositoryProvider,
} from '../../../data/catalog/repositoryProviders';
import { loadable, type AppStore, type Atom } from '../../../state/store';
import { createTestStore } from '../../../test/testStore';
import { currentProfileProvider } from '../../account';
import {
  coursesBySubjectProvider,
  courseByIdProvider,
  myCourseProgressListProvider,
  mySubjectsProvider,
} from './catalogueProviders';
import { lessonDocumentsProvider, quizCoursesProvider } from './subjectQuizProviders';

vi.mock('../../../data/backend/isBackendConfigured', () => ({ isBackendConfigured: () => true }));

/** A signed-in pupil of the given class, seen through a fresh provider scope. */
async function pupilInClass(classId: string | null) {
  const pupil = await pupilOnBackend();
  await pupil.client
    .from('profiles')
    .insert({ id: pupil.userId, first_name: 'Awa', country: 'Sénégal', class_id: classId })
    .throwOnError();
  const base = { ...pupil, store: undefined as unknown as AppStore };
  return { ...base, store: await scopeFor(base) };
}

/** A new provider scope (an app start) on the pupil's device, once the profile is known. */
async function scopeFor(pupil: Awaited<ReturnType<typeof pupilOnBackend>>): Promise<AppStore> {
  const { store } = createTestStore(pupil.platform);
  setBackendClient(store, pupil.client);
  store.set(backendConfiguredProvider, true);
  store.sub(currentProfileProvider, () => undefined);
  await expect.poll(() => store.get(currentProfileProvider)).not.toBeNull();
  return store;
}

/** The settled value of a provider, watched as a screen would. */
async function settled<T>(store: AppStore, provider: Atom<T>) {
  const state = loadable(provider);
  store.sub(state, () => undefined);
  await expect.poll(() => store.get(state).state).not.toBe('loading');
  const value = store.get(state);
  if (value.state === 'hasError') throw value.error;
  return (value as { data: Awaited<T> }).data;
}

describe('catalogue providers', () => {
  it('read the class catalogue online, then the same lists offline from the cached copy', async () => {
    const pupil = await pupilInClass('3e');
    const subjects = await settled(pupil.store, mySubjectsProvider);
    expect(subjects.map((s) => s.id)).toContain('maths');
    const maths = await settled(pupil.store, coursesBySubjectProvider('maths'));
    expect(maths.length).toBeGreaterThan(0);
    expect(maths.every((c) => c.subjectId === 'maths')).toBe(true);
    const all = await settled(pupil.store, coursesBySubjectProvider(undefined));
    expect(all.length).toBeGreaterThan(maths.length);

    pupil.goOffline();
    const store = await scopeFor(pupil);
    expect((await settled(store, mySubjectsProvider)).map((s) => s.id)).toEqual(subjects.map((s) => s.id));
    expect(await settled(store, coursesBySubjectProvider('maths'))).toEqual(maths);
    expect((await settled(store, courseByIdProvider(maths[0].id)))?.title).toBe(maths[0].title);
  });

  it('give empty lists to a pupil without a class', async () => {
    const pupil = await pupilInClass(null);
    expect(await settled(pupil.store, mySubjectsProvider)).toEqual([]);
    expect(await settled(pupil.store, coursesBySubjectProvider('maths'))).toEqual([]);
    expect(await settled(pupil.store, lessonDocumentsProvider('maths'))).toEqual([]);
  });

  it('fail the subject list offline when nothing was ever cached', async () => {
    const pupil = await pupilInClass('3e');
    pupil.goOffline();
    await expect(settled(pupil.store, mySubjectsProvider)).rejects.toThrow();
  });

  it('show only the signed-in pupil’s progress, even when the repository held another’s', async () => {
    const pupil = await pupilInClass('3e');
    const other = await signUpTestUser('other');
    const repository = pupil.store.get(progressRepositoryProvider);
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
    await pupil.platform.clock.advance(59 * 60_000);
    expect(await settled(pupil.store, lessonDocumentsProvider('maths'))).toEqual([
      { id: 'old', lessonTitle: 'L', title: 'Support de leçon' },
    ]);

    await pupil.platform.clock.advance(2 * 60_000);
    const store = await scopeFor(pupil);
    pupil.goOffline();
    expect((await settled(store, lessonDocumentsProvider('maths'))).map((d) => d.id)).toEqual(['old']);
    pupil.goOnline();
    const fresh = await settled(await scopeFor(pupil), lessonDocumentsProvider('maths'));
    expect(fresh.map((d) => d.id)).not.toContain('old');
  });

  it('link quizzes to their courses', async () => {
    const pupil = await pupilInClass('3e');
    const links = await settled(pupil.store, quizCoursesProvider('maths'));
    expect(links.get('q_3e_maths_equations')?.length).toBeGreaterThan(0);
    expect(await settled(pupil.store, quizCoursesProvider('no-such-subject'))).toEqual(new Map());
  });
});
