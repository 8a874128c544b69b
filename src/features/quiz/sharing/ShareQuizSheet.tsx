/*
 * Offers two ways to share a quiz, a tap on a group chip or a typed username, and both end in
 * `send` with a list of recipients and a label for the message. One `busy` flag disables the chips
 * and the send button together, so one send runs at a time. Usernames that name nobody do not
 * count as a failure: the sheet closes and the message lists them. A thrown error keeps the sheet
 * open with the typed username still there.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { userMessageOf } from '../../../data/errors/userMessage';
import { useTranslate } from '../../../i18n/translate';
import { useStore } from '../../../state/store';
import { Palette } from '../../../theme/palette';
import { showSnackMessage } from '../../../views/snack/snackQueue';
import type { GeneratedQuiz } from '../generated/generatedQuiz';
import { BottomSheet } from '../../../views/BottomSheet';
import { ShareGroupChips } from './ShareGroupChips';
import { shareQuizToUsers } from './shareQuizToUsers';
import { sharingMessages } from './sharingWebApi';
import { quizSharingProvider } from './sharingProviders';

/**
 * `as const` keeps the values as literal types; both section headings use it.
 */
const heading = { fontSize: 14, fontWeight: 700, color: Palette.textSecondary } as const;

/** Sends a copy of the quiz to a group or to one username; closes once it is sent. */
export function ShareQuizSheet({ quiz, onClose }: { quiz: GeneratedQuiz; onClose: () => void }) {
  const t = useTranslate();
  const store = useStore();
  const [busy, setBusy] = useState(false);
  const [recipient, setRecipient] = useState('');

  // `label` is what the message calls the recipients: the group's name, or the username itself.
  const send = async (recipients: readonly string[], label: string) => {
    // A group without members ends here, before `busy` is set, so the sheet stays usable.
    if (recipients.length === 0) return;
    setBusy(true);
    try {
      const { shared, unknown } = await shareQuizToUsers(store.get(quizSharingProvider), quiz, recipients);
      onClose();
      // If 'ana' and 'bob' are both unknown, `names` is "ana, bob" and the message with exceptions
      // is chosen; with no unknown names the plain one is.
      const params = { label, count: String(shared), names: unknown.join(', ') };
      showSnackMessage(t(unknown.length > 0 ? 'quiz.quizSharedExceptUnknown' : 'quiz.quizShared', params));
    } catch (error) {
      // Enables the chips and the button again for another try; the success path leaves `busy` set
      // because the sheet is closing.
      setBusy(false);
      showSnackMessage(userMessageOf(error) ?? sharingMessages.failed);
    }
  };

  // Trimmed on each render for sending, while the field keeps the text as typed; spaces alone
  // become '' and are not sent.
  const typed = recipient.trim();
  return (
    <BottomSheet onClose={onClose}>
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 800 }}>
        {t('quiz.shareQuizTitle')}
      </Typography>
      <Typography sx={heading}>{t('quiz.shareToGroup')}</Typography>
      <ShareGroupChips
        emptyText={t('quiz.noGroupCreateBelow')}
        disabled={busy}
        onPick={(group) => void send(group.members, group.name)}
      />
      <Divider />
      <Typography sx={heading}>{t('quiz.shareToId')}</Typography>
      <Box
        component="form"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          if (typed) void send([typed], typed);
        }}
        sx={{ display: 'flex', gap: '8px', alignItems: 'center' }}
      >
        <TextField
          value={recipient}
          onChange={(event) => setRecipient(event.target.value)}
          placeholder={t('quiz.recipientHint')}
          slotProps={{ htmlInput: { 'aria-label': t('quiz.recipientHint'), autoCapitalize: 'none' } }}
          size="small"
          sx={{ flex: 1, '& .MuiInputBase-root': { minHeight: 48 } }}
        />
        <Button
          type="submit"
          variant="contained"
          disabled={busy}
          sx={{ width: 'auto', height: 48, flex: '0 0 auto', px: '20px' }}
        >
          {t('quiz.send')}
        </Button>
      </Box>
    </BottomSheet>
  );
}
