import type { DevoirType, GeneratedQuiz } from '../../../quiz';

// The payload maps that the cards read, built here in the order of their keys.

export const maxPollOptions = 5;

/** A poll needs its question and at least two non-empty options, trimmed and in field order. */
export function pollPayload(draft: { question: string; options: readonly string[]; multi: boolean }) {
  const question = draft.question.trim();
  const options = draft.options.map((option) => option.trim()).filter((option) => option !== '');
  if (question === '' || options.length < 2) return undefined;
  return { question, options, multi: draft.multi };
}

export function sessionPayload(draft: { subject: string; weekday: number; start: string; end: string }) {
  const subject = draft.subject.trim();
  if (subject === '') return undefined;
  return { subject, weekday: draft.weekday, start: draft.start, end: draft.end };
}

/** The deadline travels as UTC ISO text with "Z", as the homework row keeps it. */
export function challengePayload(share: {
  devoirId: string;
  quiz: GeneratedQuiz;
  type: DevoirType;
  dueAt: number | undefined;
  subject: string;
}) {
  return {
    devoirId: share.devoirId,
    title: share.quiz.suggestedTitle,
    questionCount: share.quiz.questions.length,
    quizType: share.type,
    dueAt: share.type === 'devoir' && share.dueAt !== undefined ? new Date(share.dueAt).toISOString() : null,
    competitive: share.type !== 'partage',
    subject: share.subject,
  };
}
