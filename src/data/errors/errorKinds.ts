// Recognisers of the error kinds that the network, the backend client and the cache raise.
import { isAuthError, isAuthRetryableFetchError, type AuthError } from '@supabase/supabase-js';
import { NetworkError } from './networkError';

// What the runtimes' fetch says when no server was reached (Chromium, Node, WebKit, Firefox).
const fetchFailureTexts = ['Failed to fetch', 'fetch failed', 'Load failed', 'NetworkError when attempting'];

function nameOf(error: unknown): string | undefined {
  return typeof error === 'object' && error !== null && typeof (error as { name?: unknown }).name === 'string'
    ? (error as { name: string }).name
    : undefined;
}

/** The error that an error wraps: `cause`, or a storage error's `originalError`. */
function wrapped(error: unknown): unknown {
  if (typeof error !== 'object' || error === null) return undefined;
  const { cause, originalError } = error as { cause?: unknown; originalError?: unknown };
  return originalError ?? cause;
}

/** No server answered: a socket-kind failure of the HTTP client, the cache's offline miss included. */
export function isSocketError(error: unknown, depth = 0): boolean {
  if (error instanceof NetworkError) return true;
  if (error instanceof TypeError && fetchFailureTexts.some((text) => error.message.includes(text)))
    return true;
  // The auth client's wrapper of a failed fetch carries status 0 (502 to 504 keep their status).
  if (isAuthRetryableFetchError(error) && !error.status) return true;
  const inner = wrapped(error);
  return depth < 3 && inner !== undefined && inner !== error && isSocketError(inner, depth + 1);
}

/** A request cut short by its time-out (an aborted fetch counts: the app aborts only on time-out). */
export function isTimeoutError(error: unknown): boolean {
  const name = nameOf(error);
  return name === 'TimeoutError' || name === 'AbortError';
}

export function isBackendAuthError(error: unknown): error is AuthError {
  return isAuthError(error);
}

export interface DatabaseErrorShape {
  message: string;
  code?: string | null;
  details?: unknown;
  hint?: unknown;
}

/** A REST or remote-procedure error: thrown by `throwOnError`, or the plain object a query returns. */
export function isDatabaseError(error: unknown): error is DatabaseErrorShape {
  // By name: the class itself would bring the whole query builder into the first chunk.
  if (error instanceof Error) return error.name === 'PostgrestError';
  if (typeof error !== 'object' || error === null) return false;
  return 'message' in error && 'code' in error && 'details' in error && 'hint' in error;
}

export function isStorageError(error: unknown): error is Error & { status?: number } {
  return typeof error === 'object' && error !== null && '__isStorageError' in error;
}

export function textOf(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (
    typeof error === 'object' &&
    error !== null &&
    typeof (error as { message?: unknown }).message === 'string'
  ) {
    return (error as { message: string }).message;
  }
  return String(error);
}

// Texts of other HTTP clients' failures to reach a server.
const noServerTexts = ['SocketException', 'Failed host lookup', ...fetchFailureTexts];

/** The error's text names a failure to reach any server. */
export function textNamesNoServer(text: string): boolean {
  return noServerTexts.some((t) => text.includes(t));
}

/** The name of the error's type, for categories of errors the app has no rule for. */
export function typeNameOf(error: unknown): string {
  if (error === null || error === undefined) return String(error);
  if (typeof error !== 'object') return typeof error;
  const name = nameOf(error);
  if (name && name !== 'Error') return name;
  return (error as object).constructor?.name || 'Object';
}
