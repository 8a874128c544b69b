import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import { brandPrimary, Palette } from '../theme/palette';

/** A row of equal bars filled up to the current step, over its "Étape n sur N" line. */
export function StepSegments({ index, count, label }: { index: number; count: number; label: string }) {
  return (
    <Box sx={{ px: '24px' }}>
      <Box sx={{ display: 'flex', gap: '6px' }}>
        {Array.from({ length: count }, (_, i) => (
          <Box
            key={i}
            sx={{
              flex: 1,
              height: 5,
              borderRadius: '3px',
              bgcolor: i <= index ? brandPrimary : Palette.surfaceVariant,
            }}
          />
        ))}
      </Box>
      <Typography sx={{ mt: '8px', fontSize: 12, fontWeight: 600, color: Palette.textSecondary }}>
        {label}
      </Typography>
    </Box>
  );
}
