import Cancel from '@mui/icons-material/Cancel';
import CheckCircle from '@mui/icons-material/CheckCircle';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { useTranslate } from '../../../i18n/translate';
import { Palette } from '../../../theme/palette';
import { RichContentText } from '../../learn/content';
import { isReviewAnswerCorrect, reviewAnswerText, type ReviewedAnswer } from '../logic/scoring';

function AnswerBlock({
  label,
  colour,
  children,
}: {
  label: string;
  colour: string;
  children: React.ReactNode;
}) {
  return (
    <Box sx={{ display: 'flex', gap: '10px', alignItems: 'stretch' }}>
      <Box sx={{ flex: '0 0 3px', minHeight: 34, borderRadius: '2px', bgcolor: colour }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 10.5, fontWeight: 700, letterSpacing: 0.4, color: Palette.textMuted }}>
          {label}
        </Typography>
        <Box sx={{ overflowX: 'auto' }}>{children}</Box>
      </Box>
    </Box>
  );
}

/** The correction of one answer: the pupil's, the right one when it differs, the explanation. */
export const ReviewCard = memo(function ReviewCard({ index, item }: { index: number; item: ReviewedAnswer }) {
  const t = useTranslate();
  const { question, answer } = item;
  const correct = isReviewAnswerCorrect(answer, question);
  const colour = correct ? Palette.success : Palette.danger;
  const StatusIcon = correct ? CheckCircle : Cancel;
  const valueStyle = { fontSize: 14, fontWeight: 600, color: Palette.textPrimary };
  return (
    <Box
      data-testid="review-card"
      sx={{
        bgcolor: Palette.card,
        borderRadius: '16px',
        border: `1.5px solid ${colour}66`,
        p: '14px',
        display: 'flex',
        flexDirection: 'column',
        gap: '10px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
        <StatusIcon sx={{ fontSize: 18, color: colour }} />
        <Typography sx={{ fontSize: 12, fontWeight: 800, letterSpacing: 0.3, color: colour }}>
          {t('quiz.reviewQuestionN', { n: index + 1 })}
        </Typography>
      </Box>
      <RichContentText
        text={question.question}
        style={{ fontSize: 15, fontWeight: 600, lineHeight: 1.3, color: Palette.textPrimary }}
      />
      <AnswerBlock label={t('quiz.reviewYourAnswer')} colour={colour}>
        {answer !== undefined && answer.trim() !== '' ? (
          <RichContentText text={reviewAnswerText(question, answer)} style={valueStyle} />
        ) : (
          <Typography sx={{ fontStyle: 'italic', color: Palette.textMuted, fontSize: 14 }}>
            {t('quiz.reviewNoAnswer')}
          </Typography>
        )}
      </AnswerBlock>
      {!correct && (
        <AnswerBlock label={t('quiz.reviewCorrectAnswer')} colour={Palette.success}>
          <RichContentText text={reviewAnswerText(question, question.correctAnswer)} style={valueStyle} />
        </AnswerBlock>
      )}
      {question.explanation !== '' && (
        <Box
          sx={{
            bgcolor: Palette.surfaceVariant,
            borderRadius: '12px',
            p: '10px',
            display: 'flex',
            gap: '8px',
          }}
        >
          <LightbulbOutlined sx={{ fontSize: 16, color: Palette.warning, mt: '2px' }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <RichContentText
              text={question.explanation}
              style={{ fontSize: 13, color: Palette.textSecondary, lineHeight: 1.45 }}
            />
          </Box>
        </Box>
      )}
    </Box>
  );
});
