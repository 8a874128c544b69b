/*
 * Renders a title as a full-width `h2` in the primary text colour, 12 px above what follows.
 */
import Typography from '@mui/material/Typography';

import { Palette } from '../theme/palette';

export function SectionTitle({ title }: { title: string }) {
  return (
    <Typography
      component="h2"
      sx={{ width: '100%', mb: '12px', fontSize: 18, fontWeight: 700, color: Palette.textPrimary }}
    >
      {title}
    </Typography>
  );
}
