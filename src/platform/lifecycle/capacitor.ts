import { App } from '@capacitor/app';
import { SteppedLifecycle } from './steppedLifecycle';
import type { AppLifecycle } from './types';

/** Android activity state: in the background → paused, in front again → resumed. */
export function createCapacitorLifecycle(): AppLifecycle {
  // The app's code is in the WebView's page, which a reload starts afresh.
  const lifecycle = new SteppedLifecycle(() => window.location.reload());
  void App.addListener('appStateChange', ({ isActive }) => lifecycle.walkTo(isActive ? 'resumed' : 'paused'));
  return lifecycle;
}
