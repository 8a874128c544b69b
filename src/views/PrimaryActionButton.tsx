/*
 * Draws a wide brand-coloured button whose look and behaviour follow from one derived flag. It
 * keeps no state: the caller sets `busy` while its work runs and clears it afterwards.
 */
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import { brandPrimary } from '../theme/palette';

export interface PrimaryActionButtonProps {
  label: string;
  /** Absent: the button is disabled. */
  onPressed?: () => void;
  busy?: boolean;
  icon?: ReactNode;
}

/** The full-width main action of a screen; while busy it shows only a spinner and ignores taps. */
export function PrimaryActionButton({ label, onPressed, busy = false, icon }: PrimaryActionButtonProps) {
  // A missing handler and a running action disable the button alike, but only `busy` swaps the
  // content for the spinner.
  const enabled = onPressed !== undefined && !busy;
  // The `aria-label` keeps the button's name while the spinner replaces the visible label.
  return (
    <ButtonBase
      onClick={enabled ? onPressed : undefined}
      disabled={!enabled}
      aria-label={label}
      aria-busy={busy}
      sx={{
        width: '100%',
        height: '54px',
        borderRadius: '12px',
        bgcolor: brandPrimary,
        color: '#FFFFFF',
        opacity: enabled ? 1 : 0.6,
        px: '14px',
        gap: '8px',
      }}
    >
      {busy ? (
        <CircularProgress size={22} thickness={5} sx={{ color: '#FFFFFF' }} />
      ) : (
        <>
          {icon && <span style={{ display: 'flex', fontSize: 20 }}>{icon}</span>}
          <Typography noWrap sx={{ fontSize: 16, fontWeight: 700, color: 'inherit' }}>
            {label}
          </Typography>
        </>
      )}
    </ButtonBase>
  );
}
