/*
 * Wraps MUI's determinate bar, which counts from 0 to 100, for callers that hold a fraction.
 */
import LinearProgress, { linearProgressClasses } from '@mui/material/LinearProgress';

import { Palette } from '../theme/palette';

/** A rounded bar for a value from 0 to 1; values outside are clamped. */
export function RoundedProgressBar({ value, height = 8 }: { value: number; height?: number }) {
  // 1.3 becomes 1 and fills the bar. NaN and both infinities become 0, so an infinite value shows
  // empty, not full.
  const clamped = Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));
  return (
    <LinearProgress
      variant="determinate"
      value={clamped * 100}
      sx={{
        height,
        borderRadius: '8px',
        bgcolor: Palette.surfaceVariant,
        [`& .${linearProgressClasses.bar}`]: { borderRadius: '8px', bgcolor: Palette.accent },
      }}
    />
  );
}
