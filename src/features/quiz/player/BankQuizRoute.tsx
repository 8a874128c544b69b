/*
 * Opens the quiz player for the id in the route. An exam in the navigation state goes straight to
 * the player with its own questions and end time; otherwise BankQuiz loads the questions and the
 * quiz's details through two separate atoms. The questions alone decide between player, empty
 * view, error and loading, while the details may come later or not at all.
 */
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import QuizOutlined from '@mui/icons-material/QuizOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useMemo, useState } from 'react';
import { useLocation, useNavigate, useParams } from 'react-router';
import type { QuizQuestion } from '../../../data/catalog/quizQuestion';
import { isOnlineProvider } from '../../../data/connectivity/connectivityMonitor';
import { useTranslate } from '../../../i18n/translate';
import { loadable, useAtomValue, useSetAtom } from '../../../state/store';
import { Palette } from '../../../theme/palette';
import { EmptyStateView } from '../../../views/EmptyStateView';
import { LoadingStateView } from '../../../views/LoadingStateView';
import { quizByIdProvider, quizQuestionsProvider } from '../data/quizListProviders';
import { readExamExtra } from './examExtra';
import { QuizPlayerFrame, QuizPlayerScreen } from './QuizPlayerScreen';

/**
 * Icon and text follow the connection while the view is open; retry stays available offline too.
 */
function LoadErrorView({ onRetry }: { onRetry: () => void }) {
  const t = useTranslate();
  const online = useAtomValue(isOnlineProvider);
  const Icon = online ? ErrorOutlineOutlined : CloudOffOutlined;
  return (
    <Box sx={{ p: '32px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '16px' }}>
      <Icon sx={{ fontSize: 56, color: Palette.textMuted }} />
      <Typography sx={{ textAlign: 'center', color: Palette.textSecondary }}>
        {t(online ? 'common.error' : 'quiz.offlineUnavailable')}
      </Typography>
      <Button variant="contained" sx={{ minHeight: 48 }} onClick={onRetry}>
        {t('common.retry')}
      </Button>
    </Box>
  );
}

function BankQuiz({ quizId }: { quizId: string }) {
  const t = useTranslate();
  const navigate = useNavigate();
  const questionsAtom = quizQuestionsProvider(quizId);
  const questionsState = useAtomValue(loadable(questionsAtom));
  const quizState = useAtomValue(useMemo(() => loadable(quizByIdProvider(quizId)), [quizId]));
  const reload = useSetAtom(questionsAtom);
  // Once delivered, a list stays on screen while a reload runs.
  const [delivered, setDelivered] = useState<QuizQuestion[] | undefined>(undefined);
  // Setting state during render makes React run the component again at once. The comparison ends
  // this: the second pass finds the same list in delivered. Without it the component would render
  // in a loop.
  if (questionsState.state === 'hasData' && questionsState.data !== delivered)
    setDelivered(questionsState.data);

  // Failed or pending details leave this undefined and hold nothing up; the frame then uses the
  // fallback title.
  const quiz = quizState.state === 'hasData' ? quizState.data : undefined;
  // During a reload, or after one that failed, the last delivered list stands in, so a player
  // already on screen stays mounted.
  const questions = questionsState.state === 'hasData' ? questionsState.data : delivered;
  if (questions && questions.length > 0)
    return <QuizPlayerScreen quizId={quizId} quiz={quiz} questions={questions} />;

  let body;
  // An empty list counts as delivered, so it is tested before the error: a failed reload after it
  // still shows the empty view.
  if (questions) body = <EmptyStateView icon={QuizOutlined} title={t('quiz.noQuestions')} />;
  else if (questionsState.state === 'hasError') body = <LoadErrorView onRetry={reload} />;
  else body = <LoadingStateView message="Chargement du quiz…" />;
  return (
    <QuizPlayerFrame title={quiz?.title || t('quiz.quizFallbackTitle')} onBack={() => void navigate(-1)}>
      {body}
    </QuizPlayerFrame>
  );
}

/** "/quiz/:id": a bank quiz by its id, or, with an exam extra, that exam against the clock. */
export function BankQuizRoute() {
  const { id = '' } = useParams();
  const state: unknown = useLocation().state;
  const exam = readExamExtra(state);
  // Returning here keeps BankQuiz unmounted, so an exam does not start its loading.
  if (exam)
    return (
      <QuizPlayerScreen
        quizId={id}
        questions={exam.questions}
        title={exam.title}
        isExam
        timeLimitMinutes={exam.timeLimitMinutes}
        examEndsAt={exam.endsAt}
        subjectId={exam.subjectId}
      />
    );
  // The key mounts a new BankQuiz for each id. Without it, delivered would still hold the previous
  // quiz's questions and show them under the new id while loading.
  return <BankQuiz key={id} quizId={id} />;
}
