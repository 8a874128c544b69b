/*
 * Wraps its children in a MUI `Drawer` that is open as long as it is mounted. The parent therefore
 * shows the sheet by rendering it and hides it by no longer rendering it.
 */
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { Palette } from '../theme/palette';

/** A modal bottom sheet on the surface colour, top corners of 20, with an optional title. */
export function BottomSheet({
  title,
  onClose,
  children,
}: {
  title?: string;
  /**
   * Called when the user dismisses the sheet; it stays open unless the parent then removes it.
   */
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={onClose}
      slotProps={{
        paper: { sx: { bgcolor: Palette.surface, borderRadius: '20px 20px 0 0', maxHeight: '92%' } },
      }}
    >
      <Box
        sx={{
          p: '20px 16px calc(16px + env(safe-area-inset-bottom))',
          display: 'flex',
          flexDirection: 'column',
          gap: '12px',
          minHeight: 0,
        }}
      >
        {title && (
          <Typography component="h2" sx={{ fontSize: 18, fontWeight: 800, color: Palette.textPrimary }}>
            {title}
          </Typography>
        )}
        {children}
      </Box>
    </Drawer>
  );
}
