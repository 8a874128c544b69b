import type { Quiz } from '../../../data/catalog/quiz';
import { ExamLockedException } from '../../../data/catalog/quizRefusals';
import { examSecondsElapsed, fetchExamQuestions, type GradedCalls } from '../data/gradedQuiz';
import { examSeconds } from '../logic/quizTiming';
import type { ExamExtra } from '../player/examExtra';

export interface StartExamDeps {
  gradedCalls: GradedCalls;
  /** Opens a path with its navigation extra. */
  navigate(path: string, extra: ExamExtra): void;
  showSnack(text: string): void;
  /** Whether the screen that started the exam is still shown. */
  isMounted(): boolean;
}

/**
 * The start of a subject's exam: its questions without answers, then the player against the
 * clock. Every failure becomes a snack bar.
 */
export async function startExam(deps: StartExamDeps, quiz: Quiz, minutes: number, subjectId: string) {
  try {
    const questions = await fetchExamQuestions(deps.gradedCalls, quiz.id);
    if (!deps.isMounted()) return;
    if (questions.length === 0) {
      deps.showSnack('Examen sans questions.');
      return;
    }
    // The countdown runs from the first start, which the backend kept; unknown, it is now.
    const elapsed = await examSecondsElapsed(deps.gradedCalls, quiz.id).catch(() => 0);
    if (!deps.isMounted()) return;
    const endsAt = deps.gradedCalls.clock.now() + (examSeconds(minutes, questions.length) - elapsed) * 1000;
    deps.navigate(`/quiz/${encodeURIComponent(quiz.id)}`, {
      exam: { questions, title: `Examen — ${quiz.title}`, timeLimitMinutes: minutes, subjectId, endsAt },
    });
  } catch (error) {
    if (!deps.isMounted()) return;
    deps.showSnack(
      error instanceof ExamLockedException
        ? "Atteins 75% de moyenne à la préparation pour passer l'examen."
        : "Impossible de charger l'examen (réseau ?).",
    );
  }
}
