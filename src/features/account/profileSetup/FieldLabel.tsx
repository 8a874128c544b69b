import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { Palette } from '../../../theme/palette';

/** The semi-bold caption above a form field; `htmlFor` ties it to the field it names. */
export function FieldLabel({
  id,
  htmlFor,
  children,
}: {
  id?: string;
  htmlFor?: string;
  children: ReactNode;
}) {
  return (
    <Typography
      component="label"
      id={id}
      htmlFor={htmlFor}
      sx={{ display: 'block', mb: '8px', fontSize: 14, fontWeight: 600, color: Palette.textSecondary }}
    >
      {children}
    </Typography>
  );
}
