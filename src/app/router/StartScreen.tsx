import { Box, LinearProgress, Typography } from '@mui/material';
import { useTranslate } from '../../i18n/translate';
import { brandPrimary } from '../../theme/palette';

/** The first screen while the account state is still unknown: the app's name and a loading line. */
export function StartScreen() {
  const t = useTranslate();
  return (
    <Box
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 3,
        px: 6,
      }}
    >
      <Typography component="h1" variant="h3" sx={{ textAlign: 'center', color: brandPrimary }}>
        Vorel
      </Typography>
      <LinearProgress aria-label={t('common.loading')} />
      <Typography sx={{ textAlign: 'center' }}>{t('common.loading')}</Typography>
    </Box>
  );
}
