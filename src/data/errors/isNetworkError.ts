import { isSocketError, isTimeoutError, textNamesFetchFailure, textOf } from './errorKinds';

const networkTexts = ['SocketException', 'Failed host lookup'];

/**
 * True when the failure means "no network": a socket error, a time-out, or a text that names one.
 * The shared error view shows its offline texts for these.
 */
export function isNetworkError(error: unknown): boolean {
  if (isSocketError(error) || isTimeoutError(error)) return true;
  const text = textOf(error);
  return networkTexts.some((t) => text.includes(t)) || textNamesFetchFailure(text);
}
