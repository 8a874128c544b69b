/*
 * Tests the stored dark mode choice, the mutable `Palette`, the built MUI theme and the contrast
 * of muted marks. The dark mode tests each take a new store and platform, while `Palette` is one
 * object shared by the whole module.
 */
import { describe, expect, it } from 'vitest';
import { createTestPlatform } from '../platform/testPlatform';
import { createTestStore } from '../test/testStore';
import { buildAppTheme } from './buildAppTheme';
import { darkModeProvider } from './darkMode';
import { darkColors, lightColors, Palette } from './palette';

describe('darkModeProvider', () => {
  it('is on when the pupil never chose, and stores a change', async () => {
    const { store, platform } = createTestStore();
    // Nothing was chosen or stored, so the provider falls through to its default, `true`.
    expect(store.get(darkModeProvider)).toBe(true);
    await store.set(darkModeProvider, false);
    expect(store.get(darkModeProvider)).toBe(false);
    expect(platform.preferences.getBool('dark_mode')).toBe(false);
  });

  it('follows the stored choice', () => {
    const { store } = createTestStore(createTestPlatform({ preferences: { dark_mode: false } }));
    expect(store.get(darkModeProvider)).toBe(false);
  });
});

describe('Palette', () => {
  it('switches all colours at once', () => {
    Palette.apply('light');
    expect(Palette.isDark).toBe(false);
    // `isDark` and `apply` are blanked because only the colours are compared.
    expect({ ...Palette, isDark: undefined, apply: undefined }).toMatchObject(lightColors);
    // Also puts the shared object back to its initial dark state for later tests.
    Palette.apply('dark');
    expect(Palette.accent).toBe(darkColors.accent);
    expect(Palette.isDark).toBe(true);
  });
});

describe('buildAppTheme', () => {
  it.each(['dark', 'light'] as const)('keeps the brand colours in the %s theme', (brightness) => {
    const theme = buildAppTheme(brightness);
    expect(theme.palette.mode).toBe(brightness);
    expect(theme.palette.primary.main).toBe('#6D3FD9');
    expect(theme.palette.secondary.main).toBe('#8F6BE8');
    expect(theme.palette.background.default).toBe(brightness === 'dark' ? '#0F0A1E' : '#F3F3F5');
  });
});

describe('marks on the background', () => {
  const luminance = (hex: string) => {
    const channel = (i: number) => {
      // Cuts out one channel: `i` = 1 takes characters 3 and 4, the green pair of "#RRGGBB", and
      // scales it to 0–1.
      const value = parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16) / 255;
      return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * channel(0) + 0.7152 * channel(1) + 0.0722 * channel(2);
  };
  const contrast = (a: string, b: string) => {
    // Sorted from lighter to darker, so the ratio is at least 1 whichever way the colours are
    // passed; black and white give 1.05 / 0.05 = 21.
    const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (high + 0.05) / (low + 0.05);
  };

  it.each([darkColors, lightColors])('keep 3:1 for the muted colour of inactive marks', (colors) => {
    expect(contrast(colors.textMuted, colors.background)).toBeGreaterThanOrEqual(3);
  });
});
