/*
 * Draws a full-width card that is a single button leading to `/my-ai-quizzes`. It takes no props
 * and keeps no state, and its texts come from the translations.
 */
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useNavigate } from 'react-router';
import { useTranslate } from '../i18n/translate';
import { Palette } from '../theme/palette';

/** The home tab's way into the pupil's generated quizzes. */
export function HomeAiQuizCard() {
  const t = useTranslate();
  const navigate = useNavigate();
  // `void` drops the promise `navigate` may return. The `2E` added to the accent is an alpha byte
  // (46 of 255, about 18 %), which needs the accent to be a six-digit hex colour.
  return (
    <ButtonBase
      onClick={() => void navigate('/my-ai-quizzes')}
      sx={{
        width: '100%',
        p: '14px',
        gap: '14px',
        borderRadius: '16px',
        bgcolor: Palette.surfaceVariant,
        justifyContent: 'flex-start',
        textAlign: 'start',
      }}
    >
      <Box sx={{ p: '10px', borderRadius: '12px', bgcolor: `${Palette.accent}2E`, display: 'flex' }}>
        <AutoAwesome sx={{ color: Palette.accent }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, color: Palette.textPrimary }}>{t('home.aiQuizTitle')}</Typography>
        <Typography sx={{ mt: '2px', fontSize: 13, color: Palette.textMuted }}>
          {t('home.aiQuizSubtitle')}
        </Typography>
      </Box>
      <ChevronRight sx={{ color: Palette.textMuted }} />
    </ButtonBase>
  );
}
