import { lazy, Suspense, useState, type ComponentType } from 'react';
import { useLocation, useNavigation, useOutlet, type RouteObject } from 'react-router';
import { RetryBoundary } from '../../views/RetryBoundary';
import { ScreenErrorView } from './ScreenErrorView';
import { StartScreen } from './StartScreen';

/**
 * The screen inside its own boundary: its failure, or its chunk's, is its page's alone, and is
 * forgotten when the route opens another address (another course, say).
 */
function guarded(Screen: ComponentType): ComponentType {
  return function GuardedScreen() {
    const { pathname, search } = useLocation();
    return (
      <RetryBoundary
        resetKey={pathname + search}
        fallback={(error, retry) => <ScreenErrorView error={error} onRetry={retry} />}
      >
        <Screen />
      </RetryBoundary>
    );
  };
}

/**
 * The routes with each screen in its own boundary. A lazy route's screen is a lazy component
 * rather than the router's lazy route, whose failed load would stand for the whole app.
 */
export function guardedRoutes(routes: readonly RouteObject[]): RouteObject[] {
  return routes.map(({ lazy: load, Component, ...route }): RouteObject => {
    if (typeof load === 'function') {
      const Screen = lazy(async () => {
        const loaded = await load();
        if (!loaded.Component) throw new Error(`The route ${route.path ?? ''} has no screen`);
        return { default: loaded.Component };
      });
      // Fetched during the navigation too, so the page before stays until the next can show; a
      // failure there is left to the screen's boundary. Once fetched, the loader answers at once:
      // a promise, even a settled one, would hold the navigation in its loading state until the
      // next task, and the page before would be drawn again for it.
      let fetched = false;
      const preload = () => {
        if (fetched) return null;
        return load().then(
          () => {
            fetched = true;
            return null;
          },
          () => null,
        );
      };
      return { ...route, loader: preload, Component: guarded(Screen) } as RouteObject;
    }
    return (Component ? { ...route, Component: guarded(Component) } : route) as RouteObject;
  });
}

/**
 * The page on screen, left as it is while the router loads the next one. The router draws its
 * routes again at each change of its state, with a new route context each time, and the whole
 * page would be built again for a page about to go. The same element lets React skip it; the
 * router's own state (`useBlocker`, say) still reaches the page.
 */
function StillOutlet() {
  const outlet = useOutlet();
  const loading = useNavigation().state !== 'idle';
  const [shown, setShown] = useState(outlet);
  if (!loading && shown !== outlet) setShown(outlet);
  return loading ? shown : outlet;
}

/**
 * The root of the routes: while a screen's chunk loads, the page shown before stays (the router
 * navigates in a transition), or the start screen at the first one.
 */
export function RoutesOutlet() {
  return (
    <Suspense fallback={<StartScreen />}>
      <StillOutlet />
    </Suspense>
  );
}
