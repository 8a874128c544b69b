/*
 * Fills a QuizPlayCard from a generated quiz: the suggested title, a line with its number of
 * exercises and questions, and a quiz icon coloured for the dark or light theme.
 */
import QuizOutlined from '@mui/icons-material/QuizOutlined';
import { useTranslate } from '../../../i18n/translate';
import { brandPrimary, Palette } from '../../../theme/palette';
import type { GeneratedQuiz } from '../generated/generatedQuiz';
import { QuizPlayCard } from './QuizPlayCard';

/** One generated quiz in a list; a tap plays it. */
export function GeneratedQuizCard({ quiz, onPlay }: { quiz: GeneratedQuiz; onPlay: () => void }) {
  const t = useTranslate();
  // `busy` is not passed, so this card stays tappable and shows no spinner.
  return (
    <QuizPlayCard
      title={quiz.suggestedTitle}
      subtitle={t('quiz.exercisesCount', {
        exercises: String(quiz.exerciseCount),
        questions: String(quiz.questions.length),
      })}
      leading={<QuizOutlined sx={{ color: Palette.isDark ? Palette.accent : brandPrimary }} />}
      onPlay={onPlay}
    />
  );
}
