import { gradedCallTimeoutMs, type ProgressRepository } from '../../../data/catalog/progressRepository';
import type { Quiz } from '../../../data/catalog/quiz';
import type { QuizQuestion } from '../../../data/catalog/quizQuestion';
import { ExamLockedException, QuizCooldownException } from '../../../data/catalog/quizRefusals';
import type { QuizResult } from '../../../data/catalog/quizResult';
import type { Clock } from '../../../platform/clock/types';
import type { PendingStoryShare } from '../../social';
import { cooldownMessage } from '../logic/cooldownMessage';
import { resultId } from '../logic/resultId';
import { retryReminderFor, type RetryReminder } from '../logic/retryReminderPlan';
import {
  answeredCount,
  answersByQuestionId,
  localScore,
  reviewedAnswers,
  type PlayerAnswers,
  type ReviewedAnswer,
} from '../logic/scoring';
import type { HomeworkAnswers } from '../homework/groupDevoirService';
import { submitExamGraded, submitQuizGraded, type GradedCalls } from './gradedQuiz';

/** What the player was opened with. */
export interface PlayedQuiz {
  quizId?: string;
  title?: string;
  isExam: boolean;
  subjectId?: string;
  /** Questions handed over by another screen rather than loaded from the bank. */
  givenList: boolean;
  /** The pupil's saved generated quiz being played (a row of "ai_quizzes"). */
  aiQuizId?: string;
  /** A quiz another pupil shared (a row of "shared_quizzes"): it has no completion of its own. */
  sharedQuizId?: string;
  /** The group homework or challenge being played. */
  devoirId?: string;
}

/** The arguments of the activity post of a finished quiz. */
export interface QuizResultPost {
  quizId: string | undefined;
  reference: string | undefined;
  isBank: boolean;
  isHomework: boolean;
  score: number;
  total: number;
  title: string;
  subjectId: string;
}

export interface FinishQuizDeps {
  clock: Clock;
  gradedCalls: GradedCalls;
  progress: ProgressRepository;
  /** The signed-in pupil's id, or undefined. */
  userId: string | undefined;
  /** The bank quiz as loaded now, or undefined. */
  quiz: Quiz | undefined;
  logEvent(name: string, props: Record<string, unknown>): void;
  scheduleReminder(reminder: RetryReminder): void;
  /** Bounded by its own time-out; answers the pending share to offer, or undefined. */
  postResult(post: QuizResultPost): Promise<PendingStoryShare | null>;
  resultsChanged(): void;
  /** Never fails. */
  markAiQuizCompleted(id: string, score: number, total: number): Promise<void>;
  aiQuizzesChanged(): void;
  /** Saves the pupil's homework result, or queues it; fails only when signed out. */
  submitHomework(finished: HomeworkAnswers): Promise<void>;
  homeworkChanged(devoirId: string): void;
  translate(key: string, params?: Record<string, string>): string;
}

export type QuizEnd =
  | {
      kind: 'result';
      result: QuizResult;
      reviews: ReviewedAnswer[];
      pendingShare: PendingStoryShare | undefined;
      notice?: string;
    }
  /** The exam was refused: say why and close the player. */
  | { kind: 'examRefused'; message: string }
  /** The hand-in failed: say so; the player keeps the answers for another try. */
  | { kind: 'examFailed'; message: string };

export const examFailedMessage = "Soumission de l'examen impossible (réseau ?).";

function newResult(fields: Omit<QuizResult, 'id'>): QuizResult {
  return Object.freeze({ id: resultId(fields.userId, fields.quizId, fields.completedAt), ...fields });
}

async function finishExam(
  played: PlayedQuiz & { quizId: string },
  questions: readonly QuizQuestion[],
  answers: PlayerAnswers,
  deps: FinishQuizDeps & { userId: string },
): Promise<QuizEnd> {
  const subjectId = played.subjectId ?? '';
  try {
    const graded = await submitExamGraded(
      deps.gradedCalls,
      played.quizId,
      answersByQuestionId(questions, answers),
      subjectId,
    );
    deps.resultsChanged();
    const result = newResult({
      userId: deps.userId,
      quizId: played.quizId,
      subjectId,
      score: graded.score,
      totalQuestions: graded.total,
      completedAt: deps.clock.now(),
    });
    return {
      kind: 'result',
      result,
      reviews: reviewedAnswers(questions, answers, graded.correct),
      pendingShare: undefined,
    };
  } catch (error) {
    if (error instanceof ExamLockedException)
      return {
        kind: 'examRefused',
        message: error.reason === 'late' ? deps.translate('quiz.examTimeOver') : error.message,
      };
    return { kind: 'examFailed', message: examFailedMessage };
  }
}

/** Records a bank attempt where its kind requires; answers the cooldown notice, if any. */
async function recordBankAttempt(
  result: QuizResult,
  answers: Record<string, string>,
  deps: FinishQuizDeps,
): Promise<string | undefined> {
  const quiz = deps.quiz;
  const graded = quiz && (quiz.category === 'interrogation' || quiz.category === 'devoirDeNiveau');
  // One bound for the whole end: the offline-safe save gets only what the graded call left.
  const startedAt = deps.clock.now();
  let withinMs = gradedCallTimeoutMs;
  if (graded) {
    try {
      await submitQuizGraded(deps.gradedCalls, result.quizId, answers, quiz.subjectId);
      deps.resultsChanged();
      return undefined;
    } catch (error) {
      // Refused attempts are recorded nowhere; any other failure goes to the offline-safe save.
      if (error instanceof QuizCooldownException)
        return cooldownMessage(error.nextAllowedAt, deps.clock.now());
      withinMs -= deps.clock.now() - startedAt;
    }
  }
  await deps.progress.saveQuizResult(result, answers, { withinMs });
  deps.resultsChanged();
  return undefined;
}

/** The end of a quiz: score, record, remind, post, and what the player shows next. */
export async function finishQuiz(
  played: PlayedQuiz,
  questions: readonly QuizQuestion[],
  answers: PlayerAnswers,
  deps: FinishQuizDeps,
): Promise<QuizEnd> {
  const score = localScore(questions, answers);
  const total = questions.length;
  const bank = !played.givenList;
  deps.logEvent('quiz_finish', {
    source: bank ? 'bank' : 'generated',
    score,
    total,
    answered: answeredCount(answers),
  });

  const { userId } = deps;
  if (played.isExam && played.quizId !== undefined && userId !== undefined)
    return finishExam({ ...played, quizId: played.quizId }, questions, answers, { ...deps, userId });

  const result = newResult({
    userId: userId ?? 'anon',
    quizId: played.quizId ?? 'ai',
    subjectId: bank ? (deps.quiz?.subjectId ?? '') : '',
    score,
    totalQuestions: total,
    completedAt: deps.clock.now(),
  });

  let notice: string | undefined;
  if (userId !== undefined && bank && played.quizId !== undefined)
    notice = await recordBankAttempt(result, answersByQuestionId(questions, answers), deps);

  if (played.aiQuizId !== undefined) {
    await deps.markAiQuizCompleted(played.aiQuizId, score, total);
    deps.aiQuizzesChanged();
  }

  // A stored quiz is known by its own row's id, whichever table holds it.
  const storedId = played.aiQuizId ?? played.sharedQuizId;
  const reminder = retryReminderFor(
    {
      score,
      total,
      title: played.title,
      aiQuizId: storedId,
      quizId: played.quizId,
      devoirId: played.devoirId,
    },
    deps.translate,
  );
  if (reminder) deps.scheduleReminder(reminder);

  const { devoirId } = played;
  if (devoirId !== undefined) {
    try {
      await deps.submitHomework({ devoirId, score, total, answers });
      deps.homeworkChanged(devoirId);
    } catch {
      // Signed out: the result page still shows the score.
    }
  }

  let pendingShare: PendingStoryShare | undefined;
  if (userId !== undefined) {
    pendingShare = await deps
      .postResult({
        quizId: bank ? played.quizId : undefined,
        reference: devoirId ?? storedId ?? played.quizId,
        isBank: bank && devoirId === undefined,
        isHomework: devoirId !== undefined,
        score,
        total,
        title: played.title?.trim() || deps.quiz?.title || deps.translate('quiz.generatedTitle'),
        subjectId: result.subjectId,
      })
      .then(
        (share) => share ?? undefined,
        () => undefined,
      );
  }
  return { kind: 'result', result, reviews: reviewedAnswers(questions, answers), pendingShare, notice };
}
