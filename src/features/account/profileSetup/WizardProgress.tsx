import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTranslate } from '../../../i18n/translate';
import { Palette, brandPrimary } from '../../../theme/palette';
import { wizardStepCount } from './profileSetupForm';

/** Three bars, filled up to the current step, over "Étape n sur 3". */
export function WizardProgress({ step }: { step: number }) {
  const t = useTranslate();
  return (
    <Box sx={{ px: '24px' }}>
      <Box sx={{ display: 'flex', gap: '6px' }}>
        {Array.from({ length: wizardStepCount }, (_, index) => (
          <Box
            key={index}
            sx={{
              flex: 1,
              height: 5,
              borderRadius: '3px',
              bgcolor: index <= step ? brandPrimary : Palette.surfaceVariant,
            }}
          />
        ))}
      </Box>
      <Typography sx={{ mt: '8px', fontSize: 12, fontWeight: 600, color: Palette.textMuted }}>
        {t('profile.setup.stepOf', { n: step + 1, total: wizardStepCount })}
      </Typography>
    </Box>
  );
}
