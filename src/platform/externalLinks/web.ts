import type { ExternalLinks } from './types';

/** A new browser tab, with no handle back to the app. */
export function createWebExternalLinks(window: Window): ExternalLinks {
  return {
    async open(url) {
      window.open(url, '_blank', 'noopener,noreferrer');
    },
  } satisfies ExternalLinks;
}
