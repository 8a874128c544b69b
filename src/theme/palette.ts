import { atom } from '../state/store';
import { darkModeProvider } from './darkMode';

export type Brightness = 'dark' | 'light';

export interface PaletteColors {
  accent: string;
  background: string;
  surface: string;
  surfaceVariant: string;
  card: string;
  textPrimary: string;
  textSecondary: string;
  textMuted: string;
  border: string;
  success: string;
  warning: string;
  danger: string;
  info: string;
  amber: string;
  sky: string;
  teal: string;
}

export const darkColors: Readonly<PaletteColors> = Object.freeze({
  accent: '#A78BFA',
  background: '#0F0A1E',
  surface: '#1A1130',
  surfaceVariant: '#241742',
  card: '#1E1438',
  textPrimary: '#F5F3FF',
  textSecondary: '#C4B5FD',
  textMuted: '#8B7FB0',
  border: '#2E2150',
  success: '#2FA36B',
  warning: '#E0A31A',
  danger: '#E5484D',
  info: '#3B82F6',
  amber: '#FBBF24',
  sky: '#60A5FA',
  teal: '#2DD4BF',
});

export const lightColors: Readonly<PaletteColors> = Object.freeze({
  accent: '#5B32C7',
  background: '#F3F3F5',
  surface: '#FCFCFD',
  surfaceVariant: '#EAEAEE',
  card: '#FCFCFD',
  textPrimary: '#1F2230',
  textSecondary: '#4A5160',
  textMuted: '#656B7A',
  border: '#E3E4E8',
  success: '#1E7A4D',
  warning: '#9A5E00',
  danger: '#C62828',
  info: '#1D4ED8',
  amber: '#B45309',
  sky: '#1D4ED8',
  teal: '#0F766E',
});

/** The brand colours; they do not follow dark mode. */
export const brandPrimary = '#6D3FD9';
export const brandSecondary = '#8F6BE8';

export function colorsFor(brightness: Brightness): Readonly<PaletteColors> {
  return brightness === 'dark' ? darkColors : lightColors;
}

/**
 * The colours of the current brightness, read directly while rendering. The root applies the
 * brightness before it renders anything, and rebuilds the whole tree when it changes.
 */
export const Palette: PaletteColors & { isDark: boolean; apply(brightness: Brightness): void } = {
  ...darkColors,
  isDark: true,
  apply(brightness) {
    Object.assign(this, colorsFor(brightness));
    this.isDark = brightness === 'dark';
  },
};

/** The same colours as a provider, for code that prefers to watch them. */
export const paletteProvider = atom((get) => ({
  ...colorsFor(get(darkModeProvider) ? 'dark' : 'light'),
  isDark: get(darkModeProvider),
}));
