import { ScreenOrientation as Plugin } from '@capacitor/screen-orientation';
import type { ScreenOrientation } from './types';

/**
 * The plugin locks the phone; a desktop browser refuses any lock. A refused lock is no reason
 * to stop the app, so it counts as done.
 */
export function createCapacitorScreenOrientation(
  lock: (orientation: 'portrait-primary') => Promise<void> = (orientation) => Plugin.lock({ orientation }),
): ScreenOrientation {
  return {
    lockPortraitUp: () => lock('portrait-primary').catch(() => undefined),
  } satisfies ScreenOrientation;
}
