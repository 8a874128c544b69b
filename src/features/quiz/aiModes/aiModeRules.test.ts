/*
 * Checks the pure rules behind the generator screens with small in-memory rows, without a backend
 * or rendering. The first group feeds courses and quizzes through the lesson and difficulty
 * filters and folds a selection through repeated toggles. The second builds generated quizzes from
 * raw JSON fields, so the parsing in `fromJson` is exercised together with the grouping and the
 * answer text.
 */
import { describe, expect, it } from 'vitest';
import { Course } from '../../../data/catalog/course';
import { Quiz } from '../../../data/catalog/quiz';
import { GeneratedQuestion, GeneratedQuiz } from '../generated/generatedQuiz';
import {
  bankQuizzesFor,
  lessonTitlesOf,
  questionsByExercise,
  rightAnswerText,
  toggledSelection,
} from './aiModeRules';

const course = (id: string, lesson: string) => Course.fromRow({ id, title: id, lesson_title: lesson });
/**
 * An omitted difficulty is stored as null, the case that `bankQuizzesFor` must match with no
 * difficulty.
 */
const quiz = (id: string, lesson: string, difficulty?: string) =>
  Quiz.fromRow({ id, title: id, lesson_title: lesson, difficulty: difficulty ?? null });

describe('lesson and bank quiz choices', () => {
  it('takes each trimmed lesson title once, case apart, blanks left out', () => {
    const courses = [
      course('a', 'Les fractions'),
      course('b', '  Les fractions '),
      course('c', 'les fractions'),
      course('d', '   '),
      course('e', 'Pythagore'),
    ];
    // 'a' and 'b' trim to the same text and count once, 'c' differs by its first letter's case and
    // stays, and 'd' trims to nothing and is dropped.
    expect(lessonTitlesOf(courses)).toEqual(['Les fractions', 'les fractions', 'Pythagore']);
  });

  it('keeps the quizzes of the lesson at the chosen difficulty; none without a difficulty', () => {
    const quizzes = [
      quiz('a', ' Pythagore ', 'moyen'),
      quiz('b', 'Pythagore', 'facile'),
      quiz('c', 'Pythagore'),
      quiz('d', 'Thalès', 'moyen'),
    ];
    // 'a' passes because the quiz's title is trimmed before comparing; 'b' fails on difficulty,
    // 'c' has none, and 'd' belongs to another lesson.
    expect(bankQuizzesFor(quizzes, 'Pythagore', 'moyen').map((q) => q.id)).toEqual(['a']);
    expect(bankQuizzesFor(quizzes, 'Pythagore', 'difficile')).toEqual([]);
  });

  it('keeps lessons in selection order; choosing again moves a title last', () => {
    // The steps give [B], [B, A], then [A] as the third call removes B, and [A, B] as the fourth
    // appends it again.
    let selected = toggledSelection([], 'B');
    selected = toggledSelection(selected, 'A');
    selected = toggledSelection(selected, 'B');
    selected = toggledSelection(selected, 'B');
    expect(selected).toEqual(['A', 'B']);
  });
});

describe('the preview of a generated quiz', () => {
  const question = (fields: Record<string, unknown>) => GeneratedQuestion.fromJson(fields);

  it('groups questions by exercise in first-appearance order', () => {
    const groups = questionsByExercise(
      GeneratedQuiz.fromJson({
        questions: [
          { exercise: 'Exercice 2', question: 'a' },
          { exercise: '', question: 'b' },
          { exercise: 'Exercice 1', question: 'c' },
          { exercise: 'Exercice 2', question: 'd' },
        ],
      }),
    );
    // The grouping map keeps a key at its first position, so 'd' joins 'a' in the leading group
    // although it comes last. The empty heading is a group of its own and is shown as undefined.
    expect(groups.map((g) => [g.heading, g.questions.map((q) => q.question)])).toEqual([
      ['Exercice 2', ['a', 'd']],
      [undefined, ['b']],
      ['Exercice 1', ['c']],
    ]);
  });

  it.each([
    [{ options: ['Vrai', 'Faux'], correct_answer: '1' }, 'Faux'],
    [{ options: ['Vrai', 'Faux'], correct_answer: '5' }, '—'],
    [{ options: ['Vrai', 'Faux'], correct_answer: 'Faux' }, '—'],
    [{ type: 'short_answer', correct_answer: '46' }, '46'],
  ])('shows the right answer of %j as %j', (fields, shown) => {
    // '1' is an index and gives the second option; '5' is past the end and 'Faux' is not made of
    // digits, so both give the dash. A short answer returns before the index is tried, so '46'
    // stays text.
    expect(rightAnswerText(question(fields))).toBe(shown);
  });
});
