/*
 * Draws one tappable row for a quiz, with an optional leading element, and calls onPlay when it is
 * tapped. It holds no state: the caller says through `busy` when the quiz is opening.
 */
import PlayCircleOutlined from '@mui/icons-material/PlayCircleOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { brandPrimary, Palette } from '../../../theme/palette';
import { lineClamp } from '../../../views/lineClamp';

/** A quiz ready to play in a list: its title, one line under it, and the play mark (a spinner while it opens). */
export function QuizPlayCard(props: {
  title: string;
  subtitle?: string;
  leading?: ReactNode;
  /**
   * While true, the row is disabled and the spinner takes the place of the play mark, so a second
   * tap does not call onPlay again.
   */
  busy?: boolean;
  onPlay: () => void;
}) {
  const violet = Palette.isDark ? Palette.accent : brandPrimary;
  // The title is held to two lines and the subtitle to one; `minWidth: 0` on their box lets long
  // text be cut instead of pushing the play mark out.
  return (
    <ButtonBase
      onClick={props.onPlay}
      disabled={props.busy}
      sx={{
        width: '100%',
        minHeight: 64,
        p: '14px',
        gap: '12px',
        borderRadius: '14px',
        bgcolor: Palette.surfaceVariant,
        justifyContent: 'flex-start',
        textAlign: 'start',
      }}
    >
      {props.leading}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 15, fontWeight: 600, color: Palette.textPrimary, ...lineClamp(2) }}>
          {props.title}
        </Typography>
        {props.subtitle && (
          <Typography noWrap sx={{ mt: '2px', fontSize: 13, color: Palette.textSecondary }}>
            {props.subtitle}
          </Typography>
        )}
      </Box>
      {props.busy ? <CircularProgress size={20} /> : <PlayCircleOutlined sx={{ color: violet }} />}
    </ButtonBase>
  );
}
