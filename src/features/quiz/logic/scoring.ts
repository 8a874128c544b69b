import type { QuizQuestion } from '../../../data/catalog/quizQuestion';

/**
 * The pupil's answers by index in the played list: the chosen option's index in decimal, or the
 * short answer as typed. An unanswered question has no entry.
 */
export type PlayerAnswers = Readonly<Record<number, string>>;

export interface ReviewedAnswer {
  answer: string | undefined;
  question: QuizQuestion;
}

function sameAnswer(answer: string, expected: string): boolean {
  return answer.trim().toLowerCase() === expected.trim().toLowerCase();
}

/** One point per answered question whose answer equals the expected one, trimmed and case-blind. */
export function localScore(questions: readonly QuizQuestion[], answers: PlayerAnswers): number {
  return questions.filter((question, index) => {
    const answer = answers[index];
    return answer !== undefined && sameAnswer(answer, question.correctAnswer);
  }).length;
}

/** Question id → answer as stored, for the answered questions only. */
export function answersByQuestionId(
  questions: readonly QuizQuestion[],
  answers: PlayerAnswers,
): Record<string, string> {
  const byId: Record<string, string> = {};
  questions.forEach((question, index) => {
    const answer = answers[index];
    if (answer !== undefined) byId[question.id] = answer;
  });
  return byId;
}

export function answeredCount(answers: PlayerAnswers): number {
  return Object.keys(answers).length;
}

/**
 * One item per played question, in order. `correctById` (an exam's answers from the backend)
 * replaces each question's expected answer, the empty text where it has none.
 */
export function reviewedAnswers(
  questions: readonly QuizQuestion[],
  answers: PlayerAnswers,
  correctById?: Readonly<Record<string, string>>,
): ReviewedAnswer[] {
  return questions.map((question, index) => ({
    answer: answers[index],
    question: correctById ? { ...question, correctAnswer: correctById[question.id] ?? '' } : question,
  }));
}

export function isReviewAnswerCorrect(answer: string | undefined, question: QuizQuestion): boolean {
  return answer !== undefined && sameAnswer(answer, question.correctAnswer);
}

/** The text shown for an answer: the option it names for a choice question, else the value itself. */
export function reviewAnswerText(question: QuizQuestion, value: string): string {
  if (question.type === 'shortAnswer' || !/^[+-]?\d+$/.test(value.trim())) return value;
  const index = Number(value.trim());
  return index >= 0 && index < question.options.length ? question.options[index] : value;
}
