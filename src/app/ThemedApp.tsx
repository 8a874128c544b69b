import { CssBaseline, ThemeProvider } from '@mui/material';
import { lazy, Suspense, useMemo } from 'react';
import type { AppLanguage } from '../i18n/translate';
import { buildAppTheme } from '../theme/buildAppTheme';
import type { Brightness } from '../theme/palette';
import { RetryBoundary } from '../views/RetryBoundary';
import { AppFrame } from './frame/AppFrame';
import { StartScreen } from './router/StartScreen';

// The router and every page: until the account state is known, every address shows the start
// screen anyway.
const AppRoutes = lazy(async () => ({ default: (await import('./router/AppRoutes')).AppRoutes }));
// Its messages wait in their queue until it is up.
const SnackHost = lazy(async () => ({ default: (await import('../views/snack/SnackHost')).SnackHost }));

/** The app's theme for a brightness and language, its frame and its pages. */
export function ThemedApp({ brightness, language }: { brightness: Brightness; language: AppLanguage }) {
  const theme = useMemo(() => buildAppTheme(brightness, language), [brightness, language]);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <AppFrame>
        <RetryBoundary>
          <Suspense fallback={<StartScreen />}>
            <AppRoutes />
          </Suspense>
        </RetryBoundary>
      </AppFrame>
      <Suspense fallback={null}>
        <SnackHost />
      </Suspense>
    </ThemeProvider>
  );
}
