import { CssBaseline, ThemeProvider } from '@mui/material';
import { Suspense, useEffect, useMemo } from 'react';
import { RouterProvider } from 'react-router';
import { MiniVideoPlayer } from '../features/learn';
import { platformProvider } from '../platform/providers';
import { useAtomValue } from '../state/store';
import { SnackHost } from '../views/snack/SnackHost';
import { AppFrame } from './frame/AppFrame';
import { setCurrentLanguage } from '../i18n/translate';
import { appRouterProvider } from './router/appRouter';
import { appLanguageProvider } from './appLanguage';
import { buildAppTheme } from '../theme/buildAppTheme';
import { darkModeProvider } from '../theme/darkMode';
import { Palette } from '../theme/palette';

/**
 * The root: theme, language and router. A change of dark mode or language rebuilds everything
 * below it with fresh state (a new key); the router and the providers live on.
 */
export function App() {
  const router = useAtomValue(appRouterProvider);
  const darkMode = useAtomValue(darkModeProvider);
  const language = useAtomValue(appLanguageProvider);
  const { statusBar } = useAtomValue(platformProvider);
  const brightness = darkMode ? 'dark' : 'light';
  // Before anything below renders, so every screen reads the new colours and texts.
  Palette.apply(brightness);
  useEffect(() => void statusBar.follow(brightness, Palette.background), [statusBar, brightness]);
  setCurrentLanguage(language);
  const theme = useMemo(() => buildAppTheme(brightness, language), [brightness, language]);

  return (
    <ThemeProvider theme={theme} key={`${darkMode}-${language}`}>
      <CssBaseline />
      <AppFrame>
        <RouterProvider router={router} />
        <Suspense fallback={null}>
          <MiniVideoPlayer navigate={(path) => void router.navigate(path)} />
        </Suspense>
      </AppFrame>
      <SnackHost />
    </ThemeProvider>
  );
}
