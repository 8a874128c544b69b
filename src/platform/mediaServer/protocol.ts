// Messages between the page and the media Service Worker. The worker keeps what it learns in
// memory only; when it was stopped by the browser it asks the page again.

/** Same-origin path that the worker serves: "/__media/<token>/<item id>". */
export const mediaPathPrefix = '/__media';
/** Where the app's worker script is served, at the root so that its scope covers the whole app. */
export const serviceWorkerScript = '/appServiceWorker.js';

/** Worker → page (with a reply port): the file of an item id under a token. */
export interface MediaLookup {
  type: 'vorel-media-lookup';
  token: string;
  id: string;
}

/** Page → worker, on the reply port: the raw key and the documents path, or null when unknown. */
export type MediaLookupReply = { key: Uint8Array; path: string } | null;

/** Page → worker: a stopped server's token, forgotten at once. */
export interface MediaClose {
  type: 'vorel-media-close';
  token: string;
}

export function isMediaLookup(data: unknown): data is MediaLookup {
  const message = data as Partial<MediaLookup> | null;
  return (
    message?.type === 'vorel-media-lookup' &&
    typeof message.token === 'string' &&
    typeof message.id === 'string'
  );
}

export function isMediaClose(data: unknown): data is MediaClose {
  const message = data as Partial<MediaClose> | null;
  return message?.type === 'vorel-media-close' && typeof message.token === 'string';
}
