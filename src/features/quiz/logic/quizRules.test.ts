/*
 * Checks the small rules around taking a quiz: durations, the wait before a new attempt, verdict
 * and percentage, repeated figures on the paper, and the retry reminder. They are pure functions,
 * and the current time and the translator are passed in, so the cases use a fixed instant and a
 * stub.
 */
import { describe, expect, it } from 'vitest';
import { QuizQuestion } from '../../../data/catalog/quizQuestion';
import { cooldownHours, cooldownMessage } from './cooldownMessage';
import { paperItems } from './paperFigures';
import { scorePercent } from './percent';
import { retryReminderFor, retryReminderId } from './retryReminderPlan';
import { examSeconds, roundedMinutes, suggestedQuizSeconds } from './quizTiming';
import { verdictOf } from './verdict';

describe('timing', () => {
  // 3 × 120 = 360 s lies within the range; 40 × 120 = 4800 is cut to 3600, and 0 questions are
  // raised to 120.
  it.each([
    [1, 120, 2],
    [3, 360, 6],
    [40, 3600, 60],
    [0, 120, 2],
  ])('%i questions suggest %i s, shown as %i min', (count, seconds, minutes) => {
    expect(suggestedQuizSeconds(count)).toBe(seconds);
    expect(roundedMinutes(seconds)).toBe(minutes);
  });

  // Only a missing limit falls back to 2 min a question: 2 × 10 × 60 = 1200. A limit of 0 is kept
  // as a limit and raised to 60 s, and 500 min (30,000 s) is cut to 10,800. With a limit given,
  // the question count has no effect.
  it.each([
    [undefined, 10, 1200],
    [0, 10, 60],
    [500, 10, 10_800],
    [20, 3, 1200],
  ])('an exam limited to %s min with %i questions lasts %i s', (limit, count, seconds) => {
    expect(examSeconds(limit, count)).toBe(seconds);
  });
});

describe('cooldown', () => {
  const now = Date.parse('2026-01-05T08:00:00Z');
  // The hours are cut to a whole number before one is added: 1.5 h gives 1 + 1 = 2 and 0.5 h gives
  // 0 + 1 = 1. An exact 24 h therefore reads 25.
  it.each([
    [now + 90 * 60_000, 2],
    [now + 30 * 60_000, 1],
    [now + 24 * 3_600_000, 25],
    [undefined, 24],
  ])('a new attempt at %s is %i h away', (at, hours) => {
    expect(cooldownHours(at, now)).toBe(hours);
  });

  it('says the note was not recorded', () => {
    expect(cooldownMessage(now + 90 * 60_000, now)).toBe('Reprise possible dans 2h — note non enregistrée.');
  });
});

// 1 of 8 is 12.5 % and 5 of 8 is 62.5 %, so these rows pin the rounding of halves upwards.
// `verdictOf` takes a ratio, so the test guards the total of 0 itself, while `scorePercent` does
// so on its own.
it.each([
  [4, 5, 'excellent', 80],
  [2, 4, 'good', 50],
  [0, 0, 'keepGoing', 0],
  [2, 3, 'good', 67],
  [1, 8, 'keepGoing', 13],
  [5, 8, 'good', 63],
])('%i of %i gives the verdict %s and %i %%', (score, totalQuestions, verdict, percent) => {
  expect(verdictOf(totalQuestions === 0 ? 0 : score / totalQuestions)).toBe(verdict);
  expect(scorePercent({ score, totalQuestions })).toBe(percent);
});

describe('paper figures', () => {
  const fig = (n: number) => `<img src="data:image/png;base64,${n}"/>`;
  const q = (id: string, text: string) => QuizQuestion.fromRow({ id, question: text });

  // Only the element is cut out, so the spaces on both sides of it remain and `C  fin` has two.
  it('shows a shared figure once and notes it under the later question', () => {
    const items = paperItems([q('1', `A ${fig(1)}`), q('2', 'B'), q('3', `C ${fig(1)} fin`)]);
    expect(items.map((item) => [item.text, item.sameFigureAbove])).toEqual([
      [`A ${fig(1)}`, false],
      ['B', false],
      ['C  fin', true],
    ]);
  });

  it('keeps a new figure beside a repeated one, without the note', () => {
    const items = paperItems([q('1', fig(1)), q('2', `${fig(1)}${fig(2)}`)]);
    expect(items[1]).toEqual({ text: fig(2), sameFigureAbove: false, ownFigure: true });
  });
});

describe('retry reminder', () => {
  // Returns the key itself, with the title in brackets when parameters are given, so the cases can
  // see which text was chosen and what title it received.
  const t = (key: string, params?: Record<string, string>) => `${key}${params ? `(${params.title})` : ''}`;

  // 7 of 10 meets the threshold of 0.7 and leaves no reminder; a quiz without questions leaves
  // none either.
  it.each([
    [6, 10, true],
    [7, 10, false],
    [0, 0, false],
  ])('%i of %i schedules one: %s', (score, total, scheduled) => {
    expect(retryReminderFor({ score, total, title: 'T', quizId: 'q' }, t) !== undefined).toBe(scheduled);
  });

  // The homework id comes before the quiz id in the key, and its presence alone selects the
  // challenge texts. The title is trimmed before it goes into the body.
  it('keys a challenge by its homework and says it is open again', () => {
    const reminder = retryReminderFor({ score: 0, total: 2, title: ' Défi ', devoirId: 'd', quizId: 'q' }, t);
    expect(reminder).toEqual({
      id: retryReminderId('retry_d'),
      title: 'quiz.retryNotifDefiTitle',
      body: 'quiz.retryNotifDefiBody(Défi)',
    });
  });

  // A title of spaces trims to the empty text, which counts as missing. With no id given, the key
  // falls back to the translated title, so untitled quizzes without ids share one reminder.
  it('names a quiz without title by the generated title and keys it by that', () => {
    const reminder = retryReminderFor({ score: 0, total: 1, title: '  ' }, t);
    expect(reminder?.body).toBe('quiz.retryNotifBody(quiz.generatedTitle)');
    expect(reminder?.id).toBe(retryReminderId('retry_quiz.generatedTitle'));
  });

  // Masking with `0x7fffffff` clears the sign bit, so the id stays within 31 bits whatever the
  // length of the key.
  it('gives stable, non-negative ids', () => {
    for (const key of ['retry_a', 'retry_q_3e_maths_equations', 'retry_' + 'x'.repeat(300)]) {
      expect(retryReminderId(key)).toBeGreaterThanOrEqual(0);
      expect(retryReminderId(key)).toBe(retryReminderId(key));
    }
  });
});
