/*
 * Checks that the summary counts only finished lessons and quizzes of the current calendar day,
 * and that its wording follows the counts.
 */
import { describe, expect, it } from 'vitest';
import type { CourseProgress } from '../../../data/catalog/courseProgress';
import type { QuizResult } from '../../../data/catalog/quizResult';
import { daySummaryText } from './daySummary';

/**
 * Months count from zero, so 2 is March; the times are local.
 */
const now = new Date(2026, 2, 10, 9, 30).getTime();
/**
 * Only 9 h 40 min before `now`, yet on the day before, so a window of the last 24 hours would
 * wrongly include it.
 */
const yesterdayEvening = new Date(2026, 2, 9, 23, 50).getTime();
const earlyToday = new Date(2026, 2, 10, 0, 5).getTime();

/**
 * The casts allow objects with just the fields that these cases set.
 */
const lesson = (updatedAt: number, isCompleted = true) => ({ isCompleted, updatedAt }) as CourseProgress;
const quiz = (completedAt: number) => ({ completedAt }) as QuizResult;

describe('the summary of the day', () => {
  it.each([
    { lessons: [], quizzes: [], text: null },
    { lessons: [lesson(yesterdayEvening)], quizzes: [quiz(yesterdayEvening)], text: null },
    { lessons: [lesson(earlyToday, false)], quizzes: [], text: null },
    { lessons: [lesson(earlyToday)], quizzes: [], text: "Aujourd'hui : 1 leçon terminée" },
    {
      lessons: [lesson(earlyToday), lesson(now), lesson(yesterdayEvening)],
      quizzes: [quiz(now), quiz(now), quiz(earlyToday)],
      text: "Aujourd'hui : 2 leçons terminées, 3 quiz",
    },
    { lessons: [], quizzes: [quiz(now)], text: "Aujourd'hui : 1 quiz" },
  ])('$text', ({ lessons, quizzes, text }) => {
    // The current time is passed in, so the result does not depend on when the test runs.
    expect(daySummaryText(lessons, quizzes, now)).toBe(text);
  });
});
