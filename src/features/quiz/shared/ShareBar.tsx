/*
 * Draws a share as MUI's determinate progress bar, clamping the fraction before making it a
 * percentage: 0.25 fills a quarter, 1.3 the whole bar.
 */
import LinearProgress from '@mui/material/LinearProgress';
import type { SxProps, Theme } from '@mui/material/styles';

/** A thin bar filled to `value` (0 to 1). */
export function ShareBar(props: {
  value: number;
  height: number;
  track: string;
  fill: string;
  /**
   * Spread in after the bar's own styles, so a caller's entry wins over the same key there.
   */
  sx?: SxProps<Theme>;
}) {
  return (
    <LinearProgress
      variant="determinate"
      value={100 * Math.min(1, Math.max(0, props.value))}
      sx={[
        {
          height: props.height,
          borderRadius: props.height,
          bgcolor: props.track,
          '& .MuiLinearProgress-bar': { bgcolor: props.fill, borderRadius: props.height },
        },
        ...(Array.isArray(props.sx) ? props.sx : [props.sx]),
      ]}
    />
  );
}
