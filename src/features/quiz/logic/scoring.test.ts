/*
 * Checks how answers are scored, prepared for sending and shown in the review. Answers are keyed
 * by position in the played list, and a choice answer is the option's index as text, so `'1'`
 * stands for `B` in the shared choice question. The shared short question has spaces and a capital
 * in its expected answer, which brings trimming and case into its comparisons.
 */
import { describe, expect, it } from 'vitest';
import { QuizQuestion } from '../../../data/catalog/quizQuestion';
import {
  answersByQuestionId,
  isReviewAnswerCorrect,
  localScore,
  reviewAnswerText,
  reviewedAnswers,
} from './scoring';

const question = (id: string, type: string, correct: string, options: string[] = []) =>
  QuizQuestion.fromRow({ id, type, correct_answer: correct, options, question: `Q ${id}` });

const choice = question('c', 'mcq', '1', ['A', 'B', 'C']);
const short = question('s', 'shortAnswer', ' Hypoténuse ');

// Both sides are trimmed and lowercased before comparing, but accents are kept, so `hypotenuse`
// scores nothing.
describe('localScore', () => {
  it.each([
    ['the chosen option index', { 0: '1' }, 1],
    ['the index with spaces around the expected one', { 0: '1', 1: 'hypoténuse' }, 2],
    ['a short answer differing in case and surrounding spaces', { 1: '  HYPOTÉNUSE ' }, 1],
    ['a short answer differing by an accent', { 1: 'hypotenuse' }, 0],
    ['a wrong option', { 0: '2' }, 0],
    ['nothing answered', {}, 0],
  ])('counts %s', (_case, answers, score) => {
    expect(localScore([choice, short], answers)).toBe(score);
  });
});

// Position 1 becomes the id `s`, and the skipped question gets no key at all.
it('sends only the answered questions, by id and untrimmed', () => {
  expect(answersByQuestionId([choice, short], { 1: ' x ' })).toEqual({ s: ' x ' });
  expect(answersByQuestionId([choice, short], {})).toEqual({});
});

describe('review', () => {
  // `7` and `-1` read as numbers but lie outside the options, so the raw value is shown. A short
  // answer is not looked up: `0` stays `0` although its question has an option at that index.
  it.each([
    [choice, '1', 'B'],
    [choice, '7', '7'],
    [choice, '-1', '-1'],
    [choice, 'B', 'B'],
    [question('n', 'shortAnswer', '12', ['x']), '0', '0'],
  ])('shows %#: the value %j as %j', (q, value, shown) => {
    expect(reviewAnswerText(q, value)).toBe(shown);
  });

  // Leaving a question out is wrong even when blank is expected, whereas a typed blank matches a
  // blank expected answer because both trim to the empty text.
  it.each([
    [' hypotÉnuse', short, true],
    ['', short, false],
    [undefined, short, false],
    ['  ', question('e', 'shortAnswer', ' '), true],
  ])('judges %j against its question', (answer, q, correct) => {
    expect(isReviewAnswerCorrect(answer, q)).toBe(correct);
  });

  // Question `b` has neither an answer nor a returned solution, yet keeps its place in the list.
  it('gives an exam question the answer the backend returned, or the empty text', () => {
    const exam = [question('a', 'mcq', '', ['x', 'y']), question('b', 'mcq', '', ['x'])];
    const reviewed = reviewedAnswers(exam, { 0: '1' }, { a: '1' });
    expect(reviewed.map((item) => [item.answer, item.question.correctAnswer])).toEqual([
      ['1', '1'],
      [undefined, ''],
    ]);
  });
});
