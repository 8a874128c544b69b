/*
 * Draws a tappable card with an icon tile, a title, a subtitle and a chevron. The whole card is
 * one button and hands the tap to the caller, so it knows nothing of where it leads.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';

import { brandPrimary, Palette } from '../theme/palette';

export interface QuizModeCardProps {
  icon: SvgIconComponent;
  title: string;
  subtitle: string;
  onTap: () => void;
}

/** One way of making a quiz, in the quiz generation chooser. */
export function QuizModeCard({ icon: Icon, title, subtitle, onTap }: QuizModeCardProps) {
  // `textAlign: 'start'` follows the reading direction by itself, but an icon doesn't, so the
  // chevron is mirrored under `dir="rtl"`. `minWidth: 0` lets the text column shrink and wrap
  // instead of pushing the chevron out.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        p: '16px',
        gap: '14px',
        borderRadius: '18px',
        bgcolor: Palette.surfaceVariant,
        justifyContent: 'flex-start',
        textAlign: 'start',
      }}
    >
      <Box sx={{ p: '12px', borderRadius: '14px', bgcolor: brandPrimary, display: 'flex' }}>
        <Icon sx={{ fontSize: 24, color: '#FFFFFF' }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 16, fontWeight: 800 }}>{title}</Typography>
        <Typography sx={{ mt: '3px', fontSize: 13, color: Palette.textMuted, lineHeight: 1.4 }}>
          {subtitle}
        </Typography>
      </Box>
      <ChevronRight sx={{ color: Palette.textMuted, '[dir="rtl"] &': { transform: 'scaleX(-1)' } }} />
    </ButtonBase>
  );
}
