/*
 * Draws one row of a planner list as a single wide button inside a swipe wrapper, so a tap edits
 * and a swipe deletes. It holds no state and formats nothing: times and texts appear as the
 * screens pass them.
 */
import EditOutlined from '@mui/icons-material/EditOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';

import { Palette } from '../../../theme/palette';
import { SwipeToDelete } from '../../../views/SwipeToDelete';

export interface SlotTileProps {
  startTime: string;
  subject: string;
  /**
   * Left out or empty, this line isn't rendered and the subject stands alone; `trailing` works the
   * same way.
   */
  subtitle?: string;
  trailing?: string;
  /** Width of the start-time column. */
  leadWidth: number;
  onEdit: () => void;
  /**
   * The promise has to reject when the delete fails, since that is what brings the swiped row
   * back.
   */
  onDelete: () => Promise<void>;
}

/** One slot of a planner list: tap to edit, swipe away to delete. */
export function SlotTile(props: SlotTileProps) {
  // The time column has a fixed width and doesn't shrink, so subjects line up between rows.
  // `minWidth: 0` lets the middle column get narrower than its text, which `noWrap` needs to cut a
  // long subject with an ellipsis.
  return (
    <SwipeToDelete onDelete={props.onDelete}>
      <ButtonBase
        onClick={props.onEdit}
        sx={{
          width: '100%',
          minHeight: 64,
          px: '16px',
          py: '8px',
          justifyContent: 'flex-start',
          textAlign: 'left',
        }}
      >
        <Typography sx={{ width: props.leadWidth, flexShrink: 0, fontWeight: 700, color: Palette.accent }}>
          {props.startTime}
        </Typography>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }} noWrap>
            {props.subject}
          </Typography>
          {props.subtitle && (
            <Typography sx={{ fontSize: 13, color: Palette.textSecondary }}>{props.subtitle}</Typography>
          )}
        </Box>
        {props.trailing && (
          <Typography sx={{ mx: '8px', fontSize: 12, color: Palette.textSecondary, flexShrink: 0 }}>
            {props.trailing}
          </Typography>
        )}
        <EditOutlined sx={{ color: Palette.textSecondary }} />
      </ButtonBase>
    </SwipeToDelete>
  );
}
