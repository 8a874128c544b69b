import { useCallback } from 'react';
import { translate } from '../../../../i18n/translate';
import { useSetAtom, useStore } from '../../../../state/store';
import { showSnackMessage } from '../../../../views/snack/snackQueue';
import { useAnswerDialog } from '../../../../views/useAnswerDialog';
import { currentProfileProvider } from '../../../account';
import { useReportUser } from '../../../social';
import { chatRepositoryProvider, invalidateBlockedUserIdsProvider } from '../../data';
import { ChoiceDialog, type ChoiceRequest } from '../shared/ChoiceDialog';

/**
 * Blocking with its confirmation and reporting with its reasons (the contacts' sheet), for any
 * screen: the returned element holds their dialog and sheet. Snack bars show even when the screen has closed since.
 */
export function useBlockAndReport() {
  const store = useStore();
  const refreshBlocked = useSetAtom(invalidateBlockedUserIdsProvider);
  const confirm = useAnswerDialog<ChoiceRequest<boolean>, boolean>();
  const { report, sheet: reportSheet } = useReportUser();

  const toggleBlockWithConfirm = useCallback(
    async (blocked: boolean, userId: string, name: string) => {
      const ownId = store.get(currentProfileProvider)?.id ?? '';
      const repository = store.get(chatRepositoryProvider);
      if (blocked) {
        await repository.setBlocked(ownId, userId, false);
        refreshBlocked();
        showSnackMessage(translate('chat.unblockSnack', { name }));
        return;
      }
      const yes = await confirm.ask({
        title: translate('chat.blockDialogTitle', { name }),
        body: translate('chat.blockDialogContent'),
        choices: [
          { value: false, label: translate('chat.cancel') },
          { value: true, label: translate('chat.blockConfirm'), danger: true },
        ],
      });
      if (yes !== true) return;
      await repository.setBlocked(ownId, userId, true);
      // The blocked list is read again at once, so the banner and placeholders follow.
      refreshBlocked();
      showSnackMessage(translate('chat.blockSnack', { name }));
    },
    [store, confirm, refreshBlocked],
  );

  /** Its failure reaches the caller. */
  const reportUserWithReason = useCallback(
    (userId: string, name: string, conversationId?: string) => report({ id: userId, name, conversationId }),
    [report],
  );

  const dialogs = (
    <>
      <ChoiceDialog request={confirm.request} onAnswer={confirm.answer} />
      {reportSheet}
    </>
  );

  return { toggleBlockWithConfirm, reportUserWithReason, dialogs };
}
