/*
 * Stands between tapping a homework and playing it: asks the service for the next allowed attempt,
 * then either shows the remaining wait or navigates to the player.
 */
import { useNavigate } from 'react-router';
import { translate } from '../../../i18n/translate';
import { clockProvider } from '../../../platform/providers';
import { useStore } from '../../../state/store';
import { showSnackMessage } from '../../../views/snack/snackQueue';
import { useStillShown } from '../../../views/useStillShown';
import { GeneratedQuiz } from '../generated/generatedQuiz';
import { challengeCooldownLabel } from '../myQuizzes/myQuizzesRules';
import { openDevoirPlay } from './devoirPlayExtra';
import type { GroupDevoir } from './groupDevoir';
import { groupDevoirServiceProvider } from './homeworkProviders';

/** `openGroupDevoir`: plays the homework, unless the pupil must wait a day after their attempt. */
export function useOpenGroupDevoir() {
  const store = useStore();
  const navigate = useNavigate();
  const stillShown = useStillShown();
  return async (devoir: GroupDevoir) => {
    // Awaits a backend read. If that read fails the service reports no attempt, so the homework
    // opens.
    const next = await store.get(groupDevoirServiceProvider).nextAttemptAllowedAt(devoir);
    if (next !== undefined) {
      showSnackMessage(challengeCooldownLabel(next, store.get(clockProvider).now(), translate));
      return;
    }
    // The pupil may have left the screen during the wait; navigating then would pull them away
    // from where they went.
    if (!stillShown()) return;
    openDevoirPlay(navigate, {
      devoirId: devoir.id,
      questions: GeneratedQuiz.toQuizQuestions(devoir.data),
      title: devoir.title,
    });
  };
}
