import { isSocketError, isTimeoutError, textNamesNoServer, textOf } from './errorKinds';

/**
 * True when the failure means "no network": a socket error, a time-out, or a text that names one.
 * The shared error view shows its offline texts for these.
 */
export function isNetworkError(error: unknown): boolean {
  return isSocketError(error) || isTimeoutError(error) || textNamesNoServer(textOf(error));
}
