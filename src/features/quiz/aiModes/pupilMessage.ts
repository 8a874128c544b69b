import { isNetworkError } from '../../../data/errors/isNetworkError';
import { userMessageOf } from '../../../data/errors/userMessage';
import type { translate } from '../../../i18n/translate';
import { QuizGenerationError } from '../generated/quizGenerationError';

/** The text of a failure for the pupil: the app's own sentence, else the offline or general text. */
export function pupilMessageOf(error: unknown, t: typeof translate): string {
  if (error instanceof QuizGenerationError) return error.message;
  return userMessageOf(error) ?? t(isNetworkError(error) ? 'quiz.offlineUnavailable' : 'common.error');
}
