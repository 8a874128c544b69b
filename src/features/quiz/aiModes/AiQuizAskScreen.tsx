/*
 * Leads the pupil from a subject to a lesson and a difficulty, then lists the matching quizzes of
 * the bank. The screen owns the choices and the busy flag, while BankQuizzes loads the subject's
 * quizzes and hands the tapped one back through onStart. startQuiz then fetches that quiz's
 * questions and passes them to the player. The results need both a subject and a lesson; the
 * difficulty has a starting value, so it never blocks them.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import type { Quiz } from '../../../data/catalog/quiz';
import { useTranslate } from '../../../i18n/translate';
import { useLoadable, useStore } from '../../../state/store';
import { Palette } from '../../../theme/palette';
import { showSnackMessage } from '../../../views/snack/snackQueue';
import { TitleBar } from '../../../views/TitleBar';
import { useStillShown } from '../../../views/useStillShown';
import { quizQuestionsProvider, subjectQuizzesProvider } from '../data/quizListProviders';
import { openQuizList } from '../player/aiQuizPlayExtra';
import type { Difficulty } from '../generated/parametersGeneration';
import { bankQuizzesFor } from './aiModeRules';
import { DifficultyChips, LessonChips, MutedText, Step, SubjectDropdown } from './ModeSteps';
import { pupilMessageOf } from './pupilMessage';
import { QuizPlayCard } from '../shared/QuizPlayCard';

function BankQuizzes(props: {
  subjectId: string;
  lesson: string;
  difficulty: Difficulty;
  busy: boolean;
  onStart: (quiz: Quiz) => void;
}) {
  const t = useTranslate();
  // Loaded per subject: a new lesson or difficulty only picks again from the same list, in
  // bankQuizzesFor below.
  const state = useLoadable(subjectQuizzesProvider(props.subjectId));
  if (state.state === 'loading')
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: '16px' }}>
        <CircularProgress aria-label={t('common.loading')} />
      </Box>
    );
  // A failed load becomes an empty list, so the pupil reads the same "none" text as when no quiz
  // matches.
  const quizzes = state.state === 'hasData' ? bankQuizzesFor(state.data, props.lesson, props.difficulty) : [];
  if (quizzes.length === 0) return <MutedText text={t('quiz.askNone')} />;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      {quizzes.map((quiz) => (
        <QuizPlayCard
          key={quiz.id}
          title={quiz.title}
          subtitle={quiz.description}
          busy={props.busy}
          onPlay={() => props.onStart(quiz)}
        />
      ))}
    </Box>
  );
}

/** "/ai-quiz/ask": a ready-made quiz of a lesson, played as a list that no grading records. */
export function AiQuizAskScreen() {
  const t = useTranslate();
  const store = useStore();
  const navigate = useNavigate();
  // Also drives the step numbers: without a subject the lesson step is hidden and the headings run
  // 1, 2, 3; once one is picked, lessons become 2, difficulty 3 and results 4.
  const [subjectId, setSubjectId] = useState<string | undefined>(undefined);
  // A single lesson title, not a list: tapping another one replaces it.
  const [lesson, setLesson] = useState<string | undefined>(undefined);
  const [difficulty, setDifficulty] = useState<Difficulty>('moyen');
  const [busy, setBusy] = useState(false);
  const stillShown = useStillShown();

  // Played without the bank quiz's id: its shown answers must never count as a graded attempt.
  const startQuiz = async (quiz: Quiz) => {
    // One flag for the whole list: while one quiz loads, each card is given busy.
    setBusy(true);
    try {
      const questions = await store.get(quizQuestionsProvider(quiz.id));
      // An empty quiz is reported here and never reaches the player.
      if (questions.length === 0) showSnackMessage(t('quiz.askEmpty'));
      else if (stillShown()) openQuizList(navigate, { questions, title: quiz.title });
    } catch (error) {
      showSnackMessage(pupilMessageOf(error, t));
    } finally {
      // The fetch may end after the pupil has left. stillShown() keeps a late answer from opening
      // the player over another screen, and from setting state here; messages are not held back by
      // it.
      if (stillShown()) setBusy(false);
    }
  };

  return (
    <Box sx={{ minHeight: '100%', bgcolor: Palette.background }}>
      <TitleBar title={t('quiz.modeAskTitle')} />
      <Box sx={{ p: '0 16px 32px' }}>
        <Typography sx={{ color: Palette.textSecondary }}>{t('quiz.askIntro')}</Typography>
        <Step heading={`1. ${t('quiz.paramStepSubject')}`}>
          <SubjectDropdown
            value={subjectId}
            onPick={(subject) => {
              setSubjectId(subject.id);
              // Lessons belong to a subject, so the old title must go with the old subject; the
              // results then show the "pick a lesson" text until a new one is tapped.
              setLesson(undefined);
            }}
          />
        </Step>
        {subjectId !== undefined && (
          <Step heading={`2. ${t('quiz.paramStepLessons')}`}>
            <LessonChips subjectId={subjectId} isSelected={(title) => title === lesson} onTap={setLesson} />
          </Step>
        )}
        <Step heading={`${subjectId === undefined ? 2 : 3}. ${t('quiz.paramStepDifficulty')}`}>
          <DifficultyChips value={difficulty} onPick={setDifficulty} />
        </Step>
        <Step heading={`${subjectId === undefined ? 3 : 4}. ${t('quiz.askResults')}`}>
          {subjectId === undefined || lesson === undefined ? (
            <MutedText text={t('quiz.askPickLesson')} />
          ) : (
            <BankQuizzes
              subjectId={subjectId}
              lesson={lesson}
              difficulty={difficulty}
              busy={busy}
              onStart={(quiz) => void startQuiz(quiz)}
            />
          )}
        </Step>
      </Box>
    </Box>
  );
}
