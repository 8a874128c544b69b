/*
 * Plays a quiz one question at a time: counter and progress bar on top, then the question with its
 * input, then the button to go on. The answers live in the parent: a pick or an edit goes up
 * through onAnswer as a string and comes back in answers under the current index. AnsweringPage
 * takes the current question and its stored answer out of the props and passes them to the
 * memoised QuestionAndAnswer, which skips renders where only busy or canGoOn changed.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import type { QuizQuestion } from '../../../data/catalog/quizQuestion';
import { useTranslate } from '../../../i18n/translate';
import { brandPrimary, Palette } from '../../../theme/palette';
import { PrimaryActionButton } from '../../../views/PrimaryActionButton';
import { RichContentText } from '../../learn/content';
import { answeredCount, type PlayerAnswers } from '../logic/scoring';
import { ShareBar } from '../shared/ShareBar';
import { firstFigure } from '../logic/figureEdits';
import { FigureButtons, type FigureActions } from './FigureButtons';

interface AnsweringPageProps {
  questions: readonly QuizQuestion[];
  /**
   * Counted from 0 and shown plus one. It must lie within questions, whose entry is read without a
   * check, so the list may not be empty.
   */
  currentIndex: number;
  /**
   * Strings for both kinds of question: the text as typed, or the option's index, so picking the
   * third option stores "2".
   */
  answers: PlayerAnswers;
  /**
   * When false, the main button is given no handler, so a press cannot reach onNext.
   */
  canGoOn: boolean;
  busy: boolean;
  /** The answers can no longer change (an exam whose time is up). */
  locked?: boolean;
  /**
   * Should keep the same reference between renders: a new function each time defeats the memo of
   * QuestionAndAnswer and draws the question again with every render of the page.
   */
  onAnswer: (text: string) => void;
  onNext: () => void;
  /** Crop and remove of the current question's figure, on a handed-over paper. */
  figureActions?: FigureActions;
}

// The violet of the quiz screens, lifted in dark mode so that the border stays visible.
const selectedColour = () => (Palette.isDark ? Palette.accent : brandPrimary);

/**
 * One option as a radio button. It keeps no selection of its own: a pick only calls onPick, and
 * the tile shows as selected once the stored answer comes back through the props.
 */
function OptionTile(props: { text: string; selected: boolean; disabled: boolean; onPick: () => void }) {
  const { text, selected, onPick } = props;
  const colour = selectedColour();
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      disabled={props.disabled}
      onClick={onPick}
      sx={{
        width: '100%',
        minHeight: 52,
        justifyContent: 'flex-start',
        textAlign: 'left',
        gap: '10px',
        px: '14px',
        py: '10px',
        borderRadius: '14px',
        border: `1.5px solid ${selected ? colour : Palette.border}`,
        bgcolor: selected ? `${brandPrimary}26` : Palette.card,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <RichContentText text={text} style={{ fontSize: 15, color: Palette.textPrimary }} />
      </Box>
      {selected && <CheckCircle sx={{ color: colour, fontSize: 22 }} />}
    </ButtonBase>
  );
}

interface QuestionAnswerProps {
  question: QuizQuestion;
  currentIndex: number;
  /**
   * Undefined until the question is answered; then no option matches and the text field starts
   * empty.
   */
  stored: string | undefined;
  locked: boolean;
  onAnswer: (text: string) => void;
  /**
   * The figure buttons need both this and a figure in the question's own text.
   */
  figureActions?: FigureActions;
}

/**
 * The question and its answer input; drawn again only when the question or its answer changes,
 * not when the button below turns busy (on the way to the results page, say).
 */
const QuestionAndAnswer = memo(function QuestionAndAnswer(props: QuestionAnswerProps) {
  // A short answer gets a text field, and any other type gets the options. The field is
  // uncontrolled: stored is read when it mounts, and from then on it keeps its own text. Without
  // the key, the text typed for one short answer would still stand in the field at the next.
  const { question, currentIndex, stored, locked, onAnswer } = props;
  const t = useTranslate();
  return (
    <>
      <RichContentText
        text={question.question}
        style={{ fontSize: 18, fontWeight: 700, color: Palette.textPrimary, lineHeight: 1.35 }}
      />
      {props.figureActions && firstFigure(question.question) && (
        <FigureButtons actions={props.figureActions} index={currentIndex} colour={selectedColour()} />
      )}
      {question.type === 'shortAnswer' ? (
        <TextField
          // A new field per question, filled from its stored answer.
          key={currentIndex}
          multiline
          minRows={2}
          maxRows={6}
          placeholder={t('quiz.yourAnswer')}
          defaultValue={stored ?? ''}
          disabled={locked}
          onChange={(event) => onAnswer(event.target.value)}
          slotProps={{ htmlInput: { 'aria-label': t('quiz.yourAnswer') } }}
        />
      ) : (
        <Box role="radiogroup" sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
          {question.options.map((option, index) => (
            <OptionTile
              key={index}
              text={option}
              selected={stored === String(index)}
              disabled={locked}
              onPick={() => onAnswer(String(index))}
            />
          ))}
        </Box>
      )}
    </>
  );
});

/** One question at a time, with no way back. */
export const AnsweringPage = memo(function AnsweringPage(props: AnsweringPageProps) {
  const { questions, currentIndex, answers } = props;
  const t = useTranslate();
  // Changes only the button's label. The last question also calls onNext, so the parent has to
  // tell going on from finishing.
  const last = currentIndex === questions.length - 1;
  // The bar counts the current question as reached, answered or not: the first of 10 gives 0.1 and
  // the last gives 1.
  return (
    <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '14px', flex: 1 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <Typography sx={{ fontSize: 13, fontWeight: 700, color: Palette.textSecondary }}>
          {t('quiz.questionCounter', { current: currentIndex + 1, total: questions.length })}
        </Typography>
        <Typography sx={{ fontSize: 13, color: Palette.textMuted }}>
          {t('quiz.answeredCount', { count: answeredCount(answers) })}
        </Typography>
      </Box>
      <ShareBar
        value={(currentIndex + 1) / questions.length}
        height={6}
        track={Palette.surfaceVariant}
        fill={selectedColour()}
      />
      <QuestionAndAnswer
        question={questions[currentIndex]}
        currentIndex={currentIndex}
        stored={answers[currentIndex]}
        locked={props.locked ?? false}
        onAnswer={props.onAnswer}
        figureActions={props.figureActions}
      />
      <Box sx={{ mt: 'auto', pt: '8px' }}>
        <PrimaryActionButton
          label={t(last ? 'quiz.seeResult' : 'quiz.nextQuestion')}
          busy={props.busy}
          onPressed={props.canGoOn ? props.onNext : undefined}
        />
      </Box>
    </Box>
  );
});
