/*
 * Draws a tappable column with an avatar inside two nested circles and a one-line label under it.
 * The outer circle carries the ring colour, and the inner one is painted in the page background to
 * leave a gap between ring and picture.
 */
import Add from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { Palette } from '../../../theme/palette';
import { storyPurple } from './storyKindLook';

/** One ring of the strip: the avatar in a coloured ring (or none), its label below. */
export function StoryRingAvatar(props: {
  /**
   * The column is 72 px wide, so the avatar has to leave room for the ring: a 54 px avatar plus 2
   * + 2 + 3 px on both sides makes 68 px.
   */
  avatar: ReactNode;
  label: string;
  onTap: () => void;
  /**
   * Without a colour the 3 px border stays but is transparent, so avatars with and without a ring
   * keep the same size and line up.
   */
  ringColor?: string;
  showAddBadge?: boolean;
}) {
  return (
    <ButtonBase
      onClick={props.onTap}
      sx={{ width: 72, flex: 'none', flexDirection: 'column', gap: '4px', py: '8px', borderRadius: '12px' }}
    >
      <Box sx={{ position: 'relative' }}>
        <Box
          sx={{
            p: '2px',
            borderRadius: '50%',
            border: `3px solid ${props.ringColor ?? 'transparent'}`,
          }}
        >
          <Box sx={{ borderRadius: '50%', border: `2px solid ${Palette.background}` }}>{props.avatar}</Box>
        </Box>
        {props.showAddBadge && (
          <Box
            sx={{
              position: 'absolute',
              right: 0,
              bottom: 0,
              width: 22,
              height: 22,
              borderRadius: '50%',
              bgcolor: storyPurple,
              color: '#FFFFFF',
              display: 'grid',
              placeItems: 'center',
              border: `2px solid ${Palette.background}`,
            }}
          >
            <Add sx={{ fontSize: 16 }} />
          </Box>
        )}
      </Box>
      <Typography noWrap sx={{ width: '100%', fontSize: 12, textAlign: 'center' }}>
        {props.label}
      </Typography>
    </ButtonBase>
  );
}
