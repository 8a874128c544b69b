import type { LauncherBadge } from './types';

type BadgingNavigator = Navigator & {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
};

/**
 * The Badging API where the browser has it (an installed web app); elsewhere, and in the Android
 * WebView, which has no launcher badge of its own, a stand-in that does nothing.
 */
export function createWebLauncherBadge(navigator: Navigator): LauncherBadge {
  const badging = navigator as BadgingNavigator;
  return {
    async setCount(count) {
      if (count === 0 && badging.clearAppBadge) return badging.clearAppBadge();
      if (badging.setAppBadge) return badging.setAppBadge(count);
    },
  } satisfies LauncherBadge;
}
