/*
 * Lists the quizzes that came out of a generation, under a heading that counts only those with an
 * id. Unsaved ones keep their card and can be played, so a failed save does not cost the pupil the
 * quiz.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTranslate } from '../../../i18n/translate';
import { Palette } from '../../../theme/palette';
import { PrimaryActionButton } from '../../../views/PrimaryActionButton';
import { GeneratedQuizCard } from '../shared/GeneratedQuizCard';
import type { CreatedQuiz } from './photoQuizFlow';

/** The quizzes made, each ready to play; only those saved are announced as made. */
export function CreatedQuizzesView({
  created,
  onPlay,
  onFinish,
}: {
  created: readonly CreatedQuiz[];
  /**
   * Receives the whole item, id included, so the caller can tell a saved quiz from an unsaved one.
   */
  onPlay: (created: CreatedQuiz) => void;
  onFinish: () => void;
}) {
  const t = useTranslate();
  // Ids 'a1' and undefined give 1 and the singular heading, two ids give 2 and the counted one,
  // and no id at all gives 0, which leaves out the heading with its check mark.
  const saved = created.filter((item) => item.id !== undefined).length;
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', p: '16px', gap: '12px' }}>
      {saved > 0 && (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px', py: '12px' }}>
          <CheckCircle sx={{ fontSize: 56, color: Palette.success }} />
          <Typography component="h2" sx={{ fontSize: 20, fontWeight: 800, textAlign: 'center' }}>
            {saved === 1 ? t('quiz.oneQuizCreated') : t('quiz.quizzesCreated', { count: saved })}
          </Typography>
        </Box>
      )}
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: '10px' }}>
        {created.map((item, index) => (
          <GeneratedQuizCard key={index} quiz={item.quiz} onPlay={() => onPlay(item)} />
        ))}
      </Box>
      <PrimaryActionButton label={t('quiz.finish')} onPressed={onFinish} />
    </Box>
  );
}
