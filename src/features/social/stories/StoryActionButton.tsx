/*
 * Renders a text button with a leading icon, coloured white to stand out on the viewer's dark
 * page, and leaves the action to the caller.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import Button from '@mui/material/Button';

/** One white text button of the viewer's action bar. */
export function StoryActionButton(props: { icon: SvgIconComponent; label: string; onClick: () => void }) {
  const Icon = props.icon;
  return (
    <Button
      startIcon={<Icon />}
      onClick={props.onClick}
      sx={{ minHeight: 48, color: '#FFFFFF', textTransform: 'none', fontWeight: 600 }}
    >
      {props.label}
    </Button>
  );
}
