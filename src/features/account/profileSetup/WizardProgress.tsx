import { useTranslate } from '../../../i18n/translate';
import { StepSegments } from '../../../views/StepSegments';
import { wizardStepCount } from './profileSetupForm';

/** Three bars, filled up to the current step, over "Étape n sur 3". */
export function WizardProgress({ step }: { step: number }) {
  const t = useTranslate();
  return (
    <StepSegments
      index={step}
      count={wizardStepCount}
      label={t('profile.setup.stepOf', { n: step + 1, total: wizardStepCount })}
    />
  );
}
