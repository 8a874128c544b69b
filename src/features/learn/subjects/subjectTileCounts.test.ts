/*
 * Checks subjectTileCounts with a fixed time, so the results do not depend on the day the tests
 * run. The two helpers build a course of a given age and a progress entry for a course id.
 */
import { describe, expect, it } from 'vitest';
import { Course } from '../../../data/catalog/course';
import { CourseProgress } from '../../../data/catalog/courseProgress';
import { newCourseAgeMs, subjectTileCounts } from './subjectTileCounts';

/**
 * Months count from 0 in Date.UTC, so 11 is December.
 */
const now = Date.UTC(2026, 11, 26);
const course = (id: string, subjectId: string, age: number) =>
  Course.fromRow({ id, subject_id: subjectId, created_at: new Date(now - age).toISOString() });
const done = (courseId: string, isCompleted = true) =>
  CourseProgress.create({
    userId: 'u',
    courseId,
    subjectId: '',
    progress: 1,
    lastPositionSeconds: 0,
    isCompleted,
    updatedAt: now,
  });

describe('subjectTileCounts', () => {
  it('counts courses and completions per subject, ignoring progress of courses outside the list', () => {
    const counts = subjectTileCounts(
      [
        course('a', 'maths', newCourseAgeMs),
        course('b', 'maths', newCourseAgeMs),
        course('c', 'svt', newCourseAgeMs),
      ],
      [done('a'), done('b', false), done('zz')],
      now,
    );
    // Of the two maths courses, only 'a' has a completed entry; 'b' has one with isCompleted
    // false, and 'zz' matches no course.
    expect(counts('maths')).toEqual({ courseCount: 2, completedCount: 1, isNew: false });
    expect(counts('svt')).toEqual({ courseCount: 1, completedCount: 0, isNew: false });
    expect(counts('anglais')).toEqual({ courseCount: 0, completedCount: 0, isNew: false });
  });

  // The limit itself is excluded: 604,800,000 ms is not new, while one hour less is. A negative
  // age gives a creation date after now.
  it.each([
    ['exactly 7 days old', newCourseAgeMs, false],
    ['6 days 23 hours old', newCourseAgeMs - 3_600_000, true],
    ['dated after now', -60_000, true],
  ])('a course %s is new: %s', (_name, age, isNew) => {
    expect(subjectTileCounts([course('a', 'maths', age)], [], now)('maths').isNew).toBe(isNew);
  });
});
