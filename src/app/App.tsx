import { CssBaseline, ThemeProvider } from '@mui/material';
import { lazy, startTransition, Suspense, useEffect, useMemo, useState } from 'react';
import { platformProvider } from '../platform/providers';
import { useAtomValue, useStore } from '../state/store';
import { AppFrame } from './frame/AppFrame';
import { setLanguageOfNewTree, useLoadedLanguage } from '../i18n/translate';
import { routerRefreshNotifierProvider } from './router/routerRefreshNotifier';
import { StartScreen } from './router/StartScreen';
import { RetryBoundary } from '../views/RetryBoundary';
import { appLanguageProvider } from './appLanguage';
import { buildAppTheme } from '../theme/buildAppTheme';
import { darkModeProvider } from '../theme/darkMode';
import { Palette } from '../theme/palette';

// The router and every page: the start screen needs none of their code.
const AppRoutes = lazy(async () => ({ default: (await import('./router/AppRoutes')).AppRoutes }));
// Its messages wait in their queue until it is up.
const SnackHost = lazy(async () => ({ default: (await import('../views/snack/SnackHost')).SnackHost }));

/**
 * The root: theme, language and router. A change of dark mode or language rebuilds everything
 * below it with fresh state (a new key); the router and the providers live on.
 */
export function App() {
  const darkMode = useAtomValue(darkModeProvider);
  const language = useLoadedLanguage(useAtomValue(appLanguageProvider));
  const { statusBar } = useAtomValue(platformProvider);
  const store = useStore();
  // The router comes with the pages' chunk; the account state it redirects by is followed now.
  useAtomValue(routerRefreshNotifierProvider);
  // What draws nothing on the first screen loads once it is up, so as not to delay it. The router
  // too: until the account state is known, every address shows the start screen.
  const [firstScreenShown, setFirstScreenShown] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      // A transition: the start screen stays as it is while the router's code loads.
      startTransition(() => setFirstScreenShown(true));
      // The offline store: its scan, the resume of interrupted downloads and the media worker
      // (which can only be installed while online).
      void import('../features/learn/media/mediaProviders').then(({ courseDownloadsProvider }) =>
        store.get(courseDownloadsProvider),
      );
    });
    return () => cancelAnimationFrame(frame);
  }, [store]);
  const brightness = darkMode ? 'dark' : 'light';
  // Before anything below renders, so every screen reads the new colours and texts.
  Palette.apply(brightness);
  useEffect(() => void statusBar.follow(brightness, Palette.background), [statusBar, brightness]);
  setLanguageOfNewTree(language);
  const theme = useMemo(() => buildAppTheme(brightness, language), [brightness, language]);

  return (
    <ThemeProvider theme={theme} key={`${darkMode}-${language}`}>
      <CssBaseline />
      <AppFrame>
        <RetryBoundary>
          <Suspense fallback={<StartScreen />}>{firstScreenShown ? <AppRoutes /> : <StartScreen />}</Suspense>
        </RetryBoundary>
      </AppFrame>
      {firstScreenShown && (
        <Suspense fallback={null}>
          <SnackHost />
        </Suspense>
      )}
    </ThemeProvider>
  );
}
