// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider, useNavigate, useParams, type RouteObject } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserProfile } from '../../features/account/profile/userProfile';
import { ProviderScope } from '../../state/store';
import { createTestStore } from '../../test/testStore';
import { createAppRouter, type AppRouter } from './appRouter';
import { RouterRefreshNotifier } from './routerRefreshNotifier';
import { appRoutes } from './routes';

// Unmounts the rendered router, so that text found by the next test cannot come from this one's
// page.
afterEach(cleanup);

/** The router's pages in a provider scope over a test platform, as the app shows them. */
function show(router: AppRouter) {
  const { store, platform } = createTestStore();
  render(
    <ProviderScope store={store}>
      <RouterProvider router={router} />
    </ProviderScope>,
  );
  return platform;
}

const complete = new UserProfile({ id: 'u1', firstName: 'Awa', levelId: 'l1', classId: 'c1' });

/** A router over the app's routes, at `start`, with an account stream the test drives. */
function routerAt(
  start: string,
  options: {
    redirectFor?: Parameters<typeof createAppRouter>[0]['redirectFor'];
    routes?: RouteObject[];
  } = {},
) {
  // Replaced before routerAt returns: the notifier's constructor calls the follow function at
  // once, which hands over its `onProfile`. No event is sent until the test calls `emit`, so the
  // router starts with `ready` false.
  let emit: (profile: UserProfile | null) => void = () => undefined;
  const notifier = new RouterRefreshNotifier((onProfile) => {
    emit = onProfile;
    return () => undefined;
  });
  const router = createAppRouter({
    notifier,
    backendConfigured: true,
    // The memory router starts at `start` and leaves the address of the test page alone. `routes`
    // is set after the spread, so an undefined one in `options` still falls back to the app's
    // routes.
    create: (routes) => createMemoryRouter(routes, { initialEntries: [start] }) as unknown as AppRouter,
    ...options,
    routes: options.routes ?? appRoutes,
  });
  return { router, emit: (profile: UserProfile | null) => emit(profile) };
}

/**
 * The pathname once navigation is idle (and, when given, has reached `expected`), up to 45 s: a
 * route's first lazy chunk took more than 15 s in a busy full run.
 */
async function settled(router: AppRouter, expected?: string): Promise<string> {
  // An emitted profile makes the notifier revalidate the router, which shows in `revalidation`
  // while `navigation` may still be idle; all three states have to be looked at.
  const busy = () =>
    !router.state.initialized ||
    router.state.navigation.state !== 'idle' ||
    router.state.revalidation !== 'idle';
  const arrived = () => expected === undefined || router.state.location.pathname === expected;
  // Idle twice in a row: a redirect starts its navigation right after the one it ends.
  const deadline = Date.now() + 45_000;
  // Polls every 10 ms, and a busy poll sets the count back: idle, busy, idle, idle ends at the
  // fourth. At the deadline the loop ends without throwing, so a wrong pathname shows up in the
  // caller's own expectation.
  for (let idle = 0; (idle < 2 || !arrived()) && Date.now() < deadline;) {
    await new Promise((resolve) => setTimeout(resolve, 10));
    idle = busy() ? 0 : idle + 1;
  }
  return router.state.location.pathname;
}

// The routes' first lazy chunks load on first use: seconds alone, more in a busy full run.
describe('the app router', { timeout: 60_000 }, () => {
  it('waits on "/" until the account stream speaks, then follows it', async () => {
    // The address is not remembered: "/course/7" goes to "/" while the account is unknown, and the
    // complete profile then leads to "/home", not back to the course.
    const { router, emit } = routerAt('/course/7');
    expect(await settled(router, '/')).toBe('/');
    emit(complete);
    expect(await settled(router, '/home')).toBe('/home');
    emit(null);
    expect(await settled(router, '/auth/email')).toBe('/auth/email');
  });

  it('keeps a signed-out user on the recovery page and redirects the rest', async () => {
    const { router, emit } = routerAt('/');
    emit(null);
    await settled(router, '/auth/email');
    await router.navigate('/auth/recovery');
    expect(await settled(router, '/auth/recovery')).toBe('/auth/recovery');
    await router.navigate('/course/3');
    expect(await settled(router, '/auth/email')).toBe('/auth/email');
  });

  it('opens the new-group page at "/chat/new", not a conversation "new"', async () => {
    const { router, emit } = routerAt('/');
    emit(complete);
    await router.navigate('/chat/new');
    await settled(router, '/chat/new');
    // The last match is the innermost route. Its pattern tells the two apart, as the pathname
    // "/chat/new" would fit "/chat/:id" just as well.
    expect(router.state.matches.at(-1)?.route.path).toBe('/chat/new');
    await router.navigate('/chat/abc/info');
    await settled(router, '/chat/abc/info');
    expect(router.state.matches.at(-1)?.route.path).toBe('/chat/:id/info');
  });

  it('shows the reloaded-screen page when a route lost its extra', async () => {
    const { router, emit } = routerAt('/');
    emit(complete);
    await settled(router, '/home');
    await router.navigate('/search');
    show(router);
    // Navigates without `state`, which is how the page finds itself once its extra is lost.
    await router.navigate('/devoir/play');
    expect(await screen.findByText('Cet écran a été rechargé')).toBeTruthy();
    // An extra without its questions cannot be played either.
    await router.navigate('/search');
    await router.navigate('/devoir/play', { state: { devoirId: 'd' } });
    expect(await screen.findByText('Cet écran a été rechargé')).toBeTruthy();
  });

  it('leaves the set-up once when the profile read completes it, and lets the pupil open it again', async () => {
    const incomplete = new UserProfile({ ...complete, classId: null });
    const { router, emit } = routerAt('/');
    emit(incomplete);
    expect(await settled(router, '/profile-setup')).toBe('/profile-setup');
    // Same user id, incomplete before and complete now: the notifier sets `justCompleted`, and the
    // revalidated root loader sends "/profile-setup" to "/home" and clears the flag.
    emit(complete);
    expect(await settled(router, '/home')).toBe('/home');
    await router.navigate('/profile-setup');
    expect(await settled(router, '/profile-setup')).toBe('/profile-setup');
    // The previous profile was complete already, so this event does not set `justCompleted` and
    // the page stays. The pathname is not expected to change, so the wait below is for idle alone.
    emit(complete);
    await settled(router);
    expect(router.state.location.pathname).toBe('/profile-setup');
  });

  it('shows an unknown address as a page not found, with a way back to the start', async () => {
    const { router, emit } = routerAt('/');
    emit(complete);
    await settled(router, '/home');
    show(router);
    await router.navigate('/nowhere/at/all');
    expect(await screen.findByText('Page introuvable')).toBeTruthy();
    expect(screen.queryByText(/404/)).toBeNull();
    // The button navigates to "/", and the root loader sends the complete profile on from there to
    // "/home".
    fireEvent.click(screen.getByRole('button', { name: 'Revenir à l’accueil' }));
    expect(await settled(router, '/home')).toBe('/home');
  });

  it('gives up after five redirects in a row', async () => {
    let hop = 0;
    // Each loader call takes the other target, so the address never equals its target and the
    // count of redirects in a row is not reset. Calls one to five redirect; the sixth raises the
    // count to 6, above `maxRedirects`, and throws.
    const { router, emit } = routerAt('/', { redirectFor: () => (hop++ % 2 === 0 ? '/search' : '/program') });
    emit(complete);
    await settled(router);
    expect(hop).toBe(6);
    // The loader's error is filed under the id of the route that threw it, here the root, whose
    // error boundary shows it.
    expect(router.state.errors?.root).toBeInstanceOf(Error);
  });

  it('keeps a failing screen to its own page, with a retry and a way back', async () => {
    // React reports errors caught by a boundary on the console; the failures here are intended, so
    // that output is muted.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const screenState = { broken: true };
    function CourseScreen() {
      const { id } = useParams();
      if (screenState.broken && id === '7') throw new Error('Le cours ne s’affiche pas.');
      return <p>Le cours {id}</p>;
    }
    // Worded as a browser reports a failed dynamic import; the error view is expected to show it
    // as content unavailable offline.
    const chunkFailure = new TypeError('Failed to fetch dynamically imported module: http://app/Search.js');
    const { router, emit } = routerAt('/', {
      routes: [
        { path: '/', Component: () => null },
        { path: '/home', Component: () => <p>Accueil</p> },
        { path: '/course/:id', Component: CourseScreen },
        { path: '/search', lazy: () => Promise.reject(chunkFailure) },
      ],
    });
    emit(complete);
    await settled(router, '/home');
    const platform = show(router);
    await router.navigate('/course/7');
    expect(await screen.findByText('Une erreur est survenue')).toBeTruthy();
    expect(screen.getByText('Le cours ne s’affiche pas.')).toBeTruthy();
    // Another course on the same route is not the failed one.
    await router.navigate('/course/8');
    expect(await screen.findByText('Le cours 8')).toBeTruthy();
    await router.navigate('/course/7');
    expect(await screen.findByText('Le cours ne s’affiche pas.')).toBeTruthy();
    screenState.broken = false;
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Le cours 7')).toBeTruthy();

    // The navigation itself succeeds: the preload turns the rejection into null, and the lazy
    // component's own load then fails inside the screen's boundary.
    await router.navigate('/search');
    expect(await screen.findByText('Contenu indisponible hors ligne')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    // A React lazy component keeps its rejected load, so drawing it again could not help; the
    // retry asks the platform for a restart instead. The test platform just counts it, and the
    // page is still there for the next click.
    expect(platform.lifecycle.restarts).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: 'Revenir à l’accueil' }));
    expect(await screen.findByText('Accueil')).toBeTruthy();
  });

  it('leaves the page on screen as it is while the next one loads, and opens a loaded screen at once', async () => {
    // `homeReads` counts the draws of the screen that reads the route, `homeBuilds` those of the
    // content below it. HomeScreen makes a new HomeContent element at each draw, so a redraw of
    // the screen reaches the content too.
    let homeBuilds = 0;
    let homeReads = 0;
    function HomeContent() {
      homeBuilds++;
      return <p>Accueil</p>;
    }
    function HomeScreen() {
      // Reads the route, as most screens do.
      useNavigate();
      homeReads++;
      return <HomeContent />;
    }
    let arrive: () => void = () => undefined;
    // The promise runs its function at once, so `arrive` is the real resolver from here on, and
    // the chunk stays pending until the test calls it.
    const chunk = new Promise<void>((resolve) => (arrive = resolve));
    const { router, emit } = routerAt('/', {
      routes: [
        { path: '/', Component: () => null },
        { path: '/home', Component: HomeScreen },
        {
          path: '/quiz/:id',
          lazy: async () => {
            await chunk;
            // As a browser's import of a loaded module, which answers in a later task.
            await new Promise((resolve) => setTimeout(resolve, 0));
            return { Component: () => <p>Le quiz</p> };
          },
        },
      ],
    });
    emit(complete);
    await settled(router, '/home');
    show(router);
    expect(await screen.findByText('Accueil')).toBeTruthy();
    const buildsBefore = homeBuilds;
    // Not awaited yet: the promise settles when the navigation ends, which needs `arrive()`
    // further down.
    const navigation = router.navigate('/quiz/1');
    // Leaves React time to draw the loading state, so that an unwanted redraw of the home page
    // would be counted by now.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(router.state.navigation.state).toBe('loading');
    expect(screen.getByText('Accueil')).toBeTruthy();
    expect(homeBuilds).toBe(buildsBefore);
    arrive();
    await navigation;
    expect(await screen.findByText('Le quiz')).toBeTruthy();

    // The screen is loaded now: its navigation ends before the home page is drawn again.
    await router.navigate('/home');
    expect(await screen.findByText('Accueil')).toBeTruthy();
    const readsBefore = homeReads;
    // The preload has fetched this route's chunk and now returns null rather than a promise, so
    // there is no loading state in between for which the home page would be drawn.
    await router.navigate('/quiz/2');
    expect(await screen.findByText('Le quiz')).toBeTruthy();
    expect(homeReads).toBe(readsBefore);
  });
});
