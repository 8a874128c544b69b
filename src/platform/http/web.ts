import type { HttpClient } from './types';

/** The runtime's own fetch (browser or WebView), called unbound as the browser requires. */
export const webHttpClient = {
  fetch: (input, init) => globalThis.fetch(input, init),
} satisfies HttpClient;
