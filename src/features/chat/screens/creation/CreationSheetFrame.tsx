/*
 * Draws a titled sheet that rises from the bottom edge and stays open as long as it is rendered,
 * so a parent closes it by unmounting it.
 */
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { Palette } from '../../../../theme/palette';

/** A picking sheet of the chat: a modal bottom sheet on the surface colour with its title. */
export function CreationSheetFrame({
  title,
  onClose,
  children,
}: {
  title: string;
  onClose: () => void;
  children: ReactNode;
}) {
  // The sheet stops at 92% of the height; `minHeight: 0` lets the inner column shrink below its
  // content, so a scrolling child can take the overflow.
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={onClose}
      slotProps={{
        paper: { sx: { bgcolor: Palette.surface, maxHeight: '92%', borderRadius: '20px 20px 0 0' } },
      }}
    >
      <Box
        sx={{
          p: '16px 16px calc(16px + env(safe-area-inset-bottom))',
          display: 'flex',
          flexDirection: 'column',
          gap: '10px',
          minHeight: 0,
        }}
      >
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 800, color: Palette.textPrimary }}>
          {title}
        </Typography>
        {children}
      </Box>
    </Drawer>
  );
}
