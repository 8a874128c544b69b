/*
 * Turns three browser events into target states of one `SteppedLifecycle`, which passes through
 * the states in between and is handed back as the app's lifecycle.
 */
import { SteppedLifecycle } from './steppedLifecycle';
import type { AppLifecycle } from './types';

/** Page visibility as app states: hidden tab → hidden, page left → paused, back → resumed. */
export function createWebLifecycle(page: Window): AppLifecycle {
  const lifecycle = new SteppedLifecycle(() => page.location.reload());
  const document = page.document;
  document.addEventListener('visibilitychange', () =>
    lifecycle.walkTo(document.visibilityState === 'hidden' ? 'hidden' : 'resumed'),
  );
  page.addEventListener('pagehide', () => lifecycle.walkTo('paused'));
  // A page can be shown while its tab is in the background, so visibility is read again.
  page.addEventListener('pageshow', () =>
    lifecycle.walkTo(document.visibilityState === 'hidden' ? 'hidden' : 'resumed'),
  );
  return lifecycle;
}
