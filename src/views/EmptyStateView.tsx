/*
 * Draws a centred column with a large muted icon, a title and an optional second line. It keeps no
 * state and shows the caller's texts as they come, without translating them.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import { Palette } from '../theme/palette';

export interface EmptyStateViewProps {
  icon: SvgIconComponent;
  title: string;
  /** Shown whenever given, even empty. */
  subtitle?: string;
}

/**
 * `icon` is renamed to `Icon` because JSX reads a lowercase tag as an HTML element.
 */
export function EmptyStateView({ icon: Icon, title, subtitle }: EmptyStateViewProps) {
  return (
    <Box
      sx={{ p: '32px', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}
    >
      <Icon sx={{ fontSize: 56, color: Palette.textMuted }} />
      <Typography sx={{ mt: '16px', fontSize: 16, fontWeight: 600, color: Palette.textSecondary }}>
        {title}
      </Typography>
      {subtitle !== undefined && (
        <Typography data-testid="empty-state-subtitle" sx={{ mt: '8px', color: Palette.textMuted }}>
          {subtitle}
        </Typography>
      )}
    </Box>
  );
}
