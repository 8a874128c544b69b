/*
 * Checks the unlock rules and texts of the subject page's tiles. Each case overrides a few fields
 * of an otherwise empty SubjectTileInputs, passes it to lessonGroupTiles or examPreparationTiles,
 * and compares the resulting kinds, subtitles and active flags. A fixed time makes the retry
 * delays exact. The lesson cases mostly share one group of two courses whose mean progress lies
 * right on the unlock limit.
 */
import { describe, expect, it } from 'vitest';
import { Course } from '../../../data/catalog/course';
import { CourseProgress } from '../../../data/catalog/courseProgress';
import { Quiz } from '../../../data/catalog/quiz';
import { subjectExam } from '../data/quizSummaries';
import { groupLessons, progressByCourse } from './lessonProgress';
import {
  examPreparationTiles,
  lessonGroupTiles,
  remainingQuizzes,
  retryHours,
  type SubjectTileInputs,
} from './subjectTiles';

/**
 * Months count from zero in Date.UTC, so 11 is December; the cases depend only on differences from
 * this time.
 */
const now = Date.UTC(2026, 11, 26, 12);
const hour = 3_600_000;
const course = (id: string, lessonTitle: string) =>
  Course.fromRow({ id, lesson_title: lessonTitle, created_at: '2026-01-01T00:00:00Z' });
const quiz = (id: string, category: string, lessonTitle = '', extra: Record<string, unknown> = {}) =>
  Quiz.fromRow({
    id,
    title: id,
    category,
    lesson_title: lessonTitle,
    created_at: '2026-01-01T00:00:00Z',
    ...extra,
  });
const watched = (courseId: string, progress: number) =>
  CourseProgress.create({
    userId: 'u',
    courseId,
    subjectId: 's',
    progress,
    lastPositionSeconds: 0,
    isCompleted: false,
    updatedAt: 0,
  });

/**
 * The defaults stand for a pupil with no progress and no results, so a case names just the fields
 * that matter to it.
 */
function inputs(fields: Partial<SubjectTileInputs>): SubjectTileInputs {
  return {
    quizzes: [],
    quizCourses: new Map(),
    documents: [],
    progress: new Map(),
    bestRatio: new Map(),
    bestRaw: new Map(),
    lastAttempt: new Map(),
    corrections: new Set(),
    introTypes: new Map(),
    preparation: [],
    exam: undefined,
    now,
    ...fields,
  };
}

const [group] = groupLessons([course('c1', 'L'), course('c2', 'L')]);
/**
 * The mean is (1 + 0.5) / 2 = 0.75, exactly unlockFraction, which shows that the limit is
 * inclusive.
 */
const complete = progressByCourse([watched('c1', 1), watched('c2', 0.5)]);

describe('lesson group tiles', () => {
  it('unlocks at a mean of 75 % and then shows the correction tile, locked below a best of 50 %', () => {
    const q = quiz('q', 'interrogation', 'L', { correction_video_key: 'k' });
    // The quiz is open at 0.75, but a best of 0.49 is under 0.5, so the correction appears locked.
    const { tiles, listedQuizIds } = lessonGroupTiles(
      inputs({
        quizzes: [q],
        progress: complete,
        corrections: new Set(['q']),
        bestRatio: new Map([['q', 0.49]]),
      }),
      group,
    );
    expect(listedQuizIds).toEqual(['q']);
    expect(tiles.map((t) => [t.kind, t.active])).toEqual([
      ['quiz', true],
      ['correction', false],
    ]);
    // Without progress the mean is 0, and a locked quiz leaves its correction out altogether, even
    // though the set contains it.
    expect(
      lessonGroupTiles(inputs({ quizzes: [q], corrections: new Set(['q']) }), group).tiles.map((t) => t.kind),
    ).toEqual(['quiz']);
  });

  it('decides a linked interrogation by its linked courses, not its group', () => {
    const q = quiz('q', 'interrogation', 'L');
    // The group's mean of 0.75 would unlock the quiz, but its one linked course has no progress
    // and counts as 0.
    const tiles = lessonGroupTiles(
      inputs({ quizzes: [q], progress: complete, quizCourses: new Map([['q', ['unwatched']]]) }),
      group,
    ).tiles;
    expect(tiles[0]).toMatchObject({
      active: false,
      subtitle: 'Interrogation · débloqué à 75% de progression',
    });
  });

  // After 50 minutes 23 h 10 min remain, giving 23 + 1 = 24; after 22 hours exactly 2 h remain,
  // giving 3. At 24 hours the retry time equals now, which no longer counts as waiting.
  it.each([
    [50 * 60_000, 24, false],
    [22 * hour, 3, false],
    [24 * hour, 0, true],
  ])('after a result %i ms old the quiz waits %i h (active: %s)', (age, hours, active) => {
    const q = quiz('q', 'devoir_de_niveau', 'L');
    const [tile] = lessonGroupTiles(
      inputs({
        quizzes: [q],
        progress: complete,
        lastAttempt: new Map([['q', now - age]]),
        bestRaw: new Map([['q', 7]]),
      }),
      group,
    ).tiles;
    expect(tile.active).toBe(active);
    expect(tile.subtitle).toBe(
      active ? 'Devoir · Meilleure note : 7' : `Devoir · reprise dans ${hours}h · Meilleure note : 7`,
    );
  });

  it('counts 23 h 10 min left as 24 h and exactly 2 h as 3 h', () => {
    expect(retryHours(now + 23 * hour + 10 * 60_000, now)).toBe(24);
    expect(retryHours(now + 2 * hour, now)).toBe(3);
  });

  it('attaches documents and quizzes with an empty lesson title to the empty-titled group', () => {
    // An empty title is an ordinary group key, so it matches quizzes and documents whose title is
    // empty as well.
    const [untitled] = groupLessons([course('c3', '')]);
    const result = lessonGroupTiles(
      inputs({
        quizzes: [quiz('q', 'interrogation')],
        documents: [{ id: 'd', lessonTitle: '', title: 'Fiche' }],
      }),
      untitled,
    );
    expect(result.tiles.map((t) => t.kind)).toEqual(['quiz', 'support']);
    // 'q' is dropped because the group listed it and 'p' because of its category, which leaves
    // 'r'.
    expect(
      remainingQuizzes(
        [quiz('q', 'interrogation'), quiz('r', 'fixation'), quiz('p', 'preparation')],
        new Set(result.listedQuizIds),
      ).map((q) => q.id),
    ).toEqual(['r']);
  });
});

describe('exam preparation tiles', () => {
  const exam = subjectExam([quiz('e', 'examen')]);
  const prep = [quiz('p1', 'preparation'), quiz('p2', 'preparation')];
  // Finds the exam tile by kind, since introductions, preparation quizzes and corrections come
  // before it.
  const examOf = (fields: Partial<SubjectTileInputs>) =>
    examPreparationTiles(inputs({ exam, ...fields })).find((t) => t.kind === 'exam');

  it('shows only the unlocked exam when there is no preparation quiz', () => {
    expect(examPreparationTiles(inputs({ exam })).map((t) => [t.kind, t.subtitle])).toEqual([
      ['exam', 'Examen chronométré (20 min) · 1 tentative'],
    ]);
  });

  // Ratios go to p1, p2 in order. 1 and 0.5 average 0.75 and unlock; with 1 alone the missing p2
  // counts as 0 and the mean is 0.5.
  it.each([
    [[1, 0.5], true],
    [[1], false],
  ])('preparation best ratios %j unlock the exam: %s', (ratios, unlocked) => {
    const bestRatio = new Map(ratios.map((r, i) => [`p${i + 1}`, r]));
    expect(examOf({ preparation: prep, bestRatio })?.filled ?? false).toBe(unlocked);
  });

  it('says the exam was taken once there is a result, whatever the preparation', () => {
    // With no preparation quiz the exam would be unlocked, so this shows that an existing result
    // is tested first.
    expect(examOf({ bestRaw: new Map([['e', 3]]) })).toMatchObject({
      subtitle: 'Examen déjà passé',
      active: false,
    });
  });

  it('lists intro, preparation quiz and its correction, shown locked or not', () => {
    // The best ratio of 0.5 just reaches correctionFraction. No exam is given, so the list ends
    // with the correction.
    const tiles = examPreparationTiles(
      inputs({
        preparation: [prep[0]],
        introTypes: new Map([['p1', 'pdf']]),
        corrections: new Set(['p1']),
        bestRatio: new Map([['p1', 0.5]]),
      }),
    );
    expect(tiles.map((t) => [t.title, t.active])).toEqual([
      ['Intro (PDF)', true],
      ['p1', true],
      ['Correction (vidéo)', true],
    ]);
  });
});
