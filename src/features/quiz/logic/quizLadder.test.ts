/*
 * Checks which quiz kind a pupil's progress in a lesson unlocks, how courses are grouped into
 * lessons, and how a quiz is picked. The `ladder` helper chains the real functions, from average
 * and completion to the unlocked kind, so its cases cover them together. The random choice is
 * passed in as a function, which makes the picks predictable.
 */
import { describe, expect, it } from 'vitest';
import { Course } from '../../../data/catalog/course';
import { CourseProgress } from '../../../data/catalog/courseProgress';
import { Quiz } from '../../../data/catalog/quiz';
import {
  groupCoursesByLesson,
  isKindOpen,
  isLessonCompleted,
  lessonAverageProgress,
  pickQuiz,
  unlockedQuizCategory,
} from './quizLadder';

const course = (id: string, lesson: string) =>
  Course.fromRow({ id, title: id, lesson_title: lesson, created_at: '2026-01-01T00:00:00Z' });
const progress = (courseId: string, value: number, isCompleted = false) =>
  CourseProgress.fromRow({ course_id: courseId, progress_percent: value, is_completed: isCompleted });

const lesson = [course('a', 'L'), course('b', 'L')];

function ladder(entries: CourseProgress[]) {
  const average = lessonAverageProgress(lesson, entries);
  return unlockedQuizCategory(average, isLessonCompleted(lesson, entries));
}

describe('the kinds ladder', () => {
  // The thresholds are inclusive: exactly 0.34 and 0.67 already unlock the next kind, and 0.5 with
  // 0.2 averages 0.35. The top kind depends on the completion flags alone, so an average of 1.0
  // without them stays at `intermediaire`. A course without an entry counts 0 and blocks
  // completion, so one finished course of two gives 0.5 and `fixation`.
  it.each([
    ['0.5 and 0.2', [progress('a', 0.5), progress('b', 0.2)], 'fixation'],
    ['0.7 and 0.7', [progress('a', 0.7), progress('b', 0.7)], 'intermediaire'],
    ['both completed', [progress('a', 1, true), progress('b', 1, true)], 'devoirDeNiveau'],
    ['1.0 without completion', [progress('a', 1), progress('b', 1)], 'intermediaire'],
    ['one completed, one never started', [progress('a', 1, true)], 'fixation'],
    ['exactly 0.34', [progress('a', 0.34), progress('b', 0.34)], 'fixation'],
    ['exactly 0.67', [progress('a', 0.67), progress('b', 0.67)], 'intermediaire'],
    ['nothing watched', [], 'interrogation'],
  ])('%s unlocks %s', (_case, entries, kind) => {
    expect(ladder(entries)).toBe(kind);
  });

  it('opens the kinds up to the unlocked one', () => {
    expect(isKindOpen('interrogation', 'interrogation')).toBe(true);
    expect(isKindOpen('intermediaire', 'fixation')).toBe(false);
    expect(isKindOpen('fixation', 'devoirDeNiveau')).toBe(true);
  });

  // An empty lesson title forms a group of its own.
  it('groups courses by lesson in order of first appearance', () => {
    const groups = groupCoursesByLesson([course('1', 'B'), course('2', ''), course('3', 'B')]);
    expect([...groups].map(([title, list]) => [title, list.map((c) => c.id)])).toEqual([
      ['B', ['1', '3']],
      ['', ['2']],
    ]);
    expect(lessonAverageProgress([], [])).toBe(0);
    // `every` is true on an empty list, so the length check in `isLessonCompleted` is what keeps a
    // lesson without courses from unlocking the top kind.
    expect(isLessonCompleted([], [])).toBe(false);
  });
});

describe('pickQuiz', () => {
  const quizzes = ['q1', 'q2', 'q3'].map((id) => Quiz.fromRow({ id }));

  // With one quiz left the bound is 1, so `i % bound` is 0 on each turn and the pick cannot vary.
  it('always gives the one not done yet', () => {
    for (let i = 0; i < 3; i++)
      expect(pickQuiz(quizzes, new Set(['q1', 'q2']), (bound) => i % bound)?.id).toBe('q3');
  });

  // When nothing is left the whole list becomes the pool, so the index passes straight through. An
  // empty list gives undefined without drawing an index.
  it('draws among all of them once every one is done', () => {
    const done = new Set(['q1', 'q2', 'q3']);
    expect([0, 1, 2].map((i) => pickQuiz(quizzes, done, () => i)?.id)).toEqual(['q1', 'q2', 'q3']);
    expect(pickQuiz([], done, () => 0)).toBeUndefined();
  });
});
