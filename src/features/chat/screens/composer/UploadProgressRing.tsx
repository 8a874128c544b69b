/*
 * Shows a spinner or a filling ring for a running upload, with its position as label and tooltip.
 */
import CircularProgress from '@mui/material/CircularProgress';
import Box from '@mui/material/Box';
import { useTranslate } from '../../../../i18n/translate';
import { Palette } from '../../../../theme/palette';
import type { UploadProgress } from './useMediaSending';

/** In place of the paper clip while attachments go up: a ring and which one goes. */
export function UploadProgressRing({ progress }: { progress: NonNullable<UploadProgress> }) {
  const t = useTranslate();
  // The count sent is one behind the item under way: 0 of 3 reads as 1. The minimum stops the
  // finished state, 3 of 3, from reading as 4.
  const label = t('chat.attachUploading', {
    n: String(Math.min(progress.sent + 1, progress.total)),
    total: String(progress.total),
  });
  // A single item spins; several fill the ring from at least 10%, so 0 of 4 shows 10 and 1 of 4
  // shows 25.
  return (
    <Box
      role="status"
      aria-label={label}
      title={label}
      sx={{
        width: 48,
        height: 48,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgress
        size={28}
        variant={progress.total > 1 ? 'determinate' : 'indeterminate'}
        value={Math.max(progress.sent / progress.total, 0.1) * 100}
        sx={{ color: Palette.accent }}
      />
    </Box>
  );
}
