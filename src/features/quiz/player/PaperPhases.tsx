/*
 * Draws the paper before and during a timed run, both times through PaperView, with the phase's
 * own controls above or below the sheet. PreviewPage adds a suggested time, worked out from the
 * number of questions, and the start button; RunningPage adds the countdown and a button to finish
 * early. Neither keeps time: the parent supplies secondsLeft and acts on the callbacks.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { QuizQuestion } from '../../../data/catalog/quizQuestion';
import { useTranslate } from '../../../i18n/translate';
import { Palette } from '../../../theme/palette';
import { formatMinutesSeconds } from '../../../views/format/formatMinutesSeconds';
import { PrimaryActionButton } from '../../../views/PrimaryActionButton';
import { roundedMinutes, suggestedQuizSeconds } from '../logic/quizTiming';
import type { FigureActions } from './FigureButtons';
import { PaperView } from './PaperView';
import { ShareBar } from '../shared/ShareBar';

interface PaperProps {
  questions: readonly QuizQuestion[];
  title?: string;
}

/** The paper before the start; drawn again only when its questions, title or figures change. */
export const PreviewPage = memo(function PreviewPage({
  questions,
  title,
  figureActions,
  onStart,
}: PaperProps & { figureActions?: FigureActions; onStart: () => void }) {
  // The memo compares onStart and figureActions too, so they need stable references.
  const t = useTranslate();
  return (
    <PaperView
      questions={questions}
      title={title}
      figureActions={figureActions}
      after={
        <>
          <Typography sx={{ color: Palette.textSecondary, fontSize: 14 }}>
            {t('quiz.suggestedTime', { min: roundedMinutes(suggestedQuizSeconds(questions.length)) })}
          </Typography>
          <PrimaryActionButton label={t('quiz.start')} onPressed={onStart} />
        </>
      }
    />
  );
});

/**
 * Drawn again with each new secondsLeft. As long as questions keeps its reference, PaperView
 * reuses its rows. No figureActions are passed, so figures cannot be edited during the run.
 */
export function RunningPage({
  questions,
  title,
  secondsLeft,
  secondsTotal,
  onFinishEarly,
}: PaperProps & { secondsLeft: number; secondsTotal: number; onFinishEarly: () => void }) {
  const t = useTranslate();
  // The limit is included: 31 seconds still show the accent colour, 30 turn the digits and the bar
  // to the danger colour.
  const urgent = secondsLeft <= 30;
  const colour = urgent ? Palette.danger : Palette.accent;
  // The bar shows the share of time left: 90 of 120 seconds give 0.75. A total below 1 gives 0,
  // which avoids dividing by zero.
  return (
    <PaperView
      questions={questions}
      title={title}
      before={
        <Box sx={{ textAlign: 'center' }}>
          <Typography sx={{ color: Palette.textMuted, fontSize: 13 }}>{t('quiz.timeLeft')}</Typography>
          <Typography
            role="timer"
            sx={{ fontSize: 40, fontWeight: 800, color: colour, fontVariantNumeric: 'tabular-nums' }}
          >
            {formatMinutesSeconds(secondsLeft)}
          </Typography>
          <ShareBar
            value={secondsTotal < 1 ? 0 : secondsLeft / secondsTotal}
            height={4}
            track={Palette.surfaceVariant}
            fill={colour}
          />
        </Box>
      }
      after={
        <Button variant="outlined" size="large" sx={{ minHeight: 48 }} onClick={onFinishEarly}>
          {t('quiz.finishedEarly')}
        </Button>
      }
    />
  );
}
