import PlayCircleOutlined from '@mui/icons-material/PlayCircleOutlined';
import QuizOutlined from '@mui/icons-material/QuizOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTranslate } from '../../../i18n/translate';
import { brandPrimary, Palette } from '../../../theme/palette';
import { lineClamp } from '../../../views/lineClamp';
import type { GeneratedQuiz } from '../generated/generatedQuiz';

/** One generated quiz in a list; a tap plays it. */
export function GeneratedQuizCard({ quiz, onPlay }: { quiz: GeneratedQuiz; onPlay: () => void }) {
  const t = useTranslate();
  const violet = Palette.isDark ? Palette.accent : brandPrimary;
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
      <QuizOutlined sx={{ color: violet }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 15, fontWeight: 600, color: Palette.textPrimary, ...lineClamp(2) }}>
          {quiz.suggestedTitle}
        </Typography>
        <Typography sx={{ mt: '2px', fontSize: 13, color: Palette.textSecondary }}>
          {t('quiz.exercisesCount', {
            exercises: String(quiz.exerciseCount),
            questions: String(quiz.questions.length),
          })}
        </Typography>
      </Box>
      <PlayCircleOutlined sx={{ color: violet }} />
    </ButtonBase>
  );
}
