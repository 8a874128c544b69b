/*
 * Runs one send of the feedback form through callbacks, so its order of steps can be tested
 * without the sheet.
 */
import { translate } from '../../../i18n/translate';
import type { FeedbackAnswer } from './feedbackService';

export interface SubmitFeedbackDeps {
  submit: (answer: FeedbackAnswer) => Promise<void>;
  logEvent: (name: string, props: Record<string, unknown>) => void;
  isMounted: () => boolean;
  setSending: (sending: boolean) => void;
  setSent: () => void;
  showMessage: (text: string) => void;
}

/** The sheet's send button: the row, then the usage event; a failure keeps the form for another try. */
export async function submitFeedback(answer: FeedbackAnswer, deps: SubmitFeedbackDeps): Promise<void> {
  if (answer.rating === 0) return;
  deps.setSending(true);
  try {
    // Awaited before the event, so a failed insert is not counted as feedback.
    await deps.submit(answer);
    deps.logEvent('feedback_submit', {
      rating: answer.rating,
      category: answer.category ?? 'general',
      source: answer.source,
      hasComment: answer.comment.trim() !== '',
    });
    if (deps.isMounted()) deps.setSent();
  } catch {
    // With the sheet already closed, a failure passes silently: there is no form left to restore.
    if (!deps.isMounted()) return;
    deps.setSending(false);
    deps.showMessage(translate('feedback.error'));
  }
}
