import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';

import { Palette } from '../theme/palette';
import { useCountdown } from './useCountdown';

/**
 * The 40 px ring of a sheet or dialog that closes itself: it empties over `durationMs`, shows the
 * seconds left, and a tap pauses or resumes it. `onDone` runs once at the end.
 */
export function CountdownRing({
  durationMs,
  color,
  onDone,
}: {
  durationMs: number;
  color: string;
  onDone: () => void;
}) {
  const { fraction, running, toggle } = useCountdown(durationMs, onDone);
  const remaining = 1 - fraction;
  const total = durationMs / 1000;
  const seconds = Math.min(total, Math.max(0, Math.ceil(remaining * total)));
  return (
    <ButtonBase
      data-testid="sheet-countdown"
      aria-pressed={!running}
      aria-label={`${seconds} s`}
      onClick={toggle}
      sx={{ position: 'relative', width: 48, height: 48, borderRadius: '50%' }}
    >
      <CircularProgress
        variant="determinate"
        value={100}
        size={40}
        thickness={3.3}
        sx={{ position: 'absolute', color: Palette.surfaceVariant }}
      />
      <CircularProgress
        variant="determinate"
        value={remaining * 100}
        size={40}
        thickness={3.3}
        sx={{ position: 'absolute', color }}
      />
      <Typography sx={{ fontSize: 12, fontWeight: 800 }}>{seconds}</Typography>
    </ButtonBase>
  );
}
