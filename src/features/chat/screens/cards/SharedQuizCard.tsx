/*
 * Draws a shared quiz with its kind, title, size and deadline, above a ranking button and a play
 * button. What the card shows comes from the map inside the message. The stored quiz is fetched by
 * id when play is tapped, then handed to the opener of the quiz feature. The ranking sheet is
 * mounted on demand and loads its own results by the same id.
 */
import AccessTime from '@mui/icons-material/AccessTime';
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import Quiz from '@mui/icons-material/Quiz';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useState } from 'react';
import { useTranslate } from '../../../../i18n/translate';
import { clockProvider } from '../../../../platform/providers';
import { useAtomValue, useStore } from '../../../../state/store';
import { Palette } from '../../../../theme/palette';
import { showSnackMessage } from '../../../../views/snack/snackQueue';
import { RichContentText } from '../../../learn/content';
import { groupDevoirResultsProvider, groupDevoirServiceProvider, useOpenGroupDevoir } from '../../../quiz';
import type { MessagePartProps } from '../bubble/messageViews';
import { formatDueLabel } from '../creation/dueLabel';
import { ChallengeRankingSheet } from './ChallengeRankingSheet';
import { estimatedMinutes, kindLook, readChallenge } from './sharedQuizRows';

/** `SharedQuizCard`: a challenge, homework or plain share of a generated quiz, to rank and to play. */
export function SharedQuizCard({ message, isMine }: MessagePartProps) {
  const t = useTranslate();
  const store = useStore();
  // Read once per render, so the overdue test and the due label work from the same moment. Passing
  // time alone causes no render here; the label follows at the next one.
  const now = useAtomValue(clockProvider).now();
  const openGroupDevoir = useOpenGroupDevoir();
  // The sheet is mounted while this is true, so closing it means setting it back to false.
  const [ranking, setRanking] = useState(false);
  // Missing values get defaults: a map with just an id and a title is a defi with 0 questions, no
  // subject and no deadline. A date that can't be read also counts as no deadline, which hides the
  // due line.
  const quiz = readChallenge(message.challenge ?? {});
  // The kind decides the accent colour, the chip title, and the colour and label of the play
  // button.
  const look = kindLook(quiz.kind, Palette);
  // Trimmed so that a name made of blanks counts as none and the shared-by line is left out.
  const sender = message.senderName.trim();
  // Both sides are epoch milliseconds. The comparison is strict, so the quiz is not yet overdue at
  // the exact moment of its deadline.
  const overdue = quiz.dueAt !== undefined && now > quiz.dueAt;
  // An empty subject is dropped, or the joined line would begin with a separator. For 7 questions
  // the parts are the subject, the count 7 and an estimate of 14 minutes.
  const meta = [
    quiz.subject,
    t('chat.challengeQuestions', { n: quiz.questionCount }),
    t('chat.quizDuration', { n: estimatedMinutes(quiz.questionCount) }),
  ].filter((part) => part !== '');

  // `playSharedChallenge`: the stored homework, the replay gate, then the player.
  const play = async () => {
    // The opener is awaited inside the try so that its failure reaches the catch too; without the
    // await, its rejection would go unhandled.
    try {
      // The service is taken from the store at the tap, so the card doesn't subscribe to it.
      const devoir = await store.get(groupDevoirServiceProvider).fetchById(quiz.devoirId);
      // A quiz that isn't found gets the same message as a failed fetch, and the player isn't
      // opened.
      if (!devoir) showSnackMessage(t('chat.challengeError'));
      else await openGroupDevoir(devoir);
    } catch {
      showSnackMessage(t('chat.challengeError'));
    }
  };
  const showRanking = () => {
    // This write carries no value and goes to the provider that the sheet reads, under the same
    // id. It comes before the state change, so it has been issued by the time the sheet mounts.
    store.set(groupDevoirResultsProvider(quiz.devoirId));
    setRanking(true);
  };

  // The frame is drawn here with theme and kind colours instead of CardFrame; isMine only decides
  // whether the sender is named.
  return (
    <Box
      sx={{
        width: 248,
        maxWidth: '100%',
        p: '12px',
        bgcolor: Palette.card,
        border: `1px solid ${alpha(look.color, 0.35)}`,
        borderRadius: '14px',
        boxShadow: '0 2px 6px rgba(0,0,0,0.12)',
        display: 'flex',
        flexDirection: 'column',
        gap: '6px',
      }}
    >
      <Box
        sx={{
          alignSelf: 'flex-start',
          display: 'flex',
          alignItems: 'center',
          gap: '4px',
          px: '8px',
          py: '4px',
          borderRadius: '8px',
          bgcolor: alpha(look.color, 0.14),
          color: look.color,
        }}
      >
        <Quiz sx={{ fontSize: 14 }} />
        <Typography sx={{ fontSize: 10.5, fontWeight: 800, letterSpacing: 0.5, color: 'inherit' }}>
          {t(look.chipTitle).toUpperCase()}
        </Typography>
      </Box>
      <RichContentText
        text={quiz.title}
        style={{ color: Palette.textPrimary, fontWeight: 700, lineHeight: 1.25 }}
        textAlign="start"
      />
      <Typography sx={{ fontSize: 11.5, lineHeight: 1.3, color: Palette.textMuted }}>
        {meta.join(' · ')}
      </Typography>
      {quiz.dueAt !== undefined && (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '4px',
            color: overdue ? Palette.danger : look.color,
          }}
        >
          <AccessTime sx={{ fontSize: 13 }} />
          <Typography sx={{ fontSize: 11.5, fontWeight: 700, color: 'inherit' }}>
            {overdue
              ? t('chat.devoirOverdue')
              : t('chat.devoirDueAt', { date: formatDueLabel(quiz.dueAt, now, t) })}
          </Typography>
        </Box>
      )}
      {!isMine && sender !== '' && (
        <Typography sx={{ fontSize: 11, fontStyle: 'italic', color: Palette.textMuted }}>
          {t('chat.sharedBy', { name: sender })}
        </Typography>
      )}
      <Box sx={{ display: 'flex', gap: '8px', mt: '4px' }}>
        <Button
          variant="outlined"
          startIcon={<EmojiEvents />}
          onClick={showRanking}
          sx={{
            // Equal widths: a basis of 0 px (not 0 %, as the bubble sizes itself to its content)
            // and the same padding on both buttons.
            flex: '1 1 0px',
            minHeight: 48,
            minWidth: 0,
            px: '8px',
            fontSize: 12,
            textTransform: 'none',
            color: look.color,
            borderColor: alpha(look.color, 0.5),
          }}
        >
          {t('chat.challengeRank')}
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={() => void play()}
          sx={{
            flex: '1 1 0px',
            minHeight: 48,
            minWidth: 0,
            // A narrower padding leaves "Relever le défi" whole beside the ranking button.
            px: '8px',
            fontSize: 12,
            fontWeight: 700,
            textTransform: 'none',
            bgcolor: look.playColor,
            color: '#FFFFFF',
          }}
        >
          <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {t(look.playLabel)}
          </Box>
        </Button>
      </Box>
      {ranking && <ChallengeRankingSheet devoirId={quiz.devoirId} onClose={() => setRanking(false)} />}
    </Box>
  );
}
