import type { SupabaseClient } from '@supabase/supabase-js';
import type { JsonRow } from '../../../data/cache/localCache';
import { gradedCallTimeoutMs } from '../../../data/catalog/progressRepository';
import { parseQuestionType, type QuizQuestion } from '../../../data/catalog/quizQuestion';
import {
  cooldownRefusal,
  examRefusal,
  ExamLockedException,
  isRefusedWith,
  prepNotReadyMarker,
} from '../../../data/catalog/quizRefusals';
import { withTimeout } from '../../../data/errors/timeoutError';
import type { Clock } from '../../../platform/clock/types';

/** Question id → the pupil's answer, only for the questions answered. */
export type AnswersById = Record<string, string>;

export interface ExamGradedResult {
  /** Question id → the correct answer. */
  correct: Record<string, string>;
  score: number;
  total: number;
}

export interface GradedCalls {
  client: SupabaseClient;
  clock: Clock;
}

function gradedParams(quizId: string, answers: AnswersById, subjectId: string): JsonRow {
  return { p_quiz_id: quizId, p_answers: answers, p_subject_id: subjectId };
}

// A procedure that never answers must not hold the end of a quiz: past the time-out it fails
// like a lost network.
async function callGraded(deps: GradedCalls, name: string, params: JsonRow): Promise<unknown> {
  return withTimeout(deps.clock, gradedCallTimeoutMs, async (signal) => {
    const { data } = await deps.client.rpc(name, params).abortSignal(signal).throwOnError();
    return data as unknown;
  });
}

/** A graded bank attempt; a refusal of the 24 h rule throws `QuizCooldownException`. */
export async function submitQuizGraded(
  deps: GradedCalls,
  quizId: string,
  answers: AnswersById,
  subjectId: string,
): Promise<void> {
  try {
    await callGraded(deps, 'submit_quiz_graded', gradedParams(quizId, answers, subjectId));
  } catch (error) {
    throw cooldownRefusal(error) ?? error;
  }
}

function truncatedNumber(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** Hands an exam in; the backend grades it and returns the correct answers. */
export async function submitExamGraded(
  deps: GradedCalls,
  quizId: string,
  answers: AnswersById,
  subjectId: string,
): Promise<ExamGradedResult> {
  let data: unknown;
  try {
    data = await callGraded(deps, 'submit_exam_graded', gradedParams(quizId, answers, subjectId));
  } catch (error) {
    throw examRefusal(error) ?? error;
  }
  const first = Array.isArray(data) ? (data[0] as JsonRow | undefined) : undefined;
  if (!first) return { correct: {}, score: 0, total: 0 };
  const correctRow = first.correct;
  const correct: Record<string, string> = {};
  if (typeof correctRow === 'object' && correctRow !== null && !Array.isArray(correctRow))
    for (const [id, answer] of Object.entries(correctRow)) correct[id] = textOf(answer);
  return { correct, score: truncatedNumber(first.score), total: truncatedNumber(first.total) };
}

function examQuestionFromRow(row: JsonRow, quizId: string): QuizQuestion {
  if (typeof row.id !== 'string') throw new Error('Exam question without an id');
  const options = row.options ?? [];
  if (!Array.isArray(options)) throw new Error('Exam question options are not a list');
  return Object.freeze({
    id: row.id,
    quizId: typeof row.quiz_id === 'string' ? row.quiz_id : quizId,
    type: parseQuestionType(row.type),
    question: typeof row.question === 'string' ? row.question : '',
    options: Object.freeze(options.map(textOf)),
    correctAnswer: '',
    explanation: '',
  });
}

/** An exam's questions, without their answers; a preparation still too weak throws "prep". */
export async function fetchExamQuestions(deps: GradedCalls, quizId: string): Promise<QuizQuestion[]> {
  let data: unknown;
  try {
    data = await callGraded(deps, 'get_exam_questions', { p_quiz_id: quizId });
  } catch (error) {
    // Only the preparation refusal is the pupil's to fix; any other failure passes unchanged.
    throw isRefusedWith(error, prepNotReadyMarker) ? new ExamLockedException('prep') : error;
  }
  const rows = Array.isArray(data) ? (data as JsonRow[]) : [];
  return rows.map((row) => examQuestionFromRow(row, quizId));
}

/** Seconds since the pupil's exam started, by the backend's clock; 0 before any start. */
export async function examSecondsElapsed(deps: GradedCalls, quizId: string): Promise<number> {
  const data = await callGraded(deps, 'exam_seconds_elapsed', { p_quiz_id: quizId });
  return Math.max(0, truncatedNumber(data));
}
