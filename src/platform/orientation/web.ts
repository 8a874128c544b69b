import type { ScreenOrientation } from './types';

/** The part of the browser's `screen.orientation` used here; `lock` is missing in some browsers. */
export interface BrowserScreenOrientation {
  lock?(orientation: 'portrait-primary'): Promise<void>;
}

/**
 * The browser's own lock, without the plugin's web layer (a chunk that would load before the
 * first screen). Browsers refuse a lock outside full screen: a refused lock counts as done.
 */
export function createWebScreenOrientation(
  orientation: BrowserScreenOrientation | undefined,
): ScreenOrientation {
  return {
    lockPortraitUp: async () => {
      try {
        await orientation?.lock?.('portrait-primary');
      } catch {
        // Refused: the page keeps turning with the phone.
      }
    },
  };
}
