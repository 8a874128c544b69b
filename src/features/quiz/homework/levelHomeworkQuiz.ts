/*
 * Turns a bank quiz into the shape the homework service sends, so both kinds of quiz travel the
 * same way.
 */
import type { Quiz } from '../../../data/catalog/quiz';
import type { QuizQuestion } from '../../../data/catalog/quizQuestion';
import type { GeneratedQuiz } from '../generated/generatedQuiz';

/** A bank quiz as the generated quiz a group homework carries: one exercise, no figures. */
export function levelHomeworkQuiz(
  quiz: Pick<Quiz, 'title'>,
  questions: readonly QuizQuestion[],
): GeneratedQuiz {
  // Fields the bank quiz does not supply here stay empty. Freezing is shallow: each question is a
  // new object, but its options are still the source's own value.
  return Object.freeze({
    suggestedTitle: quiz.title,
    subject: '',
    exerciseCount: 1,
    questions: Object.freeze(
      questions.map((question) =>
        Object.freeze({
          exercise: '',
          type: question.type,
          question: question.question,
          options: question.options,
          correctAnswer: question.correctAnswer,
          explanation: question.explanation,
        }),
      ),
    ),
    figures: Object.freeze([]),
  });
}
