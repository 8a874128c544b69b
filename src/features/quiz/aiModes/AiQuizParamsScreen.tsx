/*
 * Generates a quiz from a subject, some of its lessons, a difficulty and a number of exercises.
 * AiQuizParamsScreen holds these choices; its generate function sends them, saves the quiz,
 * refreshes the pupil's list and only then stores the result. Once a result exists, ResultView
 * takes the place of the whole form, button included. Unlike the choices, the class name is
 * optional and comes from the profile. A failure on the way shows a message and leaves the form as
 * it was filled in.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { isOnlineProvider } from '../../../data/connectivity/connectivityMonitor';
import { useTranslate } from '../../../i18n/translate';
import { loadable, useStore } from '../../../state/store';
import { Palette } from '../../../theme/palette';
import { showSnackMessage } from '../../../views/snack/snackQueue';
import { TitleBar } from '../../../views/TitleBar';
import { useStillShown } from '../../../views/useStillShown';
import { currentProfileProvider } from '../../account';
import { schoolClassByIdProvider } from '../data/quizListProviders';
import {
  aiQuizServiceProvider,
  invalidateMyAiQuizzesProvider,
  quizGenerationDepsProvider,
} from '../generated/aiQuizProviders';
import { GeneratedQuiz } from '../generated/generatedQuiz';
import { generateQuizFromParameters, type Difficulty } from '../generated/parametersGeneration';
import { openQuizList } from '../player/aiQuizPlayExtra';
import { GeneratedQuizCard } from '../shared/GeneratedQuizCard';
import { maxExerciseCount, minExerciseCount, toggledSelection } from './aiModeRules';
import { DifficultyChips, LessonChips, MutedText, Step, SubjectDropdown } from './ModeSteps';
import { pupilMessageOf } from './pupilMessage';

/**
 * Pairs the quiz with its saved row, so that the result view can tell a stored quiz from one that
 * lives only on this screen.
 */
interface Generated {
  quiz: GeneratedQuiz;
  /** None when the save failed: the quiz can still be played, without a completion. */
  savedId: string | undefined;
}

/**
 * Without a savedId the "created" line is left out and the player gets no stored reference, yet
 * the quiz itself is shown and playable.
 */
function ResultView({ result }: { result: Generated }) {
  const t = useTranslate();
  // "Finish" goes one step back in the history. The form does not come back on this screen,
  // because the result is never cleared once set.
  const navigate = useNavigate();
  const { quiz, savedId } = result;
  return (
    <Box sx={{ p: '8px 16px 24px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
      {savedId && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
          <CheckCircleRounded sx={{ color: Palette.success, fontSize: 32 }} />
          <Typography sx={{ fontSize: 17, fontWeight: 700, color: Palette.textPrimary }}>
            {t('quiz.oneQuizCreated')}
          </Typography>
        </Box>
      )}
      <GeneratedQuizCard
        quiz={quiz}
        onPlay={() =>
          openQuizList(navigate, {
            stored: savedId ? { table: 'ai_quizzes', id: savedId } : undefined,
            questions: GeneratedQuiz.toQuizQuestions(quiz),
            title: quiz.suggestedTitle,
          })
        }
      />
      <Button variant="contained" fullWidth sx={{ minHeight: 48 }} onClick={() => void navigate(-1)}>
        {t('quiz.finish')}
      </Button>
    </Box>
  );
}

/**
 * Keeps no count of its own: it proposes value - 1 or value + 1 and the parent stores it. Each
 * button is disabled at its bound, and since steps are of one, a value that starts within the
 * bounds cannot leave them.
 */
function ExerciseCounter({ value, onChange }: { value: number; onChange: (count: number) => void }) {
  const t = useTranslate();
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px' }}>
        <IconButton
          aria-label={t('quiz.countLess')}
          disabled={value <= minExerciseCount}
          onClick={() => onChange(value - 1)}
          sx={{ width: 48, height: 48, bgcolor: Palette.surfaceVariant }}
        >
          <RemoveRounded />
        </IconButton>
        <Typography sx={{ fontSize: 28, fontWeight: 800, minWidth: 24, textAlign: 'center' }}>
          {value}
        </Typography>
        <IconButton
          aria-label={t('quiz.countMore')}
          disabled={value >= maxExerciseCount}
          onClick={() => onChange(value + 1)}
          sx={{ width: 48, height: 48, bgcolor: Palette.surfaceVariant }}
        >
          <AddRounded />
        </IconButton>
      </Box>
      <Box sx={{ mt: '6px' }}>
        <MutedText text={t('quiz.paramCountHint')} />
      </Box>
    </Box>
  );
}

/** "/ai-quiz/params": one quiz generated on chosen lessons, saved, then offered to play. */
export function AiQuizParamsScreen() {
  const t = useTranslate();
  const store = useStore();
  // The id selects the subject's lessons, while the name is what the generation request carries.
  const [subject, setSubject] = useState<{ id: string; name: string } | undefined>(undefined);
  // Lesson titles, as the request takes them. Several can be chosen here, and at least one is
  // needed to enable the button.
  const [lessons, setLessons] = useState<string[]>([]);
  const [difficulty, setDifficulty] = useState<Difficulty>('moyen');
  // Must lie between minExerciseCount and maxExerciseCount, as the counter's buttons only guard
  // the steps away from it.
  const [exerciseCount, setExerciseCount] = useState(2);
  const [generating, setGenerating] = useState(false);
  const [result, setResult] = useState<Generated | undefined>(undefined);
  const stillShown = useStillShown();

  const generate = async () => {
    // The disabled button already covers this case; the check also narrows the type, so
    // subject.name can be read below.
    if (!subject) return;
    // Tested before the generating flag is set, so an offline tap shows the message and changes
    // nothing in the form.
    if (!store.get(isOnlineProvider)) {
      showSnackMessage(t('quiz.noInternet'));
      return;
    }
    // The class name only when already loaded: the request does not wait for it.
    const classId = store.get(currentProfileProvider)?.classId;
    // loadable gives the state of the class as it is now instead of a promise to await. With no
    // classId, or a class still loading or failed, className ends up undefined and the request
    // goes out without it.
    const classState = classId ? store.get(loadable(schoolClassByIdProvider(classId))) : undefined;
    const className = classState?.state === 'hasData' ? classState.data?.name : undefined;
    // Disables the button and swaps its icon and label, which keeps a second tap from starting
    // another generation.
    setGenerating(true);
    try {
      const quiz = await generateQuizFromParameters(store.get(quizGenerationDepsProvider), {
        subjectName: subject.name,
        className,
        lessons,
        difficulty,
        exerciseCount,
      });
      // The save follows the generation and gives undefined rather than a row id when it fails, so
      // the flow goes on to the result either way.
      const savedId = await store.get(aiQuizServiceProvider).saveQuiz(quiz);
      // Done whether or not the screen is still shown: a quiz saved after the pupil left must
      // still appear in their list.
      store.set(invalidateMyAiQuizzesProvider);
      // The result is set once the save has answered, so ResultView knows from its first render
      // whether there is a stored row.
      if (stillShown()) setResult({ quiz, savedId });
    } catch (error) {
      showSnackMessage(pupilMessageOf(error, t));
    } finally {
      // Also reached after an error, which makes the button usable again with the same choices.
      if (stillShown()) setGenerating(false);
    }
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: Palette.background }}>
      <TitleBar title={t('quiz.modeParamsTitle')} />
      {result ? (
        <ResultView result={result} />
      ) : (
        <>
          <Box sx={{ flex: 1, overflowY: 'auto', p: '0 16px 24px' }}>
            <Step heading={`1. ${t('quiz.paramStepSubject')}`}>
              <SubjectDropdown
                value={subject?.id}
                onPick={(picked) => {
                  setSubject({ id: picked.id, name: picked.name });
                  // The chosen titles belong to the previous subject; if kept, they would be sent
                  // with the new one while its chips show nothing selected. Clearing them also
                  // disables the button until a lesson is picked.
                  setLessons([]);
                }}
              />
            </Step>
            {subject && (
              <Step heading={`2. ${t('quiz.paramStepLessons')}`}>
                <LessonChips
                  subjectId={subject.id}
                  isSelected={(title) => lessons.includes(title)}
                  onTap={(title) => setLessons((selected) => toggledSelection(selected, title))}
                />
              </Step>
            )}
            <Step heading={`${subject ? 3 : 2}. ${t('quiz.paramStepDifficulty')}`}>
              <DifficultyChips value={difficulty} onPick={setDifficulty} />
            </Step>
            <Step heading={`${subject ? 4 : 3}. ${t('quiz.paramStepCount')}`}>
              <ExerciseCounter value={exerciseCount} onChange={setExerciseCount} />
            </Step>
          </Box>
          <Box sx={{ p: '12px 16px calc(16px + env(safe-area-inset-bottom))' }}>
            <Button
              variant="contained"
              fullWidth
              disabled={!subject || lessons.length === 0 || generating}
              startIcon={generating ? <CircularProgress size={18} color="inherit" /> : <AutoAwesome />}
              onClick={() => void generate()}
              sx={{ minHeight: 52, fontWeight: 700 }}
            >
              {t(generating ? 'quiz.generating' : 'quiz.generateQuiz')}
            </Button>
          </Box>
        </>
      )}
    </Box>
  );
}
