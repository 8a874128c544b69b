import PlayCircleOutlined from '@mui/icons-material/PlayCircleOutlined';
import QuizOutlined from '@mui/icons-material/QuizOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTranslate } from '../../../i18n/translate';
import { brandPrimary, Palette } from '../../../theme/palette';
import type { GeneratedQuiz } from '../generated/generatedQuiz';

/** One generated quiz in a list; a tap plays it. */
export function GeneratedQuizCard({ quiz, onPlay }: { quiz: GeneratedQuiz; onPlay: () => void }) {
  const t = useTranslate();
  return (
    <ButtonBase
      onClick={onPlay}
      sx={{
        width: '100%',
        minHeight: 64,
        p: '14px',
        gap: '12px',
        borderRadius: '14px',
        bgcolor: Palette.surfaceVariant,
        justifyContent: 'flex-start',
        textAlign: 'start',
      }}
    >
      <QuizOutlined sx={{ color: Palette.isDark ? Palette.accent : brandPrimary }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{
            fontSize: 15,
            fontWeight: 600,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {quiz.suggestedTitle}
        </Typography>
        <Typography sx={{ mt: '2px', fontSize: 13, color: Palette.textSecondary }}>
          {t('quiz.exercisesCount', { exercises: quiz.exerciseCount, questions: quiz.questions.length })}
        </Typography>
      </Box>
      <PlayCircleOutlined sx={{ color: Palette.isDark ? Palette.accent : brandPrimary }} />
    </ButtonBase>
  );
}
