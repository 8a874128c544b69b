/*
 * Lays its children out in a column on a faint tint with an accent border. The text colour is set
 * on the frame, so children that inherit it turn white on the user's own bubble without being
 * told.
 */
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { Palette } from '../../../../theme/palette';

/** The tinted frame of the cards members answer in the bubble (study session, poll). */
export function CardFrame({
  width,
  isMine,
  children,
}: {
  /**
   * In pixels; maxWidth keeps the frame inside a narrower bubble.
   */
  width: number;
  isMine: boolean;
  children: ReactNode;
}) {
  return (
    <Box
      sx={{
        width,
        maxWidth: '100%',
        p: '12px',
        borderRadius: '12px',
        bgcolor: alpha(isMine ? '#FFFFFF' : '#6D3FD9', 0.12),
        border: `1px solid ${alpha(Palette.accent, 0.4)}`,
        color: isMine ? '#FFFFFF' : Palette.textPrimary,
        display: 'flex',
        flexDirection: 'column',
        gap: '6px',
      }}
    >
      {children}
    </Box>
  );
}
