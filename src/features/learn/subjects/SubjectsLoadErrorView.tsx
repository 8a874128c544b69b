/*
 * Shows a load failure with a title chosen by the caller, a fixed hint and a retry button. It
 * holds no state and does no loading itself: pressing the button just calls onRetry.
 */
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTranslate } from '../../../i18n/translate';
import { Palette } from '../../../theme/palette';

/** The load error of the subject list ("subjects.loadError") or of one subject ("subjects.loadErrorOne"). */
export function SubjectsLoadErrorView({
  titleKey,
  onRetry,
}: {
  /**
   * A closed pair of translation keys, so another key is a type error at the call; the hint below
   * the title is the same for both.
   */
  titleKey: 'subjects.loadError' | 'subjects.loadErrorOne';
  /**
   * Runs on each press; the view does not disable its button meanwhile.
   */
  onRetry: () => void;
}) {
  const t = useTranslate();
  return (
    <Box
      sx={{ p: '32px', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}
    >
      <CloudOffOutlined sx={{ fontSize: 52, color: Palette.textMuted }} />
      <Typography sx={{ mt: '12px', fontWeight: 700, color: Palette.textPrimary }}>{t(titleKey)}</Typography>
      <Typography sx={{ mt: '6px', color: Palette.textMuted }}>{t('subjects.loadErrorHint')}</Typography>
      <Button variant="outlined" startIcon={<Refresh />} onClick={onRetry} sx={{ mt: '16px', minHeight: 48 }}>
        {t('subjects.retry')}
      </Button>
    </Box>
  );
}
