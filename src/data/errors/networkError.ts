/**
 * A request that could not reach any server: the socket-kind error of the app. The cache raises
 * it for "offline, no cached copy", so an offline cache miss and a real network failure are
 * told apart from other failures by the same test.
 */
export class NetworkError extends Error {
  override readonly name = 'NetworkError';
}

export const offlineNoCachedCopy = 'offline, no cached copy';
