/*
 * Pins how loosely or strictly generated quiz JSON is read, what is written back, and how
 * questions are prepared for the player. Missing values take defaults and some odd ones are
 * converted, but a value of the wrong kind in a checked field makes the whole quiz fail. The last
 * test covers the row reader that wraps a quiz.
 */
import { describe, expect, it } from 'vitest';
import { GeneratedFigure, GeneratedQuestion, GeneratedQuiz } from './generatedQuiz';
import { SavedAiQuiz } from './savedQuizzes';

describe('generated quiz data', () => {
  // `toMatchObject` compares the listed fields alone, so each row shows one rule: an unknown type
  // falls back to "mcq", a numeric answer becomes text, and options that are not a list become an
  // empty one.
  it.each([
    [{}, { type: 'mcq', options: [], correctAnswer: '' }],
    [{ type: 'essay' }, { type: 'mcq' }],
    [{ type: 'true_false' }, { type: 'trueFalse' }],
    [{ type: 'short_answer' }, { type: 'shortAnswer' }],
    [{ correct_answer: 2 }, { correctAnswer: '2' }],
    [{ options: 'A' }, { options: [] }],
    [{ options: [1, true] }, { options: ['1', 'true'] }],
  ])('reads the question %j', (json, expected) => {
    expect(GeneratedQuestion.fromJson(json)).toMatchObject(expected);
  });

  // A single "question" is wrapped into a list of one. Fractions are dropped, not rounded: 2.7
  // becomes 2 and 1.9 becomes 1.
  it.each([
    [{ question: 3 }, { questions: [3], image: 0 }],
    [{}, { questions: [], image: 0 }],
    [
      { questions: [0, 2.7], image: 1.9 },
      { questions: [0, 2], image: 1 },
    ],
  ])('reads the figure %j', (json, expected) => {
    expect(GeneratedFigure.fromJson(json)).toEqual(expected);
  });

  it('reads an empty map with its defaults and truncates the exercise count', () => {
    expect(GeneratedQuiz.fromJson({})).toEqual({
      suggestedTitle: 'Quiz généré',
      subject: '',
      exerciseCount: 0,
      questions: [],
      figures: [],
    });
    expect(GeneratedQuiz.fromJson({ exercise_count: 2.9 }).exerciseCount).toBe(2);
  });

  // The bad values sit at different depths: in the quiz itself, in its question list, inside a
  // question and inside a figure. An error in a nested reader must fail the whole quiz.
  it.each([
    { exercise_count: '2' },
    { suggested_title: 4 },
    { questions: [1] },
    { questions: [{ question: ['x'] }] },
    { figures: [{ questions: ['0'] }] },
  ])('refuses a value of the wrong kind: %j', (json) => {
    expect(() => GeneratedQuiz.fromJson(json)).toThrow();
  });

  it('writes the quiz map without figures, and reads it back the same', () => {
    const quiz = GeneratedQuiz.fromJson({
      suggested_title: 'Bac blanc',
      subject: 'SVT',
      exercise_count: 2,
      questions: [
        {
          exercise: 'Exercice 1',
          type: 'true_false',
          question: 'Q',
          options: ['Vrai', 'Faux'],
          correct_answer: '1',
        },
      ],
      figures: [{ questions: [0], image: 0 }],
    });
    const json = GeneratedQuiz.toJson(quiz);
    // The key list proves that "figures" is not written, even though this quiz has one.
    expect(Object.keys(json)).toEqual(['suggested_title', 'subject', 'exercise_count', 'questions']);
    // "explanation" was absent from the input, was read as empty text and is therefore written
    // out.
    expect(Object.keys((json.questions as object[])[0])).toEqual([
      'exercise',
      'type',
      'question',
      'options',
      'correct_answer',
      'explanation',
    ]);
    // The figures are the one difference after a round trip, so the expected value empties them.
    expect(GeneratedQuiz.fromJson(json)).toEqual({ ...quiz, figures: [] });
  });

  it('turns questions into playable ones, the heading before the text', () => {
    const quiz = GeneratedQuiz.fromJson({
      questions: [
        { exercise: 'Exercice 1', question: 'Calcule x.' },
        { question: 'Sans titre.' },
        { question: 'Trois' },
      ],
    });
    // Ids come from positions in the list, starting at "gen_0". Only the first question has a
    // heading, so it alone gets the dash.
    const playable = GeneratedQuiz.toQuizQuestions(quiz);
    expect(playable.map((q) => [q.id, q.quizId, q.question])).toEqual([
      ['gen_0', 'ai', 'Exercice 1 — Calcule x.'],
      ['gen_1', 'ai', 'Sans titre.'],
      ['gen_2', 'ai', 'Trois'],
    ]);
  });

  it('reads a saved row: subject from the data when the column is blank, absent times', () => {
    // The month is zero-based, so 11 is December. The fixed time lets the test recognise the
    // fallback for the null "created_at".
    const now = Date.UTC(2026, 11, 26);
    const saved = SavedAiQuiz.fromRow(
      { id: 'q1', subject: '  ', data: { subject: 'Physique' }, created_at: null },
      now,
    );
    expect(saved).toMatchObject({
      subject: 'Physique',
      createdAt: now,
      completedAt: undefined,
      title: 'Quiz généré',
    });
  });
});
