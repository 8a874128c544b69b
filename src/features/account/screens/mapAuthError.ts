import { isAuthApiError } from '@supabase/supabase-js';
import { translate } from '../../../i18n/translate';
import { isNetworkError } from '../../../data/errors/isNetworkError';
import { textOf } from '../../../data/errors/errorKinds';
import { userMessageOf } from '../../../data/errors/userMessage';

const networkTexts = ['SocketException', 'Failed host lookup', 'TimeoutException', 'ClientException'];

/** The error's sentence for the pupil: the app's own message, else the generic one. */
export function errorMessageOf(error: unknown): string {
  return userMessageOf(error) ?? translate('auth.error.generic');
}

/** A failure that means no server could be reached (sockets, the HTTP client, a time-out). */
export function isUnreachable(error: unknown, extraTexts: readonly string[] = []): boolean {
  if (isNetworkError(error)) return true;
  const text = textOf(error);
  return [...networkTexts, ...extraTexts].some((t) => text.includes(t));
}

/** The message for a failed sign-in, sign-up or phone code: never a library's own text. */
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
  return text === 'signup-try-login' ? translate('auth.signup.tryLogin') : text;
}

/** The message for a failed password-recovery call. */
export function mapNetworkError(error: unknown): string {
  if (isUnreachable(error)) return translate('auth.error.network');
  return errorMessageOf(error);
}
