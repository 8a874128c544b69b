import { lazy, startTransition, Suspense, useEffect, useState } from 'react';
import { platformProvider } from '../platform/providers';
import { useAtomValue, useStore } from '../state/store';
import { setLanguageOfNewTree, useLoadedLanguage } from '../i18n/translate';
import { AppLoadBoundary } from './AppLoadBoundary';
import { routerRefreshNotifierProvider } from './router/routerRefreshNotifier';
import { StartScreen } from './router/StartScreen';
import { appLanguageProvider } from './appLanguage';
import { darkModeProvider } from '../theme/darkMode';
import { Palette } from '../theme/palette';

// The theme, the frame, the router and every page: the start screen is drawn without their code.
const ThemedApp = lazy(async () => ({ default: (await import('./ThemedApp')).ThemedApp }));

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
  // What draws nothing on the first screen loads once it is up, so as not to delay it.
  const [firstScreenShown, setFirstScreenShown] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      // A transition: the start screen stays as it is while the theme's and pages' code loads.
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

  const startScreen = (
    <div className="vorel-start-frame">
      <StartScreen />
    </div>
  );
  return (
    <AppLoadBoundary key={`${darkMode}-${language}`}>
      <Suspense fallback={startScreen}>
        {firstScreenShown ? <ThemedApp brightness={brightness} language={language} /> : startScreen}
      </Suspense>
    </AppLoadBoundary>
  );
}
