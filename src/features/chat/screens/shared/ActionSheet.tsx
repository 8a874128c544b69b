/*
 * Draws a sheet from the bottom edge of the screen and reports the user's pick through one
 * callback. The caller owns `open`: a tap on a row or a dismissal only calls `onAnswer`, and the
 * sheet stays up until the caller passes `open` as false. It keeps no state of its own, so title,
 * header, rows and footer follow the props on each render.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { Fragment, type ReactNode } from 'react';
import { Palette } from '../../../../theme/palette';

export interface ActionSheetRow<T> {
  /**
   * Handed to `onAnswer` unchanged. A row whose value is undefined could not be told from a
   * dismissal.
   */
  value: T;
  label: string;
  icon?: SvgIconComponent;
  /**
   * Takes the place of `icon` when both are given; null or undefined falls back to `icon`.
   */
  leading?: ReactNode;
  subtitle?: string;
  /** Label and icon in the danger colour. */
  danger?: boolean;
  /** Only the icon in the danger colour. */
  iconDanger?: boolean;
  bold?: boolean;
  /** A section title drawn above this row. */
  sectionBefore?: string;
}

/** The chat's bottom sheet: a header, optional content above the rows, rows that answer a value. */
export function ActionSheet<T>({
  open,
  title,
  header,
  rows,
  footer,
  onAnswer,
}: {
  open: boolean;
  /**
   * Tested against undefined, so an empty string still draws a padded, blank heading.
   */
  title?: string;
  header?: ReactNode;
  rows: readonly ActionSheetRow<T>[];
  footer?: ReactNode;
  onAnswer: (value: T | undefined) => void;
}) {
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={() => onAnswer(undefined)}
      slotProps={{
        paper: {
          sx: {
            bgcolor: Palette.surface,
            borderRadius: '20px 20px 0 0',
            maxHeight: '75dvh',
            pb: 'env(safe-area-inset-bottom)',
          },
        },
      }}
    >
      <Box sx={{ pt: '12px' }}>
        {title !== undefined && (
          <Typography
            sx={{ px: '20px', py: '8px', fontSize: 17, fontWeight: 700, color: Palette.textPrimary }}
          >
            {title}
          </Typography>
        )}
        {header}
        <List>
          {rows.map((row, index) => {
            // Colours the label only; the icon picks its own colour below, which is how
            // `iconDanger` leaves the label as it is.
            const color = row.danger ? Palette.danger : Palette.textPrimary;
            // The capital matters: JSX takes a lower-case tag name for an HTML element.
            const Icon = row.icon;
            // Keyed by position, since neither values nor labels have to be unique.
            return (
              <Fragment key={index}>
                {row.sectionBefore && (
                  <Typography sx={{ px: '20px', pt: '8px', fontWeight: 700, color: Palette.textSecondary }}>
                    {row.sectionBefore}
                  </Typography>
                )}
                <ListItemButton onClick={() => onAnswer(row.value)} sx={{ minHeight: 52 }}>
                  {(row.leading ?? Icon) && (
                    <ListItemIcon
                      sx={{
                        color: row.danger || row.iconDanger ? Palette.danger : Palette.textSecondary,
                        minWidth: 52,
                      }}
                    >
                      {row.leading ?? (Icon && <Icon />)}
                    </ListItemIcon>
                  )}
                  <ListItemText
                    primary={row.label}
                    secondary={row.subtitle}
                    slotProps={{
                      primary: { sx: { color, fontWeight: row.bold ? 700 : 400 } },
                      secondary: { sx: { color: Palette.textMuted } },
                    }}
                  />
                </ListItemButton>
              </Fragment>
            );
          })}
        </List>
        {footer}
      </Box>
    </Drawer>
  );
}
