/*
 * Draws the pieces of a settings list: a section heading and three kinds of row that share one
 * card style. None of them keeps state; values come in as props and presses go out through
 * callbacks. A switch therefore shows its new position only after the caller has passed the new
 * `checked` back in.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { Palette } from '../../../theme/palette';

// A function: the palette changes with dark mode.
const card = () =>
  ({
    width: '100%',
    minHeight: 56,
    px: '16px',
    py: '10px',
    gap: '14px',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'flex-start',
    textAlign: 'left',
    borderRadius: '14px',
    bgcolor: Palette.card,
    border: `1px solid ${Palette.border}`,
  }) as const;

export function SettingsHeader({ children }: { children: ReactNode }) {
  return (
    <Typography
      component="h2"
      sx={{ mt: '16px', mb: '2px', fontSize: 13, fontWeight: 700, color: Palette.accent }}
    >
      {children}
    </Typography>
  );
}

/**
 * The label takes the free width, which pushes the value to the right edge.
 */
export function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={card()}>
      <Typography sx={{ flex: 1 }}>{label}</Typography>
      <Typography sx={{ color: Palette.textSecondary, textAlign: 'right' }}>{value}</Typography>
    </Box>
  );
}

export function SwitchRow(props: {
  icon: SvgIconComponent;
  label: string;
  checked: boolean;
  onChange: (value: boolean) => void;
}) {
  const { icon: Icon } = props;
  // Rendering the card as a label element makes a press anywhere on it toggle the switch, and
  // gives the switch the visible text as its accessible name.
  return (
    <Box component="label" sx={{ ...card(), cursor: 'pointer' }}>
      <Icon sx={{ color: Palette.accent }} />
      <Typography sx={{ flex: 1 }}>{props.label}</Typography>
      <Switch checked={props.checked} onChange={(event) => props.onChange(event.target.checked)} />
    </Box>
  );
}

export function ActionRow(props: {
  icon: SvgIconComponent;
  label: string;
  /**
   * Leaving this out is how a caller disables the row: the button stops reacting and fades to 60%
   * opacity.
   */
  onTap?: () => void;
  /**
   * Colours icon and text as a warning and drops the chevron.
   */
  danger?: boolean;
}) {
  const { icon: Icon, danger = false } = props;
  const color = danger ? Palette.danger : Palette.textPrimary;
  return (
    <ButtonBase
      disabled={!props.onTap}
      onClick={props.onTap}
      sx={{ ...card(), opacity: props.onTap ? 1 : 0.6 }}
    >
      <Icon sx={{ color: danger ? Palette.danger : Palette.accent }} />
      <Typography sx={{ flex: 1, color }}>{props.label}</Typography>
      {!danger && <ChevronRight sx={{ color: Palette.textMuted }} />}
    </ButtonBase>
  );
}
