/*
 * Lets the pupil pick one of their groups and creates a homework for its members from the quiz. A
 * tap on a chip runs the send, during which the chips are disabled. Success closes the sheet
 * before the confirmation is shown; a failure leaves it open, with a message and the chips usable
 * again.
 */
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { userMessageOf } from '../../../data/errors/userMessage';
import { useTranslate } from '../../../i18n/translate';
import { useStore } from '../../../state/store';
import { Palette } from '../../../theme/palette';
import { showSnackMessage } from '../../../views/snack/snackQueue';
import type { GeneratedQuiz } from '../generated/generatedQuiz';
import { signInForHomework } from '../homework/groupDevoirService';
import { groupDevoirServiceProvider, groupDevoirsProvider } from '../homework/homeworkProviders';
import { BottomSheet } from '../../../views/BottomSheet';
import { ShareGroupChips } from './ShareGroupChips';
import type { ShareGroup } from './shareGroup';

/** Sends the quiz as a homework to one of the pupil's groups; a refused send waits in the queue. */
export function ShareDevoirSheet({ quiz, onClose }: { quiz: GeneratedQuiz; onClose: () => void }) {
  const t = useTranslate();
  const store = useStore();
  // Set back to false on failure alone: after a success the sheet is expected to be gone, through
  // `onClose`.
  const [busy, setBusy] = useState(false);

  const sendToGroup = async (group: ShareGroup) => {
    setBusy(true);
    try {
      await store.get(groupDevoirServiceProvider).createGroupDevoir(group.members, quiz);
      // Comes after the awaited send, so a rejected one jumps to the catch without touching the
      // list.
      store.set(groupDevoirsProvider);
      onClose();
      showSnackMessage(t('quiz.devoirShared', { label: group.name }));
    } catch (error) {
      setBusy(false);
      // An error that has no message for the user falls back to the request to sign in.
      showSnackMessage(userMessageOf(error) ?? signInForHomework);
    }
  };

  return (
    <BottomSheet onClose={onClose}>
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 800 }}>
        {t('quiz.shareDevoir')}
      </Typography>
      <Typography sx={{ fontSize: 14, color: Palette.textSecondary }}>{t('quiz.shareDevoirSub')}</Typography>
      <ShareGroupChips
        emptyText={t('quiz.noGroupCreate')}
        disabled={busy}
        onPick={(group) => void sendToGroup(group)}
      />
    </BottomSheet>
  );
}
