/*
 * Defines the generated quiz and converts it between the service's snake_case JSON, frozen objects
 * and the quiz player's questions. Reading goes down from quiz to questions and figures, and an
 * error thrown by a nested reader ends the whole read. Figures live only between reading and the
 * step that attaches them: they point at questions by list position and are left out when the quiz
 * is written. Types and their converter objects share one name, which TypeScript allows because
 * types and values are looked up separately.
 */
import type { JsonRow } from '../../../data/cache/localCache';
import type { QuestionType, QuizQuestion } from '../../../data/catalog/quizQuestion';
import { integer, parseStringList, RowFormatError, text } from '../../../data/catalog/rowFields';

/** One question as the generation service writes it. */
export type GeneratedQuestion = Readonly<{
  /**
   * The heading the question stands under, or empty text; when set, it is put before the question
   * for the player.
   */
  exercise: string;
  type: QuestionType;
  /** May hold image tags ("<img ...>") where a figure goes. */
  question: string;
  options: readonly string[];
  /** The right option's index in decimal, or the expected short answer. */
  correctAnswer: string;
  explanation: string;
}>;

/** A drawing of source image `image` that belongs to the questions at the listed positions. */
export type GeneratedFigure = Readonly<{ questions: readonly number[]; image: number }>;

/** A quiz made from the pupil's documents, photos or parameters; its JSON map travels everywhere. */
export type GeneratedQuiz = Readonly<{
  suggestedTitle: string;
  subject: string;
  /**
   * Taken from "exercise_count" as sent. It is neither computed from `questions` nor compared with
   * them.
   */
  exerciseCount: number;
  questions: readonly GeneratedQuestion[];
  figures: readonly GeneratedFigure[];
}>;

/**
 * The inverse of `questionType`. Typing it as a Record makes a new `QuestionType` fail to compile
 * until it has a wire name here; `questionType` gets no such check and must be extended by hand.
 */
const wireTypes: Record<QuestionType, string> = {
  mcq: 'mcq',
  trueFalse: 'true_false',
  shortAnswer: 'short_answer',
};

/**
 * Unknown and missing types read as multiple choice, so "essay" gives "mcq" and does not fail the
 * quiz.
 */
function questionType(value: unknown): QuestionType {
  if (value === 'true_false') return 'trueFalse';
  if (value === 'short_answer') return 'shortAnswer';
  return 'mcq';
}

/** The text form of any JSON value: 2 gives "2", a missing value "". */
function anyText(value: unknown): string {
  if (value === undefined || value === null) return '';
  // Text is returned as it is because `JSON.stringify` would add quotes around it.
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * A missing or null list reads as empty, but one item that is not a map rejects the entire list:
 * `[1]` throws.
 */
function maps(row: JsonRow, key: string): JsonRow[] {
  const value = row[key];
  if (value === undefined || value === null) return [];
  if (
    !Array.isArray(value) ||
    !value.every((item) => typeof item === 'object' && item !== null && !Array.isArray(item))
  )
    throw new RowFormatError(`"${key}" is not a list of maps`);
  return value as JsonRow[];
}

/**
 * Numbers in quotes are refused, so `["0"]` throws. Fractions are cut toward zero: `[0, 2.7]`
 * gives `[0, 2]`.
 */
function wholeNumbers(value: unknown, key: string): number[] {
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'number'))
    throw new RowFormatError(`"${key}" is not a list of numbers`);
  return value.map((item) => Math.trunc(item));
}

export const GeneratedQuestion = {
  fromJson(json: JsonRow): GeneratedQuestion {
    // Freezing is shallow, so the options list is frozen separately.
    return Object.freeze({
      exercise: text(json, 'exercise'),
      type: questionType(json.type),
      question: text(json, 'question'),
      options: Object.freeze(parseStringList(json.options)),
      correctAnswer: anyText(json.correct_answer),
      explanation: text(json, 'explanation'),
    });
  },
  toJson(question: GeneratedQuestion): JsonRow {
    // The options are copied, so the caller gets a list it can change without touching the frozen
    // question.
    return {
      exercise: question.exercise,
      type: wireTypes[question.type],
      question: question.question,
      options: [...question.options],
      correct_answer: question.correctAnswer,
      explanation: question.explanation,
    };
  },
};

export const GeneratedFigure = {
  fromJson(json: JsonRow): GeneratedFigure {
    // "questions" wins when it is present. Otherwise a single "question" is wrapped, so 3 gives
    // `[3]`, and with neither the figure belongs to no question.
    const questions =
      json.questions === undefined || json.questions === null
        ? json.question === undefined || json.question === null
          ? []
          : wholeNumbers([json.question], 'question')
        : wholeNumbers(json.questions, 'questions');
    return Object.freeze({ questions: Object.freeze(questions), image: integer(json, 'image') });
  },
};

export const GeneratedQuiz = {
  fromJson(json: JsonRow): GeneratedQuiz {
    // The nested `fromJson` functions are passed to `map` unbound, so they must not use `this`.
    return Object.freeze({
      suggestedTitle: text(json, 'suggested_title', 'Quiz généré'),
      subject: text(json, 'subject'),
      exerciseCount: integer(json, 'exercise_count'),
      questions: Object.freeze(maps(json, 'questions').map(GeneratedQuestion.fromJson)),
      figures: Object.freeze(maps(json, 'figures').map(GeneratedFigure.fromJson)),
    });
  },
  /** The quiz data map; figures are never written. */
  toJson(quiz: GeneratedQuiz): JsonRow {
    return {
      suggested_title: quiz.suggestedTitle,
      subject: quiz.subject,
      exercise_count: quiz.exerciseCount,
      questions: quiz.questions.map(GeneratedQuestion.toJson),
    };
  },
  withQuestions(quiz: GeneratedQuiz, questions: readonly GeneratedQuestion[]): GeneratedQuiz {
    // The figures are emptied because their positions refer to the former question list and could
    // point at the wrong question in the new one.
    return Object.freeze({ ...quiz, questions: Object.freeze([...questions]), figures: Object.freeze([]) });
  },
  /** The list the quiz player takes. */
  toQuizQuestions(quiz: GeneratedQuiz): QuizQuestion[] {
    // `map` supplies the position as the second argument, which becomes the id. Ids are therefore
    // unique within one quiz but change when questions are removed or reordered.
    return quiz.questions.map(generatedQuestionToQuizQuestion);
  },
};

/**
 * With a heading the text becomes "Exercice 1 — Calcule x."; without one the question stands
 * alone. The options keep their order, since `correctAnswer` may be an index into them.
 */
export function generatedQuestionToQuizQuestion(question: GeneratedQuestion, index: number): QuizQuestion {
  return Object.freeze({
    id: `gen_${index}`,
    quizId: 'ai',
    type: question.type,
    question: question.exercise ? `${question.exercise} — ${question.question}` : question.question,
    options: question.options,
    correctAnswer: question.correctAnswer,
    explanation: question.explanation,
  });
}
