/*
 * Maps a "quiz_questions" row to a frozen question and compares two questions. Only a missing or
 * non-text id, or another text column of the wrong type, fails the mapping; the type and the
 * options fall back instead.
 */
import type { JsonRow } from '../cache/localCache';
import { parseStringList, requiredText, sameFields, text } from './rowFields';

export const questionTypes = ['mcq', 'trueFalse', 'shortAnswer'] as const;
export type QuestionType = (typeof questionTypes)[number];

/** The type whose name the text is, exactly; anything else is a multiple choice. */
export function parseQuestionType(value: unknown): QuestionType {
  // Matching is case-sensitive, so 'trueFalse' is found while 'truefalse', null or a number gives
  // 'mcq' without throwing.
  return questionTypes.find((type) => type === value) ?? 'mcq';
}

/** One question of a quiz (row of "quiz_questions"). */
export type QuizQuestion = Readonly<{
  id: string;
  quizId: string;
  type: QuestionType;
  question: string;
  /**
   * Non-text items become their JSON form: [1, "b"] gives ['1', 'b'].
   */
  options: readonly string[];
  correctAnswer: string;
  explanation: string;
}>;

const equalityFields = ['id', 'quizId', 'question', 'options', 'correctAnswer'] as const;

export const QuizQuestion = {
  fromRow(row: JsonRow): QuizQuestion {
    return Object.freeze({
      id: requiredText(row, 'id'),
      quizId: text(row, 'quiz_id'),
      type: parseQuestionType(row.type),
      question: text(row, 'question'),
      options: Object.freeze(parseStringList(row.options)),
      correctAnswer: text(row, 'correct_answer'),
      explanation: text(row, 'explanation'),
    });
  },
  equals(a: QuizQuestion, b: QuizQuestion): boolean {
    return sameFields(a, b, equalityFields);
  },
};
