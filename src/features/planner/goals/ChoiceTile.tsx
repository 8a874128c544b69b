/*
 * Draws one tappable answer tile and keeps no state of its own: the parent passes the chosen flag
 * and is told of a tap through onTap.
 */
import CheckRounded from '@mui/icons-material/CheckRounded';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';

import { brandPrimary, Palette } from '../../../theme/palette';

/** One answer of the questionnaire: violet with a check mark when chosen. */
export function ChoiceTile({ label, chosen, onTap }: { label: string; chosen: boolean; onTap: () => void }) {
  // The checkbox role with aria-checked announces the state to screen readers, also on pages where
  // a new answer replaces the previous one.
  return (
    <ButtonBase
      role="checkbox"
      aria-checked={chosen}
      onClick={onTap}
      sx={{
        width: '100%',
        minHeight: 56,
        px: '16px',
        py: '12px',
        borderRadius: '14px',
        justifyContent: 'space-between',
        textAlign: 'left',
        gap: '12px',
        bgcolor: chosen ? brandPrimary : Palette.surfaceVariant,
        color: chosen ? '#FFFFFF' : Palette.textPrimary,
        transition: 'background-color 150ms, color 150ms',
      }}
    >
      <Typography sx={{ fontWeight: chosen ? 600 : 400 }}>{label}</Typography>
      {chosen && <CheckRounded />}
    </ButtonBase>
  );
}
