/*
 * Draws a centred spinner above a message. The same message is the spinner's accessible name,
 * since a progress indicator has no text of its own.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';

import { Palette } from '../theme/palette';

export function LoadingStateView({ message }: { message: string }) {
  return (
    <Box
      sx={{ p: '24px', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}
    >
      <CircularProgress aria-label={message} />
      <Typography sx={{ mt: '16px', fontSize: 13, fontWeight: 500, color: Palette.textSecondary }}>
        {message}
      </Typography>
    </Box>
  );
}
