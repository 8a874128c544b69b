/*
 * Checks how a paper's exercises are counted and how it is cut into smaller quizzes. The `paper`
 * helper names questions q0, q1 and so on by position, so an expected list of names shows both
 * which questions a part received and their order.
 */
import { describe, expect, it } from 'vitest';
import { detectedExerciseCount, distinctExercises, splitByExercises } from './exerciseSplit';
import { GeneratedQuiz } from './generatedQuiz';

/** A quiz titled T whose questions carry these exercise labels, each question named by its position. */
function paper(labels: string[], extra: { exercise_count?: number; figures?: unknown[] } = {}) {
  // `extra` is spread last, so a case can add a reported count or figures.
  return GeneratedQuiz.fromJson({
    suggested_title: 'T',
    subject: 'SVT',
    questions: labels.map((exercise, i) => ({ exercise, question: `q${i}` })),
    ...extra,
  });
}

const questionsOf = (quiz: GeneratedQuiz) => quiz.questions.map((question) => question.question);

describe('exercises of a generated paper', () => {
  // " A" and "A " both trim to "A", "a" stays separate and the empty label is dropped, which
  // leaves three.
  it('counts trimmed labels once, in order, with case kept apart', () => {
    const quiz = paper([' A', 'A ', 'a', '', 'B']);
    expect(distinctExercises(quiz)).toEqual(['A', 'a', 'B']);
    expect(detectedExerciseCount(quiz)).toBe(3);
  });

  // Labels win over the reported count (one label against 5 gives 1); without labels the reported
  // count is used if positive, else 1.
  it.each([
    [['A', 'A'], 5, 1],
    [['', ''], 3, 3],
    [['', ''], 0, 1],
    [[], -2, 1],
  ])('labels %j with a reported count of %i count as %i', (labels, reported, expected) => {
    expect(detectedExerciseCount(paper(labels, { exercise_count: reported }))).toBe(expected);
  });

  it('splits A A B C C D E in two, three and five, longer runs first', () => {
    const quiz = paper(['A', 'A', 'B', 'C', 'C', 'D', 'E']);
    // Five labels in two runs give a base of 2 and a remainder of 1, so A, B, C and then D, E.
    const two = splitByExercises(quiz, 2);
    expect(two.map((part) => [part.suggestedTitle, part.exerciseCount, questionsOf(part)])).toEqual([
      ['T · A → C', 3, ['q0', 'q1', 'q2', 'q3', 'q4']],
      ['T · D → E', 2, ['q5', 'q6']],
    ]);
    // 9 is clamped to the five labels; a run of one label is titled without an arrow.
    expect(splitByExercises(quiz, 9).map((part) => part.suggestedTitle)).toEqual([
      'T · A',
      'T · B',
      'T · C',
      'T · D',
      'T · E',
    ]);
    expect(two.every((part) => part.subject === 'SVT')).toBe(true);
  });

  it('runs of seven exercises in three hold 3, 2 and 2', () => {
    const quiz = paper(['1', '2', '3', '4', '5', '6', '7']);
    expect(splitByExercises(quiz, 3).map((part) => part.exerciseCount)).toEqual([3, 2, 2]);
  });

  it('puts unlabelled questions in the first quiz only and drops figures', () => {
    const quiz = paper(['', 'A', 'B', ''], { figures: [{ questions: [1], image: 0 }] });
    const parts = splitByExercises(quiz, 2);
    // q0 and q3 have no label and join run 0, still in paper order.
    expect(parts.map(questionsOf)).toEqual([['q0', 'q1', 'q3'], ['q2']]);
    expect(parts.every((part) => part.figures.length === 0)).toBe(true);
  });

  it.each([
    ['one wanted', paper(['A', 'B'], { figures: [{ image: 0 }] }), 1],
    ['one label', paper(['A', 'A'], { figures: [{ image: 0 }] }), 3],
    ['no label', paper(['', ''], { exercise_count: 3 }), 2],
  ])('gives the quiz itself, figures kept, with %s', (_case, quiz, wanted) => {
    expect(splitByExercises(quiz, wanted)).toEqual([quiz]);
    // Identity matters: the early return hands back the same object, which is why its figures
    // survive.
    expect(splitByExercises(quiz, wanted)[0]).toBe(quiz);
  });
});
