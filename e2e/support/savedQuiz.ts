/** Rows of "ai_quizzes" as a pupil's generated quizzes are saved, for flows that start from one. */

interface SavedQuestion {
  exercise: string;
  type: 'true_false' | 'short_answer';
  question: string;
  options: string[];
  correct_answer: string;
  explanation: string;
}

/** A true-or-false question whose answer is "Vrai". */
export const trueStatement = (question: string, exercise = ''): SavedQuestion => ({
  exercise,
  type: 'true_false',
  question,
  options: ['Vrai', 'Faux'],
  correct_answer: '0',
  explanation: '',
});

export const shortAnswer = (question: string, answer: string, exercise = ''): SavedQuestion => ({
  exercise,
  type: 'short_answer',
  question,
  options: [],
  correct_answer: answer,
  explanation: '',
});

export function savedQuiz(title: string, subject: string, questions: SavedQuestion[]) {
  return {
    title,
    subject,
    question_count: questions.length,
    data: {
      suggested_title: title,
      subject,
      exercise_count: new Set(questions.map((question) => question.exercise)).size,
      questions,
    },
  };
}
