/*
 * Checks the lesson marks and the choice of the first lesson with plain in-memory courses and
 * progress entries. Entries go through progressByCourse into the map that lessonRowState reads,
 * while firstLessonToOpen takes the entry list itself. The offline cases pass the download state
 * as a flag or a callback, so no player, store or network takes part.
 */
import { describe, expect, it } from 'vitest';
import { Course } from '../../../data/catalog/course';
import { CourseProgress } from '../../../data/catalog/courseProgress';
import {
  firstLessonToOpen,
  groupLessons,
  lessonRowState,
  playableOffline,
  progressByCourse,
} from './lessonProgress';

const course = (id: string, lessonTitle = '') =>
  Course.fromRow({ id, lesson_title: lessonTitle, created_at: '2026-01-01T00:00:00Z' });
const entry = (courseId: string, progress: number, isCompleted = false, updatedAt = 0) =>
  CourseProgress.create({
    userId: 'u',
    courseId,
    subjectId: 's',
    progress,
    lastPositionSeconds: 0,
    isCompleted,
    updatedAt,
  });

describe('lesson groups and marks', () => {
  it('groups by exact lesson title in first-occurrence order, the empty title included', () => {
    // 'l1' stays apart from 'L1' because titles are compared exactly, and 'c' joins the first
    // group although 'b' stands between them.
    const groups = groupLessons([course('a', 'L1'), course('b', ''), course('c', 'L1'), course('d', 'l1')]);
    expect(groups.map((g) => [g.lessonTitle, g.courses.map((c) => c.id)])).toEqual([
      ['L1', ['a', 'c']],
      ['', ['b']],
      ['l1', ['d']],
    ]);
  });

  // The flag completes a lesson at any fraction; without it the limit of 0.85 is inclusive, so
  // 0.84 still shows its percentage.
  it.each([
    ['completed flag at 0.3', entry('x', 0.3, true), { completed: true, tag: { kind: 'watched' } }],
    ['0.85 without the flag', entry('x', 0.85), { completed: true, tag: { kind: 'watched' } }],
    ['0.84', entry('x', 0.84), { completed: false, tag: { kind: 'percent', percent: 84 } }],
  ])('a lesson at %s', (_name, progress, expected) => {
    const state = lessonRowState(progressByCourse([progress]), 'x', {
      currentId: undefined,
      offline: false,
      downloaded: false,
    });
    expect(state).toMatchObject(expected);
  });

  it('marks a lesson without a copy unavailable offline, its progress percentage first', () => {
    const progress = progressByCourse([entry('x', 0.4)]);
    const offline = { currentId: 'x', offline: true, downloaded: false };
    expect(lessonRowState(progress, 'x', offline)).toEqual({
      current: true,
      completed: false,
      unavailable: true,
      tag: { kind: 'percent', percent: 40 },
    });
    // 'y' has no entry, so its fraction is 0 and the percentage gives way to the missing copy.
    expect(lessonRowState(progress, 'y', offline).tag).toEqual({ kind: 'notDownloaded' });
  });
});

describe('the first lesson of the page', () => {
  const courses = [course('a'), course('b'), course('c')];

  it('keeps the lesson the player holds, else the newest watched, else the first', () => {
    // 'zz' has the latest time, 99, but is not among the courses, so 'c' at 30 wins over 'b' at
    // 10.
    const progress = [entry('b', 0.2, false, 10), entry('c', 0.2, false, 30), entry('zz', 0.2, false, 99)];
    expect(firstLessonToOpen(courses, 'a', progress)?.id).toBe('a');
    expect(firstLessonToOpen(courses, 'other', progress)?.id).toBe('c');
    expect(firstLessonToOpen(courses, undefined, [])?.id).toBe('a');
    expect(firstLessonToOpen([], undefined, progress)).toBeUndefined();
  });

  it('offline, gives way to the first downloaded lesson, or stays when none is', () => {
    expect(playableOffline(courses, courses[0], (id) => id === 'c').id).toBe('c');
    // With no copy at all the chosen lesson is returned, so the result is a course in either case.
    expect(playableOffline(courses, courses[0], () => false).id).toBe('a');
  });
});
