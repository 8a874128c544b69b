/*
 * Drives ActivityPoster with in-memory fakes and checks which stories it posts, in which order and
 * with what payload. The poster helper below wires the fakes together and records each createStory
 * call, while a test overrides just the dependency it is about. A manual clock stands in for real
 * time, so the time limit is tested without waiting.
 */
import { describe, expect, it } from 'vitest';
import { Course } from '../../../data/catalog/course';
import { ManualClock } from '../../../platform/clock/manual';
import {
  ActivityPoster,
  quizResultTimeoutMs,
  type ActivityPosterDeps,
  type PosterProfile,
} from './activityPoster';

const profile: PosterProfile = {
  id: 'u1',
  fullName: 'Awa Koné',
  avatarUrl: null,
  classId: '6e',
  seriesId: null,
};
/**
 * The subject defaults to the one id that the fake subjectName knows.
 */
const course = (id: string, subjectId = 'maths') =>
  Course.fromRow({ id, title: `Cours ${id}`, subject_id: subjectId });

/**
 * Lets a test replace single story methods while the others keep their fakes; streak and sharing
 * are shortcuts for the two most often varied answers.
 */
type Overrides = Partial<Omit<ActivityPosterDeps, 'stories'>> & {
  stories?: Partial<ActivityPosterDeps['stories']>;
  streak?: (number | null)[];
  sharing?: boolean;
};

function poster({ stories, streak: streakDays, sharing, ...overrides }: Overrides = {}) {
  const posts: [string, Record<string, unknown>][] = [];
  // Copied because the fake updateStreak takes entries off the front, which would otherwise empty
  // the caller's array.
  const streak = [...(streakDays ?? [])];
  const clock = new ManualClock();
  const deps: ActivityPosterDeps = {
    stories: {
      // Records kind and payload in call order and reports success; the author is not kept, so
      // these tests do not check it.
      createStory: async (_author, kind, payload) => {
        posts.push([kind, payload]);
        return true;
      },
      // Gives one listed value per call, then null, which means no milestone was reached.
      updateStreak: async () => streak.shift() ?? null,
      isSharingEnabled: async () => sharing ?? true,
      ...stories,
    },
    clock,
    profile: () => profile,
    subjectName: async (id) => (id === 'maths' ? 'Mathématiques' : undefined),
    coursesOfSubject: async () => [course('c1'), course('c2'), course('c3'), course('c4')],
    // Leaves out c4, the course the lesson tests complete. The subject story is still expected, so
    // the poster has to count the course just finished on top of this set.
    completedCourseIds: async () => new Set(['c1', 'c2', 'c3']),
    ...overrides,
  };
  return { poster: new ActivityPoster(deps), posts, clock };
}

const result = {
  isChallenge: false,
  quizId: 'q1',
  referenceId: null,
  offerQuiz: true,
  title: 'Fractions',
  subjectId: 'maths',
};

describe('ActivityPoster.postQuizResult', () => {
  // The cases sit on both sides of the posting limit: 7 of 10 goes out at once, 6 of 10 is only
  // offered, and with sharing off there is not even an offer.
  it.each([
    ['7 of 10: posted at once', { score: 7, total: 10 }, true, 'posted'],
    ['6 of 10, sharing on: offered', { score: 6, total: 10 }, true, 'pending'],
    ['6 of 10, sharing off: neither', { score: 6, total: 10 }, false, 'none'],
    ['no questions: neither', { score: 0, total: 0 }, true, 'none'],
  ])('%s', async (_name, score, sharing, outcome) => {
    const { poster: p, posts } = poster({ sharing });
    const pending = await p.postQuizResult({ ...result, ...score });
    const payload = { title: 'Fractions', subject: 'Mathématiques', ...score, ref: 'q1', quizId: 'q1' };
    expect(posts).toEqual(outcome === 'posted' ? [['quiz', payload]] : []);
    expect(pending).toEqual(outcome === 'pending' ? { kind: 'quiz', payload } : null);
  });

  it('counts the streak first, and fills ref and quizId from what the quiz end gives', async () => {
    const { poster: p, posts } = poster({ streak: [3] });
    // A challenge is posted as 'devoir' with referenceId as its ref, and offerQuiz false leaves
    // the payload without a quizId.
    await p.postQuizResult({
      ...result,
      isChallenge: true,
      referenceId: 'hw-9',
      offerQuiz: false,
      score: 9,
      total: 10,
    });
    expect(posts).toEqual([
      ['streak', { title: '3 jours', count: 3, ref: 'streak:3' }],
      ['devoir', { title: 'Fractions', subject: 'Mathématiques', score: 9, total: 10, ref: 'hw-9' }],
    ]);
    const next = poster();
    // With neither referenceId nor quizId the title becomes the ref, and a subject that cannot be
    // resolved gives an empty name instead of stopping the post.
    await next.poster.postQuizResult({ ...result, quizId: null, subjectId: 'lost', score: 8, total: 8 });
    expect(next.posts).toEqual([
      ['quiz', { title: 'Fractions', subject: '', score: 8, total: 8, ref: 'Fractions' }],
    ]);
  });

  it('gives none and never fails when anything goes wrong, or after 15 s', async () => {
    const down = async () => Promise.reject(new Error('down'));
    const failing = poster({ subjectName: down, stories: { isSharingEnabled: down } });
    expect(await failing.poster.postQuizResult({ ...result, score: 1, total: 10 })).toBeNull();

    // This promise never settles, so only the time limit can end the call.
    const stuck = poster({ stories: { updateStreak: () => new Promise(() => undefined) } });
    const pending = stuck.poster.postQuizResult({ ...result, score: 1, total: 10 });
    // The call has to be started before the clock moves, because its time limit is counted on this
    // clock.
    await stuck.clock.advance(quizResultTimeoutMs);
    expect(await pending).toBeNull();
  });

  it('posts nothing without a profile, but the streak still counts', async () => {
    let counted = 0;
    // The first call reports a milestone of 3, so the missing profile is what keeps a streak story
    // from being posted.
    const updateStreak = async () => (++counted === 1 ? 3 : null);
    const { poster: p, posts } = poster({ profile: () => null, stories: { updateStreak } });
    expect(await p.postQuizResult({ ...result, score: 9, total: 10 })).toBeNull();
    expect(await p.sharePending({ kind: 'quiz', payload: { ref: 'q1' } })).toBe(false);
    expect(posts).toEqual([]);
    // One count for two calls: the quiz result counts the day, sharing a pending result does not.
    expect(counted).toBe(1);
  });
});

describe('ActivityPoster.postLessonCompleted', () => {
  it('posts the lesson, then the subject once every course of it is done, then the streak', async () => {
    const { poster: p, posts } = poster({ streak: [7] });
    await p.postLessonCompleted(course('c4'));
    expect(posts).toEqual([
      ['lesson', { title: 'Cours c4', subject: 'Mathématiques', ref: 'c4', courseId: 'c4' }],
      ['subject', { title: 'Mathématiques', subject: 'Mathématiques', count: 4, ref: 'subject:maths' }],
      ['streak', { title: '7 jours', count: 7, ref: 'streak:7' }],
    ]);
  });

  // Each case breaks one condition of the subject story. In the first, c1 and the new c4 are done
  // but c2 and c3 are still open. The lesson story goes out in all three.
  it.each([
    ['a course left', { completedCourseIds: async () => new Set(['c1']) }],
    ['a subject of one course', { coursesOfSubject: async () => [course('c4')] }],
    ['an unknown subject', { subjectName: async () => undefined }],
  ])('posts no subject story for %s', async (_name, overrides) => {
    const { poster: p, posts } = poster(overrides);
    await p.postLessonCompleted(course('c4'));
    expect(posts.map(([kind]) => kind)).toEqual(['lesson']);
  });

  it('swallows a failure of any step', async () => {
    const { poster: p, posts } = poster({
      // Fails after the lesson story has been posted, so that story stays and the caller sees no
      // error.
      coursesOfSubject: async () => Promise.reject(new Error('offline')),
    });
    await expect(p.postLessonCompleted(course('c4'))).resolves.toBeUndefined();
    expect(posts.map(([kind]) => kind)).toEqual(['lesson']);
  });
});
