// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it } from 'vitest';
import { UserProfile } from '../../features/account/profile/userProfile';
import { createAppRouter, type AppRouter } from './appRouter';
import { RouterRefreshNotifier } from './routerRefreshNotifier';
import { appRoutes } from './routes';

const complete = new UserProfile({ id: 'u1', firstName: 'Awa', levelId: 'l1', classId: 'c1' });

/** A router over the app's routes, at `start`, with an account stream the test drives. */
function routerAt(
  start: string,
  options: { redirectFor?: Parameters<typeof createAppRouter>[0]['redirectFor'] } = {},
) {
  let emit: (profile: UserProfile | null) => void = () => undefined;
  const notifier = new RouterRefreshNotifier((onProfile) => {
    emit = onProfile;
    return () => undefined;
  });
  const router = createAppRouter({
    routes: appRoutes,
    notifier,
    backendConfigured: true,
    create: (routes) => createMemoryRouter(routes, { initialEntries: [start] }) as unknown as AppRouter,
    ...options,
  });
  return { router, emit: (profile: UserProfile | null) => emit(profile) };
}

/**
 * The pathname once navigation is idle (and, when given, has reached `expected`), up to 15 s: a
 * route's first lazy chunk can take most of that on a busy test machine.
 */
async function settled(router: AppRouter, expected?: string): Promise<string> {
  const busy = () =>
    !router.state.initialized ||
    router.state.navigation.state !== 'idle' ||
    router.state.revalidation !== 'idle';
  const arrived = () => expected === undefined || router.state.location.pathname === expected;
  // Idle twice in a row: a redirect starts its navigation right after the one it ends.
  const deadline = Date.now() + 15_000;
  for (let idle = 0; (idle < 2 || !arrived()) && Date.now() < deadline;) {
    await new Promise((resolve) => setTimeout(resolve, 10));
    idle = busy() ? 0 : idle + 1;
  }
  return router.state.location.pathname;
}

describe('the app router', () => {
  it('waits on "/" until the account stream speaks, then follows it', async () => {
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
    render(<RouterProvider router={router} />);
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
    emit(complete);
    expect(await settled(router, '/home')).toBe('/home');
    await router.navigate('/profile-setup');
    expect(await settled(router, '/profile-setup')).toBe('/profile-setup');
    emit(complete);
    await settled(router);
    expect(router.state.location.pathname).toBe('/profile-setup');
  });

  it('shows an unknown address as a page not found, with a way back to the start', async () => {
    const { router, emit } = routerAt('/');
    emit(complete);
    await settled(router, '/home');
    render(<RouterProvider router={router} />);
    await router.navigate('/nowhere/at/all');
    expect(await screen.findByText('Page introuvable')).toBeTruthy();
    expect(screen.queryByText(/404/)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Revenir à l’accueil' }));
    expect(await settled(router, '/home')).toBe('/home');
  });

  it('gives up after five redirects in a row', async () => {
    let hop = 0;
    const { router, emit } = routerAt('/', { redirectFor: () => (hop++ % 2 === 0 ? '/search' : '/program') });
    emit(complete);
    await settled(router);
    expect(hop).toBe(6);
    expect(router.state.errors?.root).toBeInstanceOf(Error);
  });
});
