/*
 * Draws the attach menu as a bottom drawer and reports one answer per tap: the key of the tile, or
 * undefined when the drawer is dismissed. It holds no state of its own, so the parent has to set
 * open to false when the answer arrives, or the drawer stays up.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { Palette } from '../../../../theme/palette';

export interface AttachTile {
  /**
   * Serves both as the React key and as the answer, so it must be unique within the list.
   */
  key: string;
  label: string;
  /**
   * Used in full for the icon and at 15 % for the circle behind it. It must be a form that alpha
   * can parse, such as "#F97316"; a CSS name like "red" throws.
   */
  color: string;
  icon: SvgIconComponent;
}

/** The attach menu: round tinted tiles, three per row; a tap closes it and answers the tile. */
export function AttachSheet({
  open,
  tiles,
  onAnswer,
}: {
  open: boolean;
  /**
   * Shown in the order given; the sheet does no sorting.
   */
  tiles: readonly AttachTile[];
  /**
   * Undefined stands for a dismissal, such as a tap beside the drawer or the Escape key.
   */
  onAnswer: (key: string | undefined) => void;
}) {
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={() => onAnswer(undefined)}
      slotProps={{ paper: { sx: { bgcolor: Palette.surface, borderRadius: '20px 20px 0 0' } } }}
    >
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: 'repeat(3, 1fr)',
          rowGap: '12px',
          px: '16px',
          pt: '20px',
          pb: 'calc(20px + env(safe-area-inset-bottom))',
        }}
      >
        {tiles.map(({ key, label, color, icon: Icon }) => (
          <ButtonBase
            key={key}
            onClick={() => onAnswer(key)}
            sx={{ flexDirection: 'column', gap: '6px', py: '6px', borderRadius: '12px' }}
          >
            <Box
              sx={{
                width: 56,
                height: 56,
                borderRadius: '28px',
                bgcolor: alpha(color, 0.15),
                color,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Icon sx={{ fontSize: 28 }} />
            </Box>
            <Typography
              sx={{
                fontSize: 13,
                color: Palette.textPrimary,
                textAlign: 'center',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {label}
            </Typography>
          </ButtonBase>
        ))}
      </Box>
    </Drawer>
  );
}
