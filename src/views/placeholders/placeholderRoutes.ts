import type { RouteObject } from 'react-router';

/** A route of a feature still to come: its page says so. */
export function placeholderRoute(path: string, options: { needsExtra?: boolean } = {}): RouteObject {
  return {
    path,
    lazy: async () => {
      const { FeatureUnavailableScreen } = await import('./FeatureUnavailableScreen');
      if (!options.needsExtra) return { Component: FeatureUnavailableScreen };
      const { requireExtra } = await import('../requireExtra');
      return { Component: requireExtra(FeatureUnavailableScreen) };
    },
  };
}
