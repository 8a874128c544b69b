import ArrowBack from '@mui/icons-material/ArrowBack';
import Alert from '@mui/material/Alert';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import QuizOutlined from '@mui/icons-material/QuizOutlined';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import { memo, useCallback, useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import type { Quiz } from '../../../data/catalog/quiz';
import type { QuizQuestion } from '../../../data/catalog/quizQuestion';
import { logEvent } from '../../../data/telemetry/appEventLogger';
import { useTranslate } from '../../../i18n/translate';
import { clockProvider } from '../../../platform/providers';
import { useAtomValue } from '../../../state/store';
import { Palette } from '../../../theme/palette';
import { EmptyStateView } from '../../../views/EmptyStateView';
import { formatMinutesSeconds } from '../../../views/format/formatMinutesSeconds';
import { showSnackMessage } from '../../../views/snack/snackQueue';
import type { PlayedQuiz } from '../data/finishQuiz';
import { examSeconds, suggestedQuizSeconds } from '../logic/quizTiming';
import { AnsweringPage } from './AnsweringPage';
import { LeaveQuizDialog, useLeaveGuard } from './LeaveQuizDialog';
import { PreviewPage, RunningPage } from './PaperPhases';
import { canGoOn, examIsOver, examSecondsLeftAt, initialPlayerState, playerReducer } from './playerState';
import { useFigureEditing } from './useFigureEditing';
import { useQuizEnd } from './useQuizEnd';
import { useSteadyHandler } from './useSteadyHandler';

export interface QuizPlayerProps {
  quizId?: string;
  /** The bank quiz, once loaded. */
  quiz?: Quiz;
  questions: readonly QuizQuestion[];
  title?: string;
  isExam?: boolean;
  timeLimitMinutes?: number;
  /** When the exam's countdown ends (ms since the epoch); a reload goes on from there. */
  examEndsAt?: number;
  subjectId?: string;
  /** The questions were handed over by another screen. */
  givenList?: boolean;
  /** The saved generated quiz being played, whose completion is recorded. */
  aiQuizId?: string;
  /** The received quiz being played. */
  sharedQuizId?: string;
  /** The group homework or challenge being played. */
  devoirId?: string;
}

/** The player's app bar; drawn again only when its title, action or way back change. */
const PlayerAppBar = memo(function PlayerAppBar({
  title,
  action,
  onBack,
}: {
  title: string;
  action?: ReactNode;
  onBack: () => void;
}) {
  const t = useTranslate();
  return (
    <AppBar position="sticky" elevation={0} sx={{ bgcolor: Palette.surface, color: Palette.textPrimary }}>
      <Toolbar sx={{ gap: '4px' }}>
        <IconButton edge="start" aria-label={t('common.back')} onClick={onBack} sx={{ color: 'inherit' }}>
          <ArrowBack />
        </IconButton>
        <Typography noWrap sx={{ flex: 1, fontSize: 17, fontWeight: 700 }}>
          {title}
        </Typography>
        {action}
      </Toolbar>
    </AppBar>
  );
});

/** The app bar and body of the player; the body is chosen by the caller. */
export function QuizPlayerFrame({
  title,
  action,
  onBack,
  children,
}: {
  title: string;
  action?: ReactNode;
  onBack: () => void;
  children: ReactNode;
}) {
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: Palette.background }}>
      <PlayerAppBar title={title} action={action} onBack={onBack} />
      {children}
    </Box>
  );
}

/** The one quiz player: bank quizzes, handed-over lists and timed exams. */
export function QuizPlayerScreen(props: QuizPlayerProps) {
  const { isExam = false } = props;
  const t = useTranslate();
  // Figures of a handed-over paper can be fixed; a bank quiz or an exam plays as it is.
  const editable = (props.givenList ?? false) && !isExam;
  const figures = useFigureEditing(props.questions, props.aiQuizId);
  const questions = editable ? figures.questions : props.questions;
  const figureActions = editable ? figures : undefined;
  const navigate = useNavigate();
  const goBack = useCallback(() => void navigate(-1), [navigate]);
  const clock = useAtomValue(clockProvider);
  const [state, dispatch] = useReducer(playerReducer, initialPlayerState);
  const [submitting, setSubmitting] = useState(false);
  const [handInFailed, setHandInFailed] = useState(false);
  const submittingRef = useRef(false);
  const mounted = useRef(true);
  const isMounted = useCallback(() => mounted.current, []);
  useEffect(() => {
    mounted.current = true;
    // Every quiz ends on the results page: its code is fetched now, so an end offline finds it.
    void import('../results/QuizResultPage').catch(() => undefined);
    return () => void (mounted.current = false);
  }, []);

  const title = props.title ?? props.quiz?.title;
  const played: PlayedQuiz = {
    quizId: props.quizId,
    title,
    isExam,
    subjectId: props.subjectId,
    givenList: props.givenList ?? false,
    aiQuizId: props.aiQuizId,
    sharedQuizId: props.sharedQuizId,
    devoirId: props.devoirId,
  };
  const guard = useLeaveGuard(state.phase !== 'preview' || isExam);
  const end = useQuizEnd(played, props.quiz, isMounted, guard.allowLeave);

  // One hand-in at a time: a second tap or the timer firing meanwhile does nothing.
  const submit = useCallback(
    async (answers = state.answers) => {
      if (submittingRef.current) return;
      submittingRef.current = true;
      setSubmitting(true);
      try {
        const outcome = await end(questions, answers);
        if (mounted.current) setHandInFailed(outcome.kind === 'examFailed');
      } finally {
        submittingRef.current = false;
        // Also on the way to the results page: the button's spinner would keep the browser
        // drawing frames while that page is built.
        if (mounted.current) setSubmitting(false);
      }
    },
    [end, questions, state.answers],
  );

  // The exam opens on its answers with the countdown, once.
  useEffect(() => {
    if (!isExam || questions.length === 0) return;
    const full = examSeconds(props.timeLimitMinutes, questions.length);
    dispatch({ type: 'startExam', seconds: examSecondsLeftAt(full, props.examEndsAt, clock.now()) });
  }, [isExam, questions.length, props.timeLimitMinutes, props.examEndsAt, clock]);

  const countingPaper = state.phase === 'running';
  const countingExam = isExam && state.examTimerScheduled && state.examSecondsLeft > 0;
  useEffect(() => {
    if (!countingPaper && !countingExam) return;
    const timer = clock.setInterval(() => dispatch({ type: countingExam ? 'examTick' : 'paperTick' }), 1000);
    return () => clock.clearInterval(timer);
  }, [clock, countingPaper, countingExam]);

  // The paper time ran out: on to the answers.
  const previousPhase = useRef(state.phase);
  useEffect(() => {
    if (previousPhase.current === 'running' && state.phase === 'answering' && state.paperSecondsLeft === 0)
      showSnackMessage(t('quiz.timeUp'));
    previousPhase.current = state.phase;
  }, [state.phase, state.paperSecondsLeft, t]);

  // Time is up: the exam hands itself in with what was answered then; the answers stay frozen.
  const examOver = isExam && examIsOver(state);
  const submitRef = useRef(submit);
  useEffect(() => void (submitRef.current = submit));
  useEffect(() => {
    if (examOver) void submitRef.current();
  }, [examOver]);

  const start = () => {
    dispatch({ type: 'start', seconds: suggestedQuizSeconds(questions.length) });
    logEvent('quiz_start', { source: played.givenList ? 'generated' : 'bank', count: questions.length });
  };

  const next = () => {
    if (state.currentIndex === questions.length - 1) void submit();
    else dispatch({ type: 'next' });
  };
  // The answering page and the paper keep the same handlers, so that they are drawn again only
  // when their own data change (not when the router, the leave guard or the frame redraws).
  const onNext = useSteadyHandler(next);
  const onStart = useSteadyHandler(start);
  const onAnswer = useCallback((text: string) => dispatch({ type: 'answer', text }), []);

  const examClock = isExam && state.examTimerScheduled && (
    <Typography
      role="timer"
      sx={{
        fontWeight: 800,
        fontVariantNumeric: 'tabular-nums',
        color: state.examSecondsLeft < 60 ? '#F44336' : 'inherit',
        pr: '8px',
      }}
    >
      <TimerOutlined sx={{ fontSize: 18, verticalAlign: 'text-bottom', mr: '4px' }} />
      {formatMinutesSeconds(state.examSecondsLeft)}
    </Typography>
  );

  let body: ReactNode;
  if (questions.length === 0) {
    body = <EmptyStateView icon={QuizOutlined} title={t('quiz.noQuestionsEmpty')} />;
  } else if (isExam || state.phase === 'answering') {
    body = (
      <>
        {examOver && handInFailed && !submitting && (
          <Alert
            severity="error"
            sx={{ m: '16px', mb: 0 }}
            action={
              <Button color="inherit" sx={{ minHeight: 48 }} onClick={() => void submit()}>
                {t('common.retry')}
              </Button>
            }
          >
            Soumission de l'examen impossible (réseau ?).
          </Alert>
        )}
        <AnsweringPage
          questions={questions}
          currentIndex={state.currentIndex}
          answers={state.answers}
          canGoOn={canGoOn(state) && !submitting}
          busy={submitting}
          locked={examOver}
          onAnswer={onAnswer}
          onNext={onNext}
          figureActions={figureActions}
        />
      </>
    );
  } else if (state.phase === 'running') {
    body = (
      <RunningPage
        questions={questions}
        title={title}
        secondsLeft={state.paperSecondsLeft}
        secondsTotal={state.paperSecondsTotal}
        onFinishEarly={() => dispatch({ type: 'finishEarly' })}
      />
    );
  } else {
    body = (
      <PreviewPage questions={questions} title={title} figureActions={figureActions} onStart={onStart} />
    );
  }

  return (
    <QuizPlayerFrame
      title={title?.trim() || t(props.quizId && !isExam ? 'quiz.quizFallbackTitle' : 'quiz.generatedTitle')}
      action={examClock}
      onBack={goBack}
    >
      {body}
      {editable && figures.dialogs}
      <LeaveQuizDialog guard={guard} />
    </QuizPlayerFrame>
  );
}
