import type { QuizResult } from '../../../data/catalog/quizResult';
import type { PendingStoryShare } from '../../social';
import type { ReviewedAnswer } from '../logic/scoring';

/** What the end of a quiz hands to the results page through the navigation. */
export interface QuizResultExtra {
  result: QuizResult;
  reviews: ReviewedAnswer[];
  pendingShare: PendingStoryShare | undefined;
}

/** Whether a navigation extra is one the end of a quiz made (a restored page may carry anything). */
export function isQuizResultExtra(extra: object): extra is QuizResultExtra {
  const { result, reviews } = extra as Partial<QuizResultExtra>;
  return (
    typeof result === 'object' &&
    result !== null &&
    Number.isFinite(result.score) &&
    Number.isFinite(result.totalQuestions) &&
    Array.isArray(reviews)
  );
}
