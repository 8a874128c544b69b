/*
 * Turns a brightness and a language into a complete MUI theme. The colours come from `colorsFor`,
 * except the two brand colours, which are the same in both brightnesses. The `palette` part feeds
 * MUI's own colour lookups, while the `components` part sets defaults and styles per component, so
 * a screen gets the app's look from plain MUI components. The language decides only the close text
 * of alerts. Each call builds a new theme and keeps nothing, so a change of brightness or language
 * shows only after another call.
 */
import { alpha, createTheme, type Theme } from '@mui/material/styles';
import type { AppLanguage } from '../i18n/translate';
import { brandPrimary, brandSecondary, colorsFor, type Brightness } from './palette';

/**
 * The browser tries these names from left to right and ends at its generic sans-serif. The inner
 * quotes matter: a font name with a word that starts with a digit, as in "Source Sans 3", is not
 * valid CSS without them.
 */
const fontFamily = '"SourceSans3", "Source Sans 3", system-ui, sans-serif';
// The one text of MUI's own that a screen of the app can show (the close button of an alert). The
// library's locale objects are not used: the French one builds a number formatter as soon as it
// loads, a cost on the first screen, for components the app does not have.
const alertCloseText = { fr: 'Fermer', en: 'Close' };

/** The app's one theme for a brightness; the phone's own dark setting plays no part. */
export function buildAppTheme(brightness: Brightness, language: AppLanguage = 'fr'): Theme {
  // A fixed colour table, not the mutable `Palette`: a theme already built keeps its colours when
  // `Palette.apply` runs later. For `'light'` the page background becomes `#F3F3F5`, for `'dark'`
  // `#0F0A1E`.
  const c = colorsFor(brightness);
  // Several values below depend on each other. Filled inputs carry a transparent 1.5px border so
  // that focus or an error recolours it without moving the layout; the error rule comes after the
  // focus rule, so a focused field in error shows the danger colour. Checkboxes and radios reach
  // 48 px as a 24 px icon plus 12 on each side. The tab pill uses `content-box`, so its padding
  // adds to the icon: 24 + 40 by 24 + 8 gives 64 by 32. `backgroundImage: 'none'` removes the
  // overlay MUI lays on raised paper in dark mode, which would lighten the chosen colour.
  return createTheme({
    palette: {
      mode: brightness,
      primary: { main: brandPrimary, contrastText: '#FFFFFF' },
      secondary: { main: brandSecondary },
      error: { main: c.danger },
      success: { main: c.success },
      warning: { main: c.warning },
      info: { main: c.info },
      background: { default: c.background, paper: c.surface },
      text: { primary: c.textPrimary, secondary: c.textSecondary, disabled: c.textMuted },
      divider: c.border,
    },
    typography: {
      fontFamily,
      allVariants: { color: c.textPrimary },
      h1: { fontWeight: 700 },
      h2: { fontWeight: 700 },
      h3: { fontWeight: 700 },
    },
    components: {
      MuiCssBaseline: { styleOverrides: { body: { backgroundColor: c.background } } },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: { root: { backgroundColor: c.background, color: c.textPrimary } },
      },
      MuiToolbar: { styleOverrides: { root: { justifyContent: 'flex-start' } } },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: { root: { backgroundColor: c.card, margin: 0, borderRadius: 14 } },
      },
      MuiFilledInput: {
        defaultProps: { disableUnderline: true },
        styleOverrides: {
          root: {
            backgroundColor: c.surfaceVariant,
            borderRadius: 12,
            border: '1.5px solid transparent',
            '&:hover, &.Mui-focused': { backgroundColor: c.surfaceVariant },
            '&.Mui-focused': { borderColor: brandPrimary },
            '&.Mui-error': { borderColor: c.danger },
          },
          input: {
            padding: '16px 18px',
            '&::placeholder': { color: c.textMuted, opacity: 1 },
          },
        },
      },
      MuiTextField: { defaultProps: { variant: 'filled' } },
      MuiButton: {
        defaultProps: { disableElevation: true },
        // 48 x 48 at least: the smallest target a finger hits reliably.
        styleOverrides: { root: { borderRadius: 12, textTransform: 'none', minHeight: 48, minWidth: 48 } },
        variants: [
          {
            props: { variant: 'contained' },
            style: {
              backgroundColor: brandPrimary,
              color: '#FFFFFF',
              width: '100%',
              height: 54,
              fontWeight: 700,
              fontSize: '1rem',
            },
          },
          {
            props: { variant: 'outlined' },
            style: { color: c.accent, borderColor: alpha(c.accent, 0.5), borderWidth: 1 },
          },
          { props: { variant: 'text' }, style: { color: c.accent } },
        ],
      },
      MuiIconButton: { styleOverrides: { root: { minWidth: 48, minHeight: 48 } } },
      MuiCheckbox: { styleOverrides: { root: { padding: 12 } } },
      MuiRadio: { styleOverrides: { root: { padding: 12 } } },
      MuiBottomNavigation: { styleOverrides: { root: { backgroundColor: c.surface } } },
      MuiBottomNavigationAction: {
        defaultProps: { showLabel: true },
        styleOverrides: {
          root: {
            color: c.textMuted,
            '&.Mui-selected': { color: c.accent },
            '& .MuiBottomNavigationAction-label': { fontSize: 11, fontWeight: 400 },
            '& .MuiBottomNavigationAction-label.Mui-selected': { fontSize: 11, fontWeight: 600 },
            // The indicator is a pill behind the icon (or the badge around it) of the selected tab.
            '& > .MuiSvgIcon-root, & > .MuiBadge-root': {
              boxSizing: 'content-box',
              padding: '4px 20px',
              borderRadius: 16,
            },
            '&.Mui-selected > .MuiSvgIcon-root, &.Mui-selected > .MuiBadge-root': {
              backgroundColor: alpha(brandPrimary, 0.15),
            },
          },
        },
      },
      MuiDivider: { styleOverrides: { root: { borderColor: c.border, borderBottomWidth: 1 } } },
      MuiChip: {
        styleOverrides: {
          root: {
            backgroundColor: c.surfaceVariant,
            color: c.textSecondary,
            borderRadius: 8,
            border: 'none',
          },
          colorPrimary: { backgroundColor: brandPrimary },
        },
      },
      MuiDialog: {
        styleOverrides: {
          paper: { backgroundColor: c.surface, backgroundImage: 'none', borderRadius: 16 },
        },
      },
      MuiDrawer: { styleOverrides: { paper: { backgroundColor: c.surface, backgroundImage: 'none' } } },
      MuiMenu: {
        styleOverrides: {
          paper: { backgroundColor: c.surfaceVariant, backgroundImage: 'none', borderRadius: 12 },
        },
      },
      MuiSwitch: {
        styleOverrides: {
          switchBase: {
            color: c.textMuted,
            '&.Mui-checked': { color: '#FFFFFF' },
            '&.Mui-checked + .MuiSwitch-track': {
              backgroundColor: brandPrimary,
              opacity: 1,
              border: 'none',
            },
          },
          track: { backgroundColor: c.surfaceVariant, opacity: 1, border: `1px solid ${c.border}` },
        },
      },
      MuiLinearProgress: {
        styleOverrides: {
          root: { backgroundColor: c.surfaceVariant },
          bar: { backgroundColor: brandPrimary },
        },
      },
      MuiCircularProgress: { styleOverrides: { root: { color: brandPrimary } } },
      MuiAlert: { defaultProps: { closeText: alertCloseText[language] } },
    },
  });
}
