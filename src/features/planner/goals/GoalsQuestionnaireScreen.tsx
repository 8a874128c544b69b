/*
 * Runs the goals questionnaire from the first page to the save. It owns the answers, including the
 * position from which the current step is derived, and passes them to GoalsPage for display and
 * editing. The main button checks the step with stepError before moving on; on the last step it
 * converts the answers, saves them and goes back.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import RocketLaunchRounded from '@mui/icons-material/RocketLaunchRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useState } from 'react';
import { useNavigate } from 'react-router';

import { useAtomValue, useSetAtom, useStore } from '../../../state/store';
import { StepSegments } from '../../../views/StepSegments';
import { TitleBar } from '../../../views/TitleBar';
import { PrimaryActionButton } from '../../../views/PrimaryActionButton';
import { showSnackMessage } from '../../../views/snack/snackQueue';
import { useStillShown } from '../../../views/useStillShown';
import { currentProfileProvider } from '../../account';
import {
  currentStep,
  goalsFromAnswers,
  initialGoalsAnswers,
  stepError,
  stepProgress,
  type GoalsAnswers,
} from './goalsAnswers';
import { GoalsPage } from './GoalsPages';
import { invalidateStudentGoalsProvider, studentGoalsRepositoryProvider } from './studentGoalsRepository';

/** "/goals": one question per page, then a summary whose button saves the answers. */
export function GoalsQuestionnaireScreen() {
  const navigate = useNavigate();
  // Gives submit the profile as it is at the moment of the tap, without rendering again on profile
  // changes.
  const store = useStore();
  const repository = useAtomValue(studentGoalsRepositoryProvider);
  const invalidateGoals = useSetAtom(invalidateStudentGoalsProvider);
  const stillShown = useStillShown();
  const [answers, setAnswers] = useState<GoalsAnswers>(initialGoalsAnswers);
  const [saving, setSaving] = useState(false);
  // Derived on each render instead of stored, so a change of trimester adds or drops the averages
  // step at once.
  const step = currentStep(answers);
  // Changes the position alone, so answers already given survive going back. The updater form
  // works on the latest state.
  const move = (by: number) => setAnswers((a) => ({ ...a, position: a.position + by }));

  const next = () => {
    const message = stepError(step, answers);
    if (message) showSnackMessage(message);
    else move(1);
  };

  // Order matters: goals are invalidated only after the save succeeded, and before leaving.
  const submit = async () => {
    const profile = store.get(currentProfileProvider);
    if (!profile) return;
    setSaving(true);
    try {
      await repository.saveGoals(goalsFromAnswers(profile.id, answers));
      invalidateGoals();
      // The screen may have been closed during the save; going back then would leave whatever page
      // is open instead.
      if (stillShown()) navigate(-1);
    } catch {
      if (!stillShown()) return;
      // Re-enables both buttons for another try, with the answers untouched. After a success
      // saving stays true, since the screen is left.
      setSaving(false);
      showSnackMessage('Enregistrement échoué. Réessaie.');
    }
  };

  const done = step === 'done';
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <TitleBar title="Mon plan de réussite" close />
      {step !== 'intro' && !done && <StepProgress answers={answers} />}
      <Box sx={{ flex: 1, overflowY: 'auto', px: '20px', py: '16px' }}>
        <GoalsPage step={step} answers={answers} change={setAnswers} />
      </Box>
      <Box sx={{ display: 'flex', gap: '12px', p: '16px', pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
        {answers.position > 0 && (
          <Button
            variant="outlined"
            aria-label="Précédent"
            disabled={saving}
            onClick={() => move(-1)}
            sx={{ minWidth: 54, width: 54, height: 54, borderRadius: '12px' }}
          >
            <ArrowBack />
          </Button>
        )}
        <PrimaryActionButton
          label={step === 'intro' ? "C'est parti" : done ? 'Commencer mon parcours' : 'Continuer'}
          icon={done ? <RocketLaunchRounded /> : <ArrowForward />}
          busy={saving}
          onPressed={done ? () => void submit() : next}
        />
      </Box>
    </Box>
  );
}

/**
 * Not rendered for intro and done, for which stepProgress gives index -1. The index counts from 0,
 * hence the + 1 in the label.
 */
function StepProgress({ answers }: { answers: GoalsAnswers }) {
  const { index, count } = stepProgress(answers);
  return <StepSegments index={index} count={count} label={`Étape ${index + 1} sur ${count}`} />;
}
