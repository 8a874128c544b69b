/*
 * Draws a course shared in a message as a button that leads to the course page. The message
 * supplies just the id; the title comes from a provider keyed by that id. Until the course is
 * there the button is disabled and a default title stands in, so a tap can't navigate too early.
 */
import MenuBook from '@mui/icons-material/MenuBook';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useNavigate } from 'react-router';
import { useTranslate } from '../../../../i18n/translate';
import { useLoadable } from '../../../../state/store';
import { Palette } from '../../../../theme/palette';
import { lineClamp } from '../../../../views/lineClamp';
import { courseByIdProvider } from '../../../learn/data';
import type { MessagePartProps } from '../bubble/messageViews';

/** `SharedCourseCard`: a course shared into the conversation; opens it once it has loaded. */
export function SharedCourseCard({ message }: MessagePartProps) {
  const t = useTranslate();
  const navigate = useNavigate();
  // The hook below can't be called conditionally, so a message without a course id still has to
  // pass it a string.
  const courseId = message.sharedCourseId ?? '';
  const loaded = useLoadable(courseByIdProvider(courseId));
  // Undefined in any state other than loaded data, which both disables the button and selects the
  // default title.
  const course = loaded.state === 'hasData' ? loaded.data : undefined;
  // The card sets its own background and text colours and doesn't read isMine, so it looks the
  // same in both bubbles.
  return (
    <ButtonBase
      disabled={!course}
      onClick={() => void navigate(`/course/${courseId}`)}
      sx={{
        width: 230,
        maxWidth: '100%',
        p: '10px',
        gap: '10px',
        justifyContent: 'flex-start',
        textAlign: 'start',
        bgcolor: Palette.card,
        border: `1px solid ${Palette.border}`,
        borderRadius: '12px',
      }}
    >
      <Box
        sx={{
          width: 42,
          height: 42,
          flexShrink: 0,
          borderRadius: '10px',
          bgcolor: '#6D3FD9',
          color: '#FFFFFF',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <MenuBook />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 11, fontWeight: 700, color: Palette.accent }}>
          {t('chat.sharedCourseLabel')}
        </Typography>
        <Typography sx={{ fontWeight: 600, color: Palette.textPrimary, ...lineClamp(2) }}>
          {course?.title ?? t('chat.courseDefault')}
        </Typography>
        <Typography sx={{ fontSize: 11, color: Palette.textSecondary }}>{t('chat.openCourse')}</Typography>
      </Box>
    </ButtonBase>
  );
}
