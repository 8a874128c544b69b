import { notificationIdOf } from '../../../data/notifications/notificationId';

export const retryThreshold = 0.7;

export interface RetryReminder {
  id: number;
  title: string;
  body: string;
}

/** The same key always gives the same non-negative id, so a new reminder replaces the pending one. */
export function retryReminderId(key: string): number {
  return notificationIdOf(key) & 0x7fffffff;
}

/**
 * The reminder a finished quiz leaves when its score is below 70 %, or none. A challenge says
 * that it is open again; anything else invites a retry.
 */
export function retryReminderFor(
  input: {
    score: number;
    total: number;
    title: string | undefined;
    aiQuizId?: string;
    devoirId?: string;
    quizId?: string;
  },
  translate: (key: string, params?: Record<string, string>) => string,
): RetryReminder | undefined {
  if (input.total === 0 || input.score / input.total >= retryThreshold) return undefined;
  const title = input.title?.trim() || translate('quiz.generatedTitle');
  const key = input.aiQuizId ?? input.devoirId ?? input.quizId ?? title;
  const challenge = input.devoirId !== undefined;
  return {
    id: retryReminderId(`retry_${key}`),
    title: translate(challenge ? 'quiz.retryNotifDefiTitle' : 'quiz.retryNotifTitle'),
    body: translate(challenge ? 'quiz.retryNotifDefiBody' : 'quiz.retryNotifBody', { title }),
  };
}
