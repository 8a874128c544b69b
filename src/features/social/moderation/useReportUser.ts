import { createElement, useCallback } from 'react';
import { translate } from '../../../i18n/translate';
import { useStore } from '../../../state/store';
import { useAnswerDialog } from '../../../views/useAnswerDialog';
import { showSnackMessage } from '../../../views/snack/snackQueue';
import { currentProfileProvider } from '../../account';
import { chatRepositoryProvider } from '../../chat/data';
import { ReportReasonSheet } from './ReportReasonSheet';

/**
 * Reporting a user: `report` asks the reason in `sheet`, sends the report and confirms it; a
 * failed report reaches the caller, which says what went wrong in its own words.
 */
export function useReportUser() {
  const store = useStore();
  const { request, ask, answer } = useAnswerDialog<string, string>();
  const report = useCallback(
    async (user: { id: string; name: string; conversationId?: string }) => {
      const reason = await ask(user.name);
      if (reason === undefined) return;
      await store.get(chatRepositoryProvider).reportUser({
        reporterId: store.get(currentProfileProvider)?.id ?? '',
        reportedId: user.id,
        reportedName: user.name,
        reason,
        contextConversationId: user.conversationId,
      });
      showSnackMessage(translate('chat.reportSentSnack'));
    },
    [ask, store],
  );
  const sheet = createElement(ReportReasonSheet, { name: request, onAnswer: answer });
  return { report, sheet };
}
