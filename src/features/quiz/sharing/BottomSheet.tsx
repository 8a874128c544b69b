import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import type { ReactNode } from 'react';
import { Palette } from '../../../theme/palette';

/** The sharing sheets' frame: a modal bottom sheet on the surface colour, top corners of 20. */
export function BottomSheet({ onClose, children }: { onClose: () => void; children: ReactNode }) {
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={onClose}
      slotProps={{
        paper: { sx: { bgcolor: Palette.surface, borderRadius: '20px 20px 0 0', maxHeight: '100%' } },
      }}
    >
      <Box sx={{ p: '20px 16px 16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {children}
      </Box>
    </Drawer>
  );
}
