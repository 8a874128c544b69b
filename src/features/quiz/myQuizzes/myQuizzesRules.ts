// How the pupil's saved quizzes are searched, grouped, scored and held back after a completion.
import { twoDigits } from '../../../views/format/twoDigits';
import type { SavedAiQuiz } from '../generated/savedQuizzes';

export interface SubjectGroup {
  /** The trimmed subject, or the empty text for quizzes without one. */
  subject: string;
  quizzes: SavedAiQuiz[];
}

const dayMs = 24 * 3_600_000;

/** Quizzes whose title or subject holds the search, grouped by subject in the order of their first quiz. */
export function groupQuizzesBySubject(quizzes: readonly SavedAiQuiz[], search: string): SubjectGroup[] {
  const query = search.trim().toLowerCase();
  const groups = new Map<string, SavedAiQuiz[]>();
  for (const quiz of quizzes) {
    if (query && !quiz.title.toLowerCase().includes(query) && !quiz.subject.toLowerCase().includes(query))
      continue;
    const subject = quiz.subject.trim();
    groups.set(subject, [...(groups.get(subject) ?? []), quiz]);
  }
  return [...groups].map(([subject, list]) => ({ subject, quizzes: list }));
}

/** A subject card starts open unless a long list is shown without a search. */
export function subjectCardStartsOpen(shownCount: number, search: string): boolean {
  return shownCount <= 6 || search.trim() !== '';
}

export type ScoreTone = 'danger' | 'warning' | 'success';

/** The last score of a completed quiz as a rounded percentage and its colour, or none. */
export function quizScoreChip(quiz: SavedAiQuiz): { percent: number; tone: ScoreTone } | undefined {
  if (!quiz.completed || quiz.lastScore === undefined || quiz.lastTotal === undefined || quiz.lastTotal <= 0)
    return undefined;
  const percent = Math.round((quiz.lastScore / quiz.lastTotal) * 100);
  return { percent, tone: percent < 50 ? 'danger' : percent < 70 ? 'warning' : 'success' };
}

/** When a completed quiz may be played again, while that time is still ahead; else none. */
export function aiQuizCooldownUntil(quiz: SavedAiQuiz, now: number): number | undefined {
  if (!quiz.completed || quiz.completedAt === undefined) return undefined;
  const end = quiz.completedAt + dayMs;
  return now < end ? end : undefined;
}

/** The wait message: whole minutes (1 to 59) under an hour, else whole hours. */
export function cooldownLabel(
  until: number,
  now: number,
  translate: (key: string, params: Record<string, string>) => string,
  keys: { minutes: string; hours: string } = { minutes: 'quiz.cooldownMin', hours: 'quiz.cooldownH' },
): string {
  const left = until - now;
  if (left < 3_600_000) {
    const minutes = Math.min(59, Math.max(1, Math.floor(left / 60_000)));
    return translate(keys.minutes, { n: String(minutes) });
  }
  return translate(keys.hours, { n: String(Math.floor(left / 3_600_000)) });
}

/** The wait before a homework or challenge may be played again, as the chat's cards say it. */
export function challengeCooldownLabel(
  until: number,
  now: number,
  translate: (key: string, params: Record<string, string>) => string,
): string {
  return cooldownLabel(until, now, translate, {
    minutes: 'chat.defiCooldownMin',
    hours: 'chat.defiCooldownH',
  });
}

/** "12 question(s) · 05/03/2026"; the creation time is the column's own clock, read as UTC. */
export function savedQuizSubtitle(quiz: SavedAiQuiz): string {
  const date = new Date(quiz.createdAt);
  const day = `${twoDigits(date.getUTCDate())}/${twoDigits(date.getUTCMonth() + 1)}/${date.getUTCFullYear()}`;
  return `${quiz.questionCount} question(s) · ${day}`;
}
