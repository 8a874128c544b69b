import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';

import { Palette } from '../theme/palette';
import { SwipeEndwardsRow } from './SwipeEndwardsRow';

/**
 * A row that a swipe from the end side towards the start deletes, over a danger background. The
 * row stays out while `onDelete` runs and comes back when it fails.
 */
export function SwipeToDelete({
  onDelete,
  tinted = false,
  children,
}: {
  onDelete: () => Promise<void>;
  /** The danger colour at 15 % behind a danger icon, instead of solid behind a white one. */
  tinted?: boolean;
  children: ReactNode;
}) {
  return (
    <SwipeEndwardsRow
      leaves
      onSwiped={onDelete}
      revealed={
        <Box
          sx={{
            height: '100%',
            bgcolor: tinted ? alpha(Palette.danger, 0.15) : Palette.danger,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            pr: '24px',
          }}
        >
          <DeleteOutlined sx={{ color: tinted ? Palette.danger : '#FFFFFF' }} />
        </Box>
      }
    >
      {children}
    </SwipeEndwardsRow>
  );
}
