/*
 * Draws a proposed weekly slot with the number of members coming and three answer buttons. The
 * slot is read from the message and the answers from a provider keyed by the message id. The
 * user's own answer is picked out of that list and passed to a hook, which gives back the answer
 * to highlight and the function the buttons call.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import CheckCircle from '@mui/icons-material/CheckCircle';
import EventNote from '@mui/icons-material/EventNote';
import HelpOutline from '@mui/icons-material/HelpOutlined';
import HighlightOff from '@mui/icons-material/HighlightOff';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useTranslate } from '../../../../i18n/translate';
import { useAtomValue, useLoadable } from '../../../../state/store';
import { Palette } from '../../../../theme/palette';
import { currentProfileProvider } from '../../../account';
import { sessionRsvpsProvider, type RsvpStatus, type SessionRsvp } from '../../data';
import type { MessagePartProps } from '../bubble/messageViews';
import { CardFrame } from './CardFrame';
import { fillTone, readableTone } from './readableTone';
import { comingCount, ownAnswer, readStudySession, sessionWhenLine } from './studySessionRows';
import { useStudySessionAnswer } from './useStudySessionAnswer';

/**
 * One shared list for renders without loaded answers, so its identity stays the same between them.
 */
const noAnswers: readonly SessionRsvp[] = [];

/**
 * The buttons appear in this order; the labels are translation keys, resolved at render.
 */
const answerButtons: readonly {
  value: RsvpStatus;
  label: string;
  /**
   * A function, so the palette is read at each render; a plain string would keep the value from
   * when the module loaded.
   */
  color: () => string;
  icon: SvgIconComponent;
}[] = [
  { value: 'yes', label: 'chat.rsvpYes', color: () => Palette.success, icon: CheckCircle },
  { value: 'maybe', label: 'chat.rsvpMaybe', color: () => Palette.warning, icon: HelpOutline },
  { value: 'no', label: 'chat.rsvpNo', color: () => Palette.danger, icon: HighlightOff },
];

/** `StudySessionCard`: a weekly slot proposed to the group, with the live count and the user's answer. */
export function StudySessionCard({ message, isMine }: MessagePartProps) {
  const t = useTranslate();
  const ownId = useAtomValue(currentProfileProvider)?.id;
  const loaded = useLoadable(sessionRsvpsProvider(message.id));
  const rsvps = loaded.state === 'hasData' ? loaded.data : noAnswers;
  // Missing fields get defaults: without a weekday the session falls on 1, shown as Lundi.
  const session = readStudySession(message.session ?? {});
  // The highlight follows current, while the count below follows the loaded answers, so the two
  // need not change at the same moment.
  const { current, answer } = useStudySessionAnswer(message.id, session, ownAnswer(rsvps, ownId));
  // Counts the yes answers alone; at 0 the line is left out.
  const coming = comingCount(rsvps);

  // The when line puts two spaces between day and hours, which HTML would collapse into one
  // without the pre-wrap below.
  return (
    <CardFrame width={244} isMine={isMine}>
      <Box
        sx={{ display: 'flex', alignItems: 'center', gap: '6px', color: isMine ? '#FFFFFF' : Palette.accent }}
      >
        <EventNote sx={{ fontSize: 16 }} />
        <Typography sx={{ fontSize: 12, fontWeight: 800, color: 'inherit' }}>
          {t('chat.sessionCardTitle')}
        </Typography>
      </Box>
      <Typography sx={{ fontWeight: 700, color: 'inherit' }}>{`📚 ${session.subject}`}</Typography>
      <Typography
        sx={{ color: 'inherit', whiteSpace: 'pre-wrap' }}
      >{`🗓️ ${sessionWhenLine(session)}`}</Typography>
      {coming > 0 && (
        <Typography
          sx={{ fontSize: 12, fontWeight: 600, color: isMine ? '#FFFFFF' : readableTone(Palette.success) }}
        >
          {t('chat.rsvpComingCount', { n: coming })}
        </Typography>
      )}
      <Box sx={{ display: 'flex', gap: '6px', mt: '4px' }}>
        {answerButtons.map(({ value, label, color, icon: Icon }) => {
          // With no answer yet, current matches no value and all three buttons stay unpressed.
          const chosen = current === value;
          // The raw tone is used for the faint fill only. The solid fill goes through fillTone and
          // coloured text through readableTone; on the user's own bubble the text is white, chosen
          // or not.
          const tint = color();
          return (
            <ButtonBase
              key={value}
              aria-pressed={chosen}
              onClick={() => void answer(value)}
              sx={{
                flex: 1,
                minHeight: 48,
                flexDirection: 'column',
                gap: '2px',
                borderRadius: '9px',
                bgcolor: chosen ? fillTone(tint) : alpha(tint, 0.12),
                color: chosen || isMine ? '#FFFFFF' : readableTone(tint),
              }}
            >
              <Icon sx={{ fontSize: 16 }} />
              <Typography sx={{ fontSize: 10, fontWeight: 700, color: 'inherit' }}>{t(label)}</Typography>
            </ButtonBase>
          );
        })}
      </Box>
    </CardFrame>
  );
}
