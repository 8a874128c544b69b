/*
 * Renders one full-width menu card as a single button, so a press anywhere on the icon box, the
 * two texts or the chevron runs the caller's callback. It keeps no state and neither translates
 * nor navigates: the caller hands in finished strings and the action to run.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { Palette } from '../../theme/palette';

/** A card of the profile menu: icon box, title, subtitle and a chevron. */
export function ProfileMenuTile(props: {
  icon: SvgIconComponent;
  title: string;
  subtitle: string;
  onTap: () => void;
}) {
  // The capital letter matters: JSX reads a lower-case tag as the name of an HTML element, so
  // `<icon>` would not render the component that was passed in.
  const { icon: Icon } = props;
  return (
    <ButtonBase
      onClick={props.onTap}
      sx={{
        width: '100%',
        p: '14px',
        gap: '14px',
        justifyContent: 'flex-start',
        textAlign: 'left',
        borderRadius: '16px',
        bgcolor: Palette.card,
        border: `1px solid ${Palette.border}`,
      }}
    >
      <Box
        sx={{
          width: 42,
          height: 42,
          flexShrink: 0,
          borderRadius: '12px',
          bgcolor: Palette.surfaceVariant,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon sx={{ fontSize: 22, color: Palette.accent }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{props.title}</Typography>
        <Typography sx={{ fontSize: 12, color: Palette.textMuted }}>{props.subtitle}</Typography>
      </Box>
      <ChevronRight sx={{ color: Palette.textMuted }} />
    </ButtonBase>
  );
}
