/*
 * Draws a thin strip with a cloud icon and a translated offline text. The caller decides when to
 * mount it, as nothing here reads the network status.
 */
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import { useTranslate } from '../i18n/translate';
import { Palette } from '../theme/palette';

/** The offline strip; it stays clear of the side insets, and of the bottom one when asked. */
export function OfflineBanner({ keepClearOfBottomInset = false }: { keepClearOfBottomInset?: boolean }) {
  const t = useTranslate();
  // The insets are padding on the outer box, so the coloured background grows under them while the
  // inner row keeps its 30 px.
  return (
    <Box
      role="status"
      sx={{
        bgcolor: Palette.surfaceVariant,
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
        pb: keepClearOfBottomInset ? 'env(safe-area-inset-bottom)' : 0,
      }}
    >
      <Box
        sx={{ height: '30px', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '8px' }}
      >
        <CloudOffOutlined sx={{ fontSize: 16, color: Palette.textSecondary }} />
        <Typography noWrap sx={{ fontSize: 12, color: Palette.textSecondary }}>
          {t('common.offlineBanner')}
        </Typography>
      </Box>
    </Box>
  );
}
