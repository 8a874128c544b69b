/*
 * Runs the poster from a real app store with three pupils to check who sees a completed lesson and
 * what the sharing switch stops. One lesson is posted while sharing is on and read through the
 * feeds of a contact and a stranger. Sharing is then switched off, and two quiz results and a
 * second lesson follow that must leave no trace.
 */
import { describe, expect, it, vi } from 'vitest';
import { Course } from '../../../data/catalog/course';
import { appOf, contactsAndStranger, storedStories, type SocialPupil } from '../__tests__/socialPupil';
import { storiesRepositoryProvider, storySharingEnabledProvider } from '../feed/storyProviders';
import { activityPosterProvider } from './activityPosterProvider';

vi.mock('../../../data/backend/isBackendConfigured', () => ({ isBackendConfigured: () => true }));

describe('activityPosterProvider', () => {
  it("puts a completed lesson in the contacts' feeds until sharing is switched off", async () => {
    const [a, b, c] = await contactsAndStranger();
    const store = await appOf(a);
    const poster = store.get(activityPosterProvider);
    const lesson = Course.fromRow({ id: 'course-fractions', title: 'Les fractions', subject_id: 'maths' });

    await poster.postLessonCompleted(lesson);
    const fromA = async (pupil: SocialPupil) =>
      (await pupil.stories.loadFeed()).filter((s) => s.userId === a.userId);
    expect(await fromA(b)).toMatchObject([
      { kind: 'lesson', authorName: 'Awa Koné', title: 'Les fractions', subject: 'Mathématiques' },
    ]);
    expect(await fromA(c)).toEqual([]);

    expect(await store.get(storySharingEnabledProvider)).toBe(true);
    await store.get(storiesRepositoryProvider).setSharingEnabled(false);
    // Setting the provider without a value makes the next read ask again; the switch was changed
    // through the repository, behind the provider's back.
    store.set(storySharingEnabledProvider);
    expect(await store.get(storySharingEnabledProvider)).toBe(false);
    const quiz = {
      isChallenge: false,
      quizId: 'q1',
      offerQuiz: true,
      title: 'Fractions',
      subjectId: 'maths',
    };
    // 9 of 10 is above the 0.7 limit, so this takes the direct posting path, which answers null
    // whether or not a story was stored. Only the final check on the stored stories proves that
    // nothing was posted.
    expect(await poster.postQuizResult({ ...quiz, score: 9, total: 10 })).toBeNull();
    // 2 of 10 is below the limit and would come back as a pending share; it is null here because
    // sharing is off.
    expect(await poster.postQuizResult({ ...quiz, score: 2, total: 10 })).toBeNull();
    await poster.postLessonCompleted(
      Course.fromRow({ id: 'course-2', title: 'Les angles', subject_id: 'maths' }),
    );
    expect((await storedStories(a)).map((s) => s.kind)).toEqual(['lesson']);
  });
});
