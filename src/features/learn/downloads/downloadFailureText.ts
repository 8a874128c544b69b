import { translate } from '../../../app/i18n/translate';
import { DownloadInterrupted } from '../media/downloadErrors';
import { MediaErrorMessage } from '../media/mediaErrorMessage';

/** The snack text of a failed download or resume; `otherKey` names the text of unexpected failures. */
export function downloadFailureText(
  error: unknown,
  otherKey: 'home.snackDownloadFailed' | 'home.snackDownloadImpossible',
) {
  if (error instanceof DownloadInterrupted) return translate('home.snackDownloadInterrupted');
  if (error instanceof MediaErrorMessage) return error.message;
  return translate(otherKey);
}
