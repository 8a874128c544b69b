/*
 * Draws the correction of one question as a card. Whether the answer was right is decided once,
 * and that decides the colour, the status icon and whether the right answer is shown at all.
 * Question, answers and explanation go through RichContentText, and both answers sit in an
 * AnswerBlock. The card is memoised, so it is drawn again only when its index, its item or
 * something its hooks read changes.
 */
import Cancel from '@mui/icons-material/Cancel';
import CheckCircle from '@mui/icons-material/CheckCircle';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import { memo, type CSSProperties, type ReactNode } from 'react';
import { useTranslate } from '../../../i18n/translate';
import { Palette } from '../../../theme/palette';
import { RichContentText } from '../../learn/content';
import { isReviewAnswerCorrect, reviewAnswerText, type ReviewedAnswer } from '../logic/scoring';

// The card is drawn with plain elements and fixed styles: 40 corrections of styled components
// cost a slow phone more than their formulas. Texts are paragraphs, as the theme's text is.
const paragraph: CSSProperties = { margin: 0 };
const statusRow: CSSProperties = { display: 'flex', alignItems: 'center', gap: '6px' };
const blockRow: CSSProperties = { display: 'flex', gap: '10px', alignItems: 'stretch' };
/**
 * A flex child does not shrink below its content by default. `minWidth: 0` lifts that, so a wide
 * formula cannot push the card wider than the screen.
 */
const restOfRow: CSSProperties = { flex: 1, minWidth: 0 };
/**
 * Works with restOfRow: once the column may shrink, content that is too wide scrolls sideways
 * inside its own block.
 */
const sideways: CSSProperties = { overflowX: 'auto' };

/**
 * A label over an answer, with a 3 px coloured bar at the side. blockRow stretches the bar to the
 * height of the text, and its minimum of 34 px keeps it visible beside a short answer.
 */
function AnswerBlock({ label, colour, children }: { label: string; colour: string; children: ReactNode }) {
  return (
    <div style={blockRow}>
      <div style={{ flex: '0 0 3px', minHeight: 34, borderRadius: '2px', background: colour }} />
      <div style={restOfRow}>
        <p
          style={{
            ...paragraph,
            fontSize: 10.5,
            fontWeight: 700,
            letterSpacing: 0.4,
            color: Palette.textMuted,
          }}
        >
          {label}
        </p>
        <div style={sideways}>{children}</div>
      </div>
    </div>
  );
}

/** The correction of one answer: the pupil's, the right one when it differs, the explanation. */
export const ReviewCard = memo(function ReviewCard({ index, item }: { index: number; item: ReviewedAnswer }) {
  const t = useTranslate();
  const { question, answer } = item;
  const correct = isReviewAnswerCorrect(answer, question);
  // Must be a six-digit hex colour, because the border appends 66 to it as the alpha: 0x66 is 102,
  // and 102 of 255 is 40% opacity.
  const colour = correct ? Palette.success : Palette.danger;
  const StatusIcon = correct ? CheckCircle : Cancel;
  const valueStyle = { fontSize: 14, fontWeight: 600, color: Palette.textPrimary };
  // The number shown is index + 1, so the first card reads 1. An answer that is undefined or only
  // spaces gets the "no answer" text. The block with the right answer appears only when the
  // pupil's was wrong, and an empty explanation leaves out the hint box.
  return (
    <div
      data-testid="review-card"
      style={{
        background: Palette.card,
        borderRadius: '16px',
        border: `1.5px solid ${colour}66`,
        padding: '14px',
        display: 'flex',
        flexDirection: 'column',
        gap: '10px',
      }}
    >
      <div style={statusRow}>
        <StatusIcon style={{ fontSize: 18, color: colour }} />
        <p style={{ ...paragraph, fontSize: 12, fontWeight: 800, letterSpacing: 0.3, color: colour }}>
          {t('quiz.reviewQuestionN', { n: index + 1 })}
        </p>
      </div>
      <RichContentText
        text={question.question}
        style={{ fontSize: 15, fontWeight: 600, lineHeight: 1.3, color: Palette.textPrimary }}
      />
      <AnswerBlock label={t('quiz.reviewYourAnswer')} colour={colour}>
        {answer !== undefined && answer.trim() !== '' ? (
          <RichContentText text={reviewAnswerText(question, answer)} style={valueStyle} />
        ) : (
          <p style={{ ...paragraph, fontStyle: 'italic', color: Palette.textMuted, fontSize: 14 }}>
            {t('quiz.reviewNoAnswer')}
          </p>
        )}
      </AnswerBlock>
      {!correct && (
        <AnswerBlock label={t('quiz.reviewCorrectAnswer')} colour={Palette.success}>
          <RichContentText text={reviewAnswerText(question, question.correctAnswer)} style={valueStyle} />
        </AnswerBlock>
      )}
      {question.explanation !== '' && (
        <div
          style={{
            background: Palette.surfaceVariant,
            borderRadius: '12px',
            padding: '10px',
            display: 'flex',
            gap: '8px',
          }}
        >
          <LightbulbOutlined style={{ fontSize: 16, color: Palette.warning, marginTop: 2 }} />
          <div style={restOfRow}>
            <RichContentText
              text={question.explanation}
              style={{ fontSize: 13, color: Palette.textSecondary, lineHeight: 1.45 }}
            />
          </div>
        </div>
      )}
    </div>
  );
});
