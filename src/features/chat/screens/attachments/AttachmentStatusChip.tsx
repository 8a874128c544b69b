/*
 * Draws a fixed-size tile that stands in for an attachment, with an icon or a progress ring above
 * an optional label. It holds no state: the caller's props decide the look, and a tap handler
 * turns the same tile into a button.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ComponentType } from 'react';
import { Palette } from '../../../../theme/palette';

/**
 * Shared with the file card and the photo, so attachments keep one width.
 */
export const attachmentViewWidth = 220;

/** The placeholder of an attachment not shown yet: an icon or a progress ring, and a label. */
export function AttachmentStatusChip(props: {
  icon?: ComponentType<{ sx?: object }>;
  label?: string;
  progress?: number;
  onTap?: () => void;
}) {
  const Icon = props.icon;
  // Progress is a fraction: 0.4 fills the ring to 40. At 0 or when absent, the ring spins without
  // a value.
  const progress = props.progress ?? 0;
  const body = (
    <Box
      sx={{
        width: attachmentViewWidth,
        height: 165,
        borderRadius: '12px',
        bgcolor: Palette.card,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '8px',
        color: Palette.textMuted,
      }}
    >
      {Icon ? (
        <Icon sx={{ fontSize: 32 }} />
      ) : (
        <CircularProgress
          size={28}
          variant={progress > 0 ? 'determinate' : 'indeterminate'}
          value={progress * 100}
          sx={{ color: Palette.textMuted }}
        />
      )}
      {props.label && (
        <Typography sx={{ fontSize: 13, color: Palette.textMuted, textAlign: 'center', px: '12px' }}>
          {props.label}
        </Typography>
      )}
    </Box>
  );
  // Without a handler the tile stays a plain box, so it takes no focus and no press.
  if (!props.onTap) return body;
  return (
    <ButtonBase aria-label={props.label} onClick={props.onTap} sx={{ borderRadius: '12px' }}>
      {body}
    </ButtonBase>
  );
}
