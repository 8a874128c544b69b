/*
 * Checks the order of steps in submitFeedback with plain callbacks, without rendering the sheet or
 * reaching a backend.
 */
import { describe, expect, it } from 'vitest';
import type { FeedbackAnswer } from './feedbackService';
import { submitFeedback, type SubmitFeedbackDeps } from './submitFeedback';

/**
 * Every callback writes to one shared log, so a single comparison covers both which steps ran and
 * their order.
 */
function deps(submit: SubmitFeedbackDeps['submit']) {
  const log: unknown[] = [];
  const all: SubmitFeedbackDeps = {
    submit,
    logEvent: (name, props) => void log.push([name, props]),
    isMounted: () => true,
    setSending: (sending) => void log.push(`sending ${sending}`),
    setSent: () => void log.push('sent'),
    showMessage: (text) => void log.push(text),
  };
  return { all, log };
}

const answer: FeedbackAnswer = { rating: 3, category: null, comment: '  ', source: 'settings' };

describe('submitFeedback', () => {
  it('logs "general" for no category and no comment for blanks, then thanks', async () => {
    const { all, log } = deps(async () => undefined);
    await submitFeedback(answer, all);
    // No "sending false" follows a success, because the thanks view replaces the form.
    expect(log).toEqual([
      'sending true',
      ['feedback_submit', { rating: 3, category: 'general', source: 'settings', hasComment: false }],
      'sent',
    ]);
  });

  it('keeps the form after a failed send and says so; without a rating sends nothing', async () => {
    const failing = deps(async () => {
      throw new Error('offline');
    });
    await submitFeedback(answer, failing.all);
    // The usage event is absent: it is logged only after the submit has succeeded.
    expect(failing.log).toEqual(['sending true', 'sending false', "Échec de l'envoi. Réessaie plus tard."]);
    const unrated = deps(async () => undefined);
    await submitFeedback({ ...answer, rating: 0 }, unrated.all);
    // An empty log shows that the call returned before even the sending state changed.
    expect(unrated.log).toEqual([]);
  });
});
