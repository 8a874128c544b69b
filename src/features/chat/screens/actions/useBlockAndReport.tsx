import Flag from '@mui/icons-material/Flag';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useCallback } from 'react';
import { translate } from '../../../../i18n/translate';
import { useSetAtom, useStore } from '../../../../state/store';
import { Palette } from '../../../../theme/palette';
import { showSnackMessage } from '../../../../views/snack/snackQueue';
import { useAnswerDialog } from '../../../../views/useAnswerDialog';
import { currentProfileProvider } from '../../../account';
import { chatRepositoryProvider, invalidateBlockedUserIdsProvider } from '../../data';
import { ActionSheet } from '../shared/ActionSheet';
import { ChoiceDialog, type ChoiceRequest } from '../shared/ChoiceDialog';

export const reportReasonKeys = [
  'chat.reportReasonSpam',
  'chat.reportReasonHarassment',
  'chat.reportReasonInappropriate',
  'chat.reportReasonMisinfo',
  'chat.reportReasonOther',
] as const;

/**
 * Blocking with its confirmation and reporting with its reasons, for any screen: the returned
 * element holds their dialog and sheet. Snack bars show even when the screen has closed since.
 */
export function useBlockAndReport() {
  const store = useStore();
  const refreshBlocked = useSetAtom(invalidateBlockedUserIdsProvider);
  const confirm = useAnswerDialog<ChoiceRequest<boolean>, boolean>();
  const report = useAnswerDialog<string, string>();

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
    async (userId: string, name: string, conversationId?: string) => {
      const reason = await report.ask(name);
      if (reason === undefined) return;
      await store.get(chatRepositoryProvider).reportUser({
        reporterId: store.get(currentProfileProvider)?.id ?? '',
        reportedId: userId,
        reportedName: name,
        reason,
        contextConversationId: conversationId,
      });
      showSnackMessage(translate('chat.reportSentSnack'));
    },
    [store, report],
  );

  const dialogs = (
    <>
      <ChoiceDialog request={confirm.request} onAnswer={confirm.answer} />
      <ActionSheet
        open={report.request !== undefined}
        header={
          <Box sx={{ px: '20px', pb: '4px' }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
              <Flag sx={{ color: Palette.danger }} />
              <Typography sx={{ fontSize: 17, fontWeight: 800 }}>
                {translate('chat.reportTitle', { name: report.request ?? '' })}
              </Typography>
            </Box>
            <Typography sx={{ fontSize: 13, color: Palette.textMuted }}>
              {translate('chat.reportSubtitle')}
            </Typography>
          </Box>
        }
        rows={reportReasonKeys.map((key) => ({
          value: translate(key),
          label: translate(key),
          leading: <ChevronRight />,
        }))}
        onAnswer={report.answer}
      />
    </>
  );

  return { toggleBlockWithConfirm, reportUserWithReason, dialogs };
}
