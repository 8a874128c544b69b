import { isNetworkError } from '../../../data/errors/isNetworkError';
import { translate } from '../../../i18n/translate';
import { MediaErrorMessage } from '../media/mediaErrorMessage';

/** What a pupil reads for a media that failed to open: never a raw library or server text. */
export function mediaFailureText(error: unknown): string {
  if (error instanceof MediaErrorMessage) return error.message;
  if (isNetworkError(error)) return translate('common.offlineTitle');
  return translate('common.error');
}
