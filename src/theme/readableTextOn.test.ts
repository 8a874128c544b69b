/*
 * Checks `readableTextOn` against the colours of both palettes, using MUI's own contrast function.
 */
import { getContrastRatio } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { darkColors, lightColors } from './palette';
import { readableTextOn } from './readableTextOn';

describe('readableTextOn', () => {
  // The set drops repeats, such as light `surface` and `card`; both page backgrounds are left out.
  const surfaces = [...new Set([...Object.values(darkColors), ...Object.values(lightColors)])].filter(
    (color) => color !== darkColors.background && color !== lightColors.background,
  );
  it.each(surfaces)('text on %s reads at 4.5:1 at least', (color) => {
    expect(getContrastRatio(readableTextOn(color), color)).toBeGreaterThanOrEqual(4.5);
  });
});
