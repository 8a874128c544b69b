// The answer of the generation endpoint, as the app reads it: a title, a subject, the number of
// exercises, the questions and the figures found on the sent images.

export type GeneratedQuestionType = 'mcq' | 'true_false' | 'short_answer';

export interface GeneratedQuestionJson {
  exercise: string;
  type: GeneratedQuestionType;
  question: string;
  options: string[];
  /**
   * For mcq and true_false, the zero-based index of the right option written in digits: '0' with
   * options Vrai and Faux means Vrai. For short_answer, the expected answer itself.
   */
  correct_answer: string;
  explanation: string;
}

/**
 * Both fields are zero-based indexes: questions points into the quiz's own questions, image into
 * the images sent with the request. Reordering or removing questions therefore means renumbering
 * the figures.
 */
export interface GeneratedFigureJson {
  questions: number[];
  image: number;
}

export interface GeneratedQuizJson {
  suggested_title: string;
  subject: string;
  exercise_count: number;
  questions: GeneratedQuestionJson[];
  figures: GeneratedFigureJson[];
}

/** The JSON schema a language model's answer must follow. */
export const generatedQuizSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['suggested_title', 'subject', 'exercise_count', 'questions', 'figures'],
  properties: {
    suggested_title: { type: 'string' },
    subject: { type: 'string' },
    exercise_count: { type: 'integer' },
    questions: {
      type: 'array',
      items: {
        type: 'object',
        additionalProperties: false,
        required: ['exercise', 'type', 'question', 'options', 'correct_answer', 'explanation'],
        properties: {
          exercise: { type: 'string' },
          type: { type: 'string', enum: ['mcq', 'true_false', 'short_answer'] },
          question: { type: 'string' },
          options: { type: 'array', items: { type: 'string' } },
          correct_answer: { type: 'string' },
          explanation: { type: 'string' },
        },
      },
    },
    figures: {
      type: 'array',
      items: {
        type: 'object',
        additionalProperties: false,
        required: ['questions', 'image'],
        properties: { questions: { type: 'array', items: { type: 'integer' } }, image: { type: 'integer' } },
      },
    },
  },
} as const;

const isText = (value: unknown): value is string => typeof value === 'string';

/**
 * Checks an answer against the form above, question by question: the right-answer index of a
 * multiple-choice or true/false question must name one of its options. Gives the quiz or none.
 */
export function validGeneratedQuiz(value: unknown, imageCount: number): GeneratedQuizJson | undefined {
  // Two levels of strictness follow. A fault in the title, subject, count or a single question
  // refuses the whole answer, while a faulty figure is only dropped, since the quiz still works
  // without it.
  if (typeof value !== 'object' || value === null) return undefined;
  const quiz = value as Record<string, unknown>;
  if (!isText(quiz.suggested_title) || !isText(quiz.subject) || !Array.isArray(quiz.questions))
    return undefined;
  // Missing or null figures count as an empty list here, although the schema requires the field.
  if (!Number.isInteger(quiz.exercise_count) || !Array.isArray(quiz.figures ?? [])) return undefined;
  const questions: GeneratedQuestionJson[] = [];
  for (const item of quiz.questions as unknown[]) {
    const question = validQuestion(item);
    if (!question) return undefined;
    questions.push(question);
  }
  // An empty list passes the loop above without a fault, so it is refused here.
  if (questions.length === 0) return undefined;
  // Runs after the questions are checked because their number bounds the indexes. With 3 questions
  // and 1 image, questions [0, 2] on image 0 stays; question 3 or image 1 drops the whole figure.
  // With no images sent, no figure can pass.
  const figures = ((quiz.figures ?? []) as unknown[]).filter(
    (figure): figure is GeneratedFigureJson =>
      typeof figure === 'object' &&
      figure !== null &&
      Array.isArray((figure as GeneratedFigureJson).questions) &&
      (figure as GeneratedFigureJson).questions.every(
        (n) => Number.isInteger(n) && n >= 0 && n < questions.length,
      ) &&
      Number.isInteger((figure as GeneratedFigureJson).image) &&
      (figure as GeneratedFigureJson).image >= 0 &&
      (figure as GeneratedFigureJson).image < imageCount,
  );
  // Built field by field, so extra properties of the answer do not get through. Long titles and
  // subjects are cut rather than refused, and an empty title gets a default.
  return {
    suggested_title: quiz.suggested_title.slice(0, 120) || 'Quiz généré',
    subject: quiz.subject.slice(0, 80),
    exercise_count: quiz.exercise_count as number,
    questions,
    figures: figures.map((figure) => ({ questions: [...figure.questions], image: figure.image })),
  };
}

/**
 * Gives a rebuilt question or undefined, which makes validGeneratedQuiz refuse the whole quiz. The
 * exercise and explanation may be empty strings; the question and answer may not be blank.
 */
function validQuestion(value: unknown): GeneratedQuestionJson | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const q = value as Record<string, unknown>;
  const types: GeneratedQuestionType[] = ['mcq', 'true_false', 'short_answer'];
  if (!types.includes(q.type as GeneratedQuestionType)) return undefined;
  if (![q.exercise, q.question, q.correct_answer, q.explanation].every(isText)) return undefined;
  if (!Array.isArray(q.options) || !q.options.every(isText)) return undefined;
  const type = q.type as GeneratedQuestionType;
  const options = q.options as string[];
  const answer = (q.correct_answer as string).trim();
  if ((q.question as string).trim() === '' || answer === '') return undefined;
  // The digits test is needed beside Number, which would also accept '1e0' or '0x1' and would let
  // '-1' pass the upper bound. With two options, '1' is accepted and '2' refused. A short answer
  // is free text and skips this.
  if (type !== 'short_answer') {
    const index = Number(answer);
    if (!/^\d+$/.test(answer) || index >= options.length || options.length < 2) return undefined;
  }
  return {
    exercise: q.exercise as string,
    type,
    question: q.question as string,
    options: type === 'short_answer' ? [] : options,
    correct_answer: answer,
    explanation: q.explanation as string,
  };
}
