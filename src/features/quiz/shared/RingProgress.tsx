import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { Palette } from '../../../theme/palette';

/** A full circular track with its filled share (0 to 1) over it, and a label in the middle. */
export function RingProgress(props: {
  value: number;
  size: number;
  stroke: number;
  colour: string;
  children: ReactNode;
}) {
  const { size, stroke } = props;
  // MUI measures the stroke against a 44-unit box.
  const thickness = (stroke / size) * 44;
  return (
    <Box sx={{ position: 'relative', width: size, height: size, flex: `0 0 ${size}px` }}>
      <CircularProgress
        variant="determinate"
        value={100}
        size={size}
        thickness={thickness}
        sx={{ color: Palette.surfaceVariant, position: 'absolute' }}
      />
      <CircularProgress
        variant="determinate"
        value={100 * Math.min(1, Math.max(0, props.value))}
        size={size}
        thickness={thickness}
        sx={{ color: props.colour, position: 'absolute' }}
      />
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {props.children}
      </Box>
    </Box>
  );
}
