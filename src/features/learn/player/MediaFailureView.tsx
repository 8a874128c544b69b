/*
 * Draws a centred alert with the text that `mediaFailureText` picks for the error, and a retry
 * button only when `onRetry` is given. It keeps no state: the caller holds the error and decides
 * what replaces it after a retry. The alert role lets a screen reader announce the sentence as it
 * appears.
 */
import RefreshIcon from '@mui/icons-material/Refresh';
import { Box, Button, Typography } from '@mui/material';
import { useTranslate } from '../../../i18n/translate';
import { mediaFailureText } from './mediaFailureText';

/** The failure's sentence on the black of a player, with a retry when the page offers one. */
export function MediaFailureView({ error, onRetry }: { error: unknown; onRetry?: () => void }) {
  const t = useTranslate();
  return (
    <Box
      role="alert"
      sx={{
        height: '100%',
        minHeight: 160,
        p: 3,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: 2,
      }}
    >
      <Typography sx={{ color: 'rgba(255, 255, 255, 0.7)' }}>{mediaFailureText(error)}</Typography>
      {onRetry && (
        <Button
          variant="outlined"
          startIcon={<RefreshIcon />}
          onClick={onRetry}
          sx={{ color: '#fff', borderColor: 'rgba(255, 255, 255, 0.5)', minHeight: 48 }}
        >
          {t('common.retry')}
        </Button>
      )}
    </Box>
  );
}
