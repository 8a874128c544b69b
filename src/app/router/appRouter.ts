import { createBrowserRouter, redirect, type RouteObject } from 'react-router';
import { isBackendConfigured } from '../../data/backend/isBackendConfigured';
import { atom } from '../../state/store';
import { appRedirect } from './appRedirect';
import { guardedRoutes, RoutesOutlet } from './guardedRoutes';
import { RouteErrorScreen } from './RouteErrorScreen';
import { routerRefreshNotifierProvider, type RouterRefreshNotifier } from './routerRefreshNotifier';
import { appRoutes } from './routes';
import { StartScreen } from './StartScreen';

export type AppRouter = ReturnType<typeof createBrowserRouter>;

export const maxRedirects = 5;

export interface AppRouterOptions {
  routes: RouteObject[];
  notifier: RouterRefreshNotifier;
  backendConfigured: boolean;
  /** The browser's history in the app; tests pass a memory router. */
  create?: (routes: RouteObject[]) => AppRouter;
  redirectFor?: typeof appRedirect;
}

/**
 * The router over `routes`, below one root route whose loader runs the redirect before every
 * navigation and again each time the notifier reports a change of the account state.
 */
export function createAppRouter(options: AppRouterOptions): AppRouter {
  const { notifier, backendConfigured, create = createBrowserRouter, redirectFor = appRedirect } = options;
  let redirectsInARow = 0;
  const root: RouteObject = {
    id: 'root',
    shouldRevalidate: () => true,
    HydrateFallback: StartScreen,
    Component: RoutesOutlet,
    ErrorBoundary: RouteErrorScreen,
    loader: ({ request }) => {
      const location = new URL(request.url).pathname;
      const target = redirectFor({
        location,
        ready: notifier.ready,
        profile: notifier.profile,
        backendConfigured,
        justCompleted: notifier.justCompleted,
      });
      // Acted on once: the set-up opened later on purpose (to edit the profile) stays open.
      notifier.justCompleted = false;
      if (target === null || target === location) {
        redirectsInARow = 0;
        return null;
      }
      if (++redirectsInARow > maxRedirects) {
        redirectsInARow = 0;
        throw new Error(`Too many redirects, last to ${target}`);
      }
      throw redirect(target);
    },
    children: guardedRoutes(options.routes),
  };
  const router = create([root]);
  notifier.subscribe(() => void router.revalidate());
  return router;
}

/** The app's one router, made on first read; it outlives every rebuild of the tree below the root. */
export const appRouterProvider = atom<AppRouter>((get) => {
  const notifier = get(routerRefreshNotifierProvider);
  return createAppRouter({ routes: appRoutes, notifier, backendConfigured: isBackendConfigured() });
});
