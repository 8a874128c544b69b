import { App } from '@capacitor/app';
import { SteppedLifecycle } from './steppedLifecycle';
import type { AppLifecycle } from './types';

/** Android activity state: in the background → paused, in front again → resumed. */
export function createCapacitorLifecycle(): AppLifecycle {
  const lifecycle = new SteppedLifecycle();
  void App.addListener('appStateChange', ({ isActive }) => lifecycle.walkTo(isActive ? 'resumed' : 'paused'));
  return lifecycle;
}
