import { isAuthApiError, isAuthError } from '@supabase/supabase-js';
import { translate } from '../../../i18n/translate';
import { isNetworkError } from '../../../data/errors/isNetworkError';
import { textOf } from '../../../data/errors/errorKinds';

const networkTexts = ['SocketException', 'Failed host lookup', 'TimeoutException', 'ClientException'];

/** The error's own sentence: an Error's message, else its text. */
export function errorMessageOf(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.replace('Exception: ', '');
}

/** A failure that means no server could be reached (sockets, the HTTP client, a time-out). */
export function isUnreachable(error: unknown, extraTexts: readonly string[] = []): boolean {
  if (isNetworkError(error)) return true;
  const text = textOf(error);
  return [...networkTexts, ...extraTexts].some((t) => text.includes(t));
}

/** A library error without a sentence for the pupil (an authentication error of the client, say). */
function isInternalError(error: unknown, text: string): boolean {
  return (
    isAuthError(error) ||
    (error instanceof Error && error.name.startsWith('Auth')) ||
    text.includes('Exception(')
  );
}

/** The message for a failed username sign-in or sign-up. */
export function mapAuthError(error: unknown): string {
  if (isAuthApiError(error)) {
    const message = error.message.toLowerCase();
    if (message.includes('invalid login') || message.includes('invalid_credentials'))
      return translate('auth.error.invalidCredentials');
    if (message.includes('rate limit') || error.status === 429) return translate('auth.error.rateLimit');
    if (message.includes('already registered') || message.includes('already exists'))
      return translate('auth.error.usernameTaken');
    return translate('auth.error.generic');
  }
  if (isUnreachable(error, ['Connection'])) return translate('auth.error.network');
  const text = errorMessageOf(error);
  if (text === 'signup-try-login') return translate('auth.signup.tryLogin');
  if (isInternalError(error, text)) return translate('auth.error.generic');
  return text;
}

/** The message for a failed password-recovery call. */
export function mapNetworkError(error: unknown): string {
  if (isUnreachable(error)) return translate('auth.error.network');
  const text = errorMessageOf(error);
  if (text.includes('Exception(')) return translate('auth.error.generic');
  return text;
}
