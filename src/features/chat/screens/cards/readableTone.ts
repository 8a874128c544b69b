import { darken, lighten } from '@mui/material/styles';
import { Palette } from '../../../../theme/palette';

/** A status colour as text on a card: lightened on dark, darkened on light, so it stays readable. */
export function readableTone(color: string): string {
  return Palette.isDark ? lighten(color, 0.25) : darken(color, 0.15);
}

/** A status colour as the fill behind white text. */
export function fillTone(color: string): string {
  return darken(color, 0.35);
}
