/*
 * Wraps any avatar and lays a presence dot over its corner. The caller supplies the online flag;
 * nothing here tracks it.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

import { Palette } from '../theme/palette';

export interface PresenceAvatarProps {
  children: ReactNode;
  online: boolean;
  dotSize?: number;
}

/** An avatar with, while online, a dot at its bottom right corner. */
export function PresenceAvatar({ children, online, dotSize = 13 }: PresenceAvatarProps) {
  if (!online) return <>{children}</>;
  // With `border-box` the 2 px ring counts in `dotSize`: the default 13 leaves a 9 px coloured
  // centre, set off from the avatar by the background colour.
  return (
    <Box sx={{ position: 'relative', display: 'inline-flex' }}>
      {children}
      <Box
        data-testid="presence-dot"
        sx={{
          position: 'absolute',
          right: 0,
          bottom: 0,
          width: dotSize,
          height: dotSize,
          boxSizing: 'border-box',
          borderRadius: '50%',
          bgcolor: Palette.success,
          border: `2px solid ${Palette.background}`,
        }}
      />
    </Box>
  );
}
