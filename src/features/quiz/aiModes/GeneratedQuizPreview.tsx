/*
 * Renders a generated quiz for reading, with its answers shown and nothing to tap.
 * GeneratedQuizPreview prints the title and the counts, then one section for each group made by
 * questionsByExercise, and QuestionPreview draws each question in it.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTranslate } from '../../../i18n/translate';
import { Palette } from '../../../theme/palette';
import { RichContentText } from '../../learn/content';
import type { GeneratedQuestion, GeneratedQuiz } from '../generated/generatedQuiz';
import { questionsByExercise, rightAnswerText } from './aiModeRules';

/**
 * Used for the answers in the dark theme only; the light theme takes the palette's success colour.
 */
const answerGreen = '#4CAF50';

/**
 * Question, answer and explanation all go through RichContentText, so formatted content is
 * rendered alike in the three. An empty or absent explanation leaves no line.
 */
function QuestionPreview({ question }: { question: GeneratedQuestion }) {
  return (
    <Box sx={{ p: '12px', borderRadius: '12px', bgcolor: Palette.surfaceVariant }}>
      <RichContentText text={question.question} style={{ fontWeight: 600, color: Palette.textPrimary }} />
      <RichContentText
        text={`✓ ${rightAnswerText(question)}`}
        style={{ color: Palette.isDark ? answerGreen : Palette.success, fontWeight: 600 }}
      />
      {question.explanation && (
        <RichContentText text={question.explanation} style={{ fontSize: 13, color: Palette.textSecondary }} />
      )}
    </Box>
  );
}

/** A generated quiz with its right answers, question by question, under each exercise heading. */
export function GeneratedQuizPreview({ quiz }: { quiz: GeneratedQuiz }) {
  // Sections are keyed by their heading, so each heading must come as a single group; a group
  // without one gets the general "questions" title.
  const t = useTranslate();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 800, color: Palette.textPrimary }}>
        {quiz.suggestedTitle}
      </Typography>
      <Typography sx={{ color: Palette.textSecondary }}>
        {t('quiz.exercisesCount', { exercises: quiz.exerciseCount, questions: quiz.questions.length })}
      </Typography>
      {questionsByExercise(quiz).map((group) => (
        <Box
          key={group.heading ?? ''}
          component="section"
          sx={{ mt: '8px', display: 'flex', flexDirection: 'column', gap: '8px' }}
        >
          <Typography component="h3" sx={{ fontWeight: 700, color: Palette.textPrimary }}>
            {group.heading ?? t('quiz.questionsHeading')}
          </Typography>
          {group.questions.map((question, index) => (
            <QuestionPreview key={index} question={question} />
          ))}
        </Box>
      ))}
    </Box>
  );
}
