import { getContrastRatio } from '@mui/material/styles';
import { darkColors } from './palette';

/** White on a coloured surface when it reads (4.5:1), else the dark theme's background colour. */
export function readableTextOn(color: string): string {
  return getContrastRatio('#FFFFFF', color) >= 4.5 ? '#FFFFFF' : darkColors.background;
}
