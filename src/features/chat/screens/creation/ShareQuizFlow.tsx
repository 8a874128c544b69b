/*
 * Lets the pupil pick a saved quiz and shares it in the conversation. Being offline, a failed load
 * or an empty quiz list ends the flow through the effect, with a snack message and no sheet.
 * Otherwise the sheet's choice closes the flow, and `share` then runs `shareQuizIntoChat` with the
 * services bound to it and reports success or failure in a snack message.
 */
import { useEffect, useState } from 'react';
import { isOnlineProvider } from '../../../../data/connectivity/connectivityMonitor';
import { useTranslate } from '../../../../i18n/translate';
import { clockProvider } from '../../../../platform/providers';
import { useAtomValue, useLoadable, useStore } from '../../../../state/store';
import { showSnackMessage } from '../../../../views/snack/snackQueue';
import {
  aiQuizServiceProvider,
  groupDevoirServiceProvider,
  groupDevoirsProvider,
  myAiQuizzesProvider,
} from '../../../quiz';
import type { CreationDialogProps } from './creationFlows';
import { QuizShareSheet, type QuizShareChoice } from './QuizShareSheet';
import { quizSharedTexts, shareQuizIntoChat } from './shareQuizIntoChat';

/** `shareQuizIntoChat`: online only; one of the pupil's saved quizzes as a challenge, a homework or a share. */
export function ShareQuizFlow({ state, conversationId, onDone }: CreationDialogProps) {
  const t = useTranslate();
  const store = useStore();
  // Read once, on the first render: a connection lost later does not close an open sheet, and the
  // share then fails through its own catch.
  const [online] = useState(() => store.get(isOnlineProvider));
  const now = useAtomValue(clockProvider).now();
  const quizzes = useLoadable(myAiQuizzesProvider);
  // A failed load counts as having no quiz. While loading this is false, so the flow waits instead
  // of closing.
  const none = quizzes.state === 'hasError' || (quizzes.state === 'hasData' && quizzes.data.length === 0);

  useEffect(() => {
    if (!online) showSnackMessage(t('chat.challengeError'));
    else if (none) showSnackMessage(t('chat.challengeNoQuiz'));
    else return;
    onDone();
  }, [online, none, onDone, t]);

  if (!online || quizzes.state !== 'hasData' || none) return null;

  // Runs after `onDone`, when the sheet may be gone, so it takes the services from the store and
  // not from hooks.
  const share = async (choice: QuizShareChoice) => {
    const devoirs = store.get(groupDevoirServiceProvider);
    try {
      await shareQuizIntoChat(
        {
          memberUsernames: () => devoirs.memberUsernames(conversationId),
          loadQuiz: (id) => store.get(aiQuizServiceProvider).loadQuizData(id),
          createForConversation: (options) => devoirs.createForConversation(options),
          sendChallenge: (challenge) => state.sendMessage({ challenge }),
          homeworkChanged: () => store.set(groupDevoirsProvider),
        },
        choice,
      );
      showSnackMessage(t(quizSharedTexts[choice.type]));
    } catch {
      showSnackMessage(t('chat.challengeError'));
    }
  };

  return (
    <QuizShareSheet
      quizzes={quizzes.data}
      now={now}
      onClose={(choice) => {
        onDone();
        // Closing without a choice is a cancel and sends nothing.
        if (choice) void share(choice);
      }}
    />
  );
}
