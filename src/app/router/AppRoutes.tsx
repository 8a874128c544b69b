import { Suspense, useLayoutEffect } from 'react';
import { RouterProvider } from 'react-router';
import { MiniVideoPlayer } from '../../features/learn';
import { useAtomValue, useStore } from '../../state/store';
import { RetryBoundary } from '../../views/RetryBoundary';
import { followCurrentRoute } from '../frame/currentRoute';
import { appRouterProvider } from './appRouter';

/** The router's pages, and the mini player that floats over them and opens its lesson's page. */
export function AppRoutes() {
  const router = useAtomValue(appRouterProvider);
  const store = useStore();
  // Before the first paint of the pages, so the offline banner knows the page it is under.
  useLayoutEffect(() => followCurrentRoute(store, router), [store, router]);
  return (
    <>
      <RouterProvider router={router} />
      {/* A mini player that fails leaves the page alone, and never restarts the app by itself. */}
      <RetryBoundary fallback={() => null} active={false}>
        <Suspense fallback={null}>
          <MiniVideoPlayer navigate={(path) => void router.navigate(path)} />
        </Suspense>
      </RetryBoundary>
    </>
  );
}
